import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SensorScreens } from './sensor-screens';
import { coloured, control, otherApp, simLights, until } from './sim';

const browser = useBrowser();

interface SimRule {
  name: string;
  conditions: { address: string; value?: string }[];
  actions: { address: string; body: Record<string, unknown> }[];
}
interface SimState {
  rules: Record<string, SimRule>;
  scenes: Record<string, { name: string; lights: string[]; lightstates: Record<string, object> }>;
  sensors: Record<string, { name: string }>;
}
const simState = async () => (await control('state', 'GET')) as SimState;

/**
 * A sensor's bindings as the bridge holds them: each rule on it as "name -> group action
 * (what it sends)", and the light states of the app's scenes of the sensor.
 */
async function bindingsOf(sensorId: string) {
  const { rules, scenes } = await simState();
  const rulesOnIt = Object.values(rules).filter((r) =>
    r.conditions.some((c) => c.address.startsWith(`/sensors/${sensorId}/`)),
  );
  return {
    rules: rulesOnIt.map(
      (r) => `${r.name} -> ${r.actions[0].address} (${Object.keys(r.actions[0].body)})`,
    ),
    scenes: Object.values(scenes)
      .filter((s) => s.name.startsWith(`VQ1-${sensorId}-`))
      .map((s) => s.lightstates),
  };
}

it('binds a switch to a room of mixed lights and a motion sensor to a white one; a refused save keeps the earlier binding firing', async () => {
  const home = await HomeScreen.openConnected(browser());
  const screens = await SensorScreens.over(home);
  await screens.withFavorites(['fireworks_festival']);

  // The tap switch, on the Bedroom: a colour-temperature lamp and a colour one.
  let editor: Locator = await screens.openEditor('Hue tap switch 1');
  await screens.turnOnControlPanel(editor);
  await screens.pickRoom(editor, 0, 'Bedroom');
  await screens.pickScene(editor, 0, 'fireworks_festival');
  await screens.lookAt('switch-bindings', false);
  expect(await screens.save(editor)).toBe('Saved.');
  const bedroom = await bindingsOf('2');
  expect(bedroom).toEqual({
    rules: ['QV Tap 2 -> /groups/3/action (scene)'],
    scenes: [{ '6': { on: true, bri: 70, ct: 154 }, '8': { on: true, bri: 70, hue: 0, sat: 0 } }],
  });
  await screens.cancel(editor);

  // The motion sensor, on the Hallway: one white-only lamp.
  editor = await screens.openEditor('Hallway sensor');
  await screens.pickRoom(editor, 0, 'Hallway');
  await screens.pickScene(editor, 0, 'fireworks_festival');
  await screens.lookAt('motion-editor', true);
  expect(await screens.save(editor)).toBe('Saved.');
  expect(await bindingsOf('3')).toEqual({
    rules: ['QV Mo 3 -> /groups/5/action (scene)'],
    scenes: [{ '7': { on: true, bri: 70 } }],
  });
  await screens.cancel(editor);
  const saved = (await control('requests', 'GET')) as { path: string; errorTypes?: number[] }[];
  expect(
    saved.filter((r) => r.path.includes('/lightstates/')).flatMap((r) => r.errorTypes),
  ).toEqual([]);

  // Both fire: the switch colours the Bedroom, motion lights the Hallway.
  await control('button', 'POST', { sensorId: '2', buttonevent: 34 });
  await until('the bedroom in the scene colours', simLights, (l) => coloured(l['8']));
  expect((await simLights())['7'].state.on).toBe(false);
  await control('presence', 'POST', { sensorId: '3', presence: true });
  await until('the hallway lamp on', simLights, (l) => l['7'].state.on);

  // The Bedroom off, then a save the bridge will not take: the switch to the Kitchen.
  await home.setRoomPower('Bedroom', false);
  await until('the bedroom off', simLights, (l) => !l['6'].state.on && !l['8'].state.on);
  await control('fault', 'POST', { pathPattern: '/rules$', method: 'POST', internalError: true });
  editor = await screens.openEditor('Hue tap switch 1');
  await screens.pickRoom(editor, 0, 'Kitchen');
  expect(await screens.saveRefused(editor)).toContain(
    'The bridge did not take the change. The switch keeps the bindings it had',
  );
  await control('fault', 'DELETE');
  expect(await bindingsOf('2')).toEqual(bedroom);
  await screens.cancel(editor);

  // The earlier binding still fires; the Kitchen stays as it was.
  await control('button', 'POST', { sensorId: '2', buttonevent: 34 });
  await until('the bedroom in the scene colours again', simLights, (l) => coloured(l['8']));
  const lights = await simLights();
  expect([coloured(lights['4']), coloured(lights['5'])]).toEqual([false, false]);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('the room screen renames the motion sensor and adds a room at each save, one at a double click', async () => {
  const home = await HomeScreen.openConnected(browser());
  const screens = await SensorScreens.over(home);
  // Another app's presence rule on the Living room, from a sensor that is no motion sensor: the
  // room's player reacts to motion yet has no motion sensor, so it offers "Configure".
  await otherApp('POST', '/rules', {
    name: 'Other app',
    conditions: [{ address: '/sensors/5/state/presence', operator: 'eq', value: 'true' }],
    actions: [{ address: '/groups/1/action', method: 'PUT', body: { on: true } }],
  });
  await home.restart();
  await home.openRooms();
  await home.selectRoom('Living room');
  await home.card('popular', '0_incandescent').click();
  const list = await screens.openMotionSensorList();
  await screens.lookAt('motion-sensors', false);
  const screen = await screens.openMotionRoomScreen(list, 'Hallway sensor');
  await screens.rename(screen, 'Hall motion');
  await screens.pickRoom(screen, 0, 'Kitchen');
  await screens.lookAt('motion-sensor-room', true);
  expect(await screens.save(screen)).toBe('Saved.');
  await screens.pickRoom(screen, 0, 'Office');
  // A double click adds one room, not two.
  expect(await screens.save(screen, 'dblclick')).toBe('Saved.');

  const state = await simState();
  expect(state.sensors['3'].name).toBe('Hall motion');
  expect((await bindingsOf('3')).rules).toEqual([
    'QV Mo 3 -> /groups/2/action (on)',
    'QV Mo 3 -> /groups/4/action (on)',
  ]);

  // Another app switches the Kitchen off; motion switches it on again.
  await otherApp('PUT', '/groups/2/action', { on: false });
  await until('the kitchen off', simLights, (l) => !l['4'].state.on && !l['5'].state.on);
  await control('presence', 'POST', { sensorId: '3', presence: true });
  await until('the kitchen on at motion', simLights, (l) => l['4'].state.on && l['5'].state.on);
  expect(home.problems).toEqual([]);
  await home.close();
});
