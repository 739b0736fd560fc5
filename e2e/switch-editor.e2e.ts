import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SensorScreens } from './sensor-screens';
import { coloured, control, simLights, until } from './sim';

const browser = useBrowser();

/**
 * A connected app in Control Panel mode with a sensor's editor open, its first slot set to a room
 * and the fireworks favourite, not yet saved.
 */
async function fireworksOnFirstSlot(sensorName: string, room: string) {
  const home = await HomeScreen.openConnected(browser());
  const screens = await SensorScreens.over(home);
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
  expect(Object.values(rules.rules).map((r) => r.name)).toContain('QV Tap 2');
  const before = await simLights();
  expect([coloured(before['4']), coloured(before['5'])]).toEqual([false, false]);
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
  await home.modal().waitFor({ state: 'detached' });
  await home.selectRoom('Living room');
  await home.card('popular', '0_incandescent').click();
  const motionLine = screens.area('currentScenePage').locator('.motion-line');
  await motionLine.waitFor({ state: 'visible' });
  await expect(motionLine.innerText()).resolves.toContain('Hallway sensor');
  expect(home.problems).toEqual([]);
  await home.close();
});
