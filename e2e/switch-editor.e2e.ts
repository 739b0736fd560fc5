/*
 * Journeys that bind a switch button or a motion sensor to a room and a favourite scene, then
 * check the outcome on the simulated bridge. They share a setup that leaves the editor filled in
 * but not saved. Two of them save, trigger the sensor through the bridge's control routes and wait
 * for the room's lights to take colours. The third counts what a double click on Save writes, then
 * fills the rule table and checks that a refused save leaves the earlier binding in place.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SensorScreens } from './sensor-screens';
import { coloured, control, fillRuleTable, simLights, until } from './sim';

const browser = useBrowser();

/**
 * A connected app in Control Panel mode with a sensor's editor open, its first slot set to a room
 * and the fireworks favourite, not yet saved.
 */
async function fireworksOnFirstSlot(sensorName: string, room: string) {
  const home = await HomeScreen.openConnected(browser());
  const screens = await SensorScreens.over(home);
  // Favourites come before the editor because setting them restarts the app, which would lose an
  // open editor. The scene chooser needs the favourite for pickScene to find its card.
  await screens.withFavorites(['fireworks_festival']);
  const editor = await screens.openEditor(sensorName);
  await screens.turnOnControlPanel(editor);
  await screens.pickRoom(editor, 0, room);
  await screens.pickScene(editor, 0, 'fireworks_festival');
  return { home, screens, editor };
}

it('binds a tap switch button to a scene and plays it when pressed in Control Panel mode', async () => {
  const { home, screens, editor } = await fireworksOnFirstSlot('Hue tap switch 1', 'Kitchen');
  await home.screenshot('switch-editor');
  expect(await screens.save(editor)).toBe('Saved.');

  const rules = (await control('state', 'GET')) as { rules: Record<string, { name: string }> };
  // The rule is looked up in the bridge's own state, so the toast is not the only evidence of the
  // save.
  expect(Object.values(rules.rules).map((r) => r.name)).toContain('QV Tap 2');
  const before = await simLights();
  // Neither light may be coloured yet, or the wait after the press would end at once and prove
  // nothing.
  expect([coloured(before['4']), coloured(before['5'])]).toEqual([false, false]);
  // The press happens on the bridge, not in the page. A rule alone recalls white, so colours on
  // both lights show that the app answered it.
  await control('button', 'POST', { sensorId: '2', buttonevent: 34 });
  await until(
    'the kitchen in the scene colours',
    simLights,
    (l) => coloured(l['4']) && coloured(l['5']),
  );
  expect(home.problems).toEqual([]);
  await home.close();
});

it('assigns a motion sensor to a room with a scene and plays it when the sensor sees someone', async () => {
  const { home, screens, editor } = await fireworksOnFirstSlot('Hallway sensor', 'Living room');
  expect(await screens.save(editor)).toBe('Saved.');

  const before = await simLights();
  expect([coloured(before['1']), coloured(before['2'])]).toEqual([false, false]);
  await control('presence', 'POST', { sensorId: '3', presence: true });
  await until(
    'the living room in the scene colours',
    simLights,
    (l) => coloured(l['1']) && coloured(l['2']),
  );

  // The living room's scene player names the sensor on its motion line.
  await editor.locator('.actions ion-button').first().click();
  // The editor lies over the home screen and has to be gone before a room can be chosen there.
  await home.modal().waitFor({ state: 'detached' });
  await home.selectRoom('Living room');
  await home.card('popular', '0_incandescent').click();
  const motionLine = screens.area('currentScenePage').locator('.motion-line');
  await motionLine.waitFor({ state: 'visible' });
  await expect(motionLine.innerText()).resolves.toContain('Hallway sensor');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('a double click on Save saves once, and a bridge whose rule table is full says so', async () => {
  const { home, screens, editor } = await fireworksOnFirstSlot('Hue tap switch 1', 'Kitchen');
  // Empties the request log, so that the writes of connecting and setting up are not counted with
  // those of the save.
  await control('requests', 'DELETE');
  expect(await screens.save(editor, 'dblclick')).toBe('Saved.');
  await screens.lookAt('switch-saved-once', false);

  // Reads are dropped, and the parts that differ between runs are levelled: the username prefix is
  // cut off and the scene's id becomes a fixed marker.
  const writes = ((await control('requests', 'GET')) as { method: string; path: string }[])
    .filter((r) => r.method !== 'GET')
    .map(
      (r) =>
        `${r.method} ${r.path.replace(/^\/api\/[^/]+/, '').replace(/\/scenes\/\w+/, '/scenes/<new>')}`,
    );
  // The comparison covers order as well as number: the scene comes first, then its states for
  // lights 4 and 5, then the rule. A second save would add further entries.
  expect(writes).toEqual([
    'POST /scenes',
    'PUT /scenes/<new>/lightstates/4',
    'PUT /scenes/<new>/lightstates/5',
    'POST /rules',
  ]);
  const state = (await control('state', 'GET')) as {
    rules: Record<string, { name: string }>;
    scenes: Record<string, { name: string }>;
  };
  expect(Object.values(state.rules).filter((r) => r.name === 'QV Tap 2')).toHaveLength(1);
  expect(Object.values(state.scenes).filter((s) => s.name.startsWith('VQ1-2-'))).toHaveLength(1);

  // Other apps fill the bridge's rule table: the next save cannot write its rule.
  await fillRuleTable();
  // Slots count from 0, so this is the second one. The first keeps the binding already saved,
  // which the refused save must not disturb.
  await screens.pickRoom(editor, 1, 'Bedroom');
  await screens.pickScene(editor, 1, 'fireworks_festival');
  // Save is clicked directly because saveRefused would also close the alert, which has to stay
  // open for the screenshots.
  await editor.locator('ion-button.save').click();
  await screens.page.locator('ion-alert').waitFor({ state: 'visible' });
  await screens.lookAt('switch-rule-table-full', false);
  expect(await screens.alertText()).toContain(
    'The bridge has no room for more rules, so the change was not made. The switch keeps the bindings it had. Remove rules you no longer use from the bridge (for example with another app), then save again.',
  );
  // The state is fetched anew after the refusal. One rule and one scene, as before, mean that the
  // failed save left no scene of its own behind.
  const after = (await control('state', 'GET')) as typeof state;
  expect(Object.values(after.rules).filter((r) => r.name === 'QV Tap 2')).toHaveLength(1);
  expect(Object.values(after.scenes).filter((s) => s.name.startsWith('VQ1-2-'))).toHaveLength(1);
  expect(home.problems).toEqual([]);
  await home.close();
});
