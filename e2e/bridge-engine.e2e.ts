import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { pairedPage, play, reports } from './engine-page';
import { control, simLights, until } from './sim';

// The browser engine, reached as the app reaches it (the registered NativeLighting plugin),
// pairs with the simulated bridge across origins as the app starts and plays a scene file of the
// built app.

const browser = useBrowser();

it('pairs with the bridge once its link button is pressed and plays a scene on a room', async () => {
  const { page, problems } = await pairedPage(browser());

  await play(page, '0_halogen', '3', 0.5);
  const lights = await until('the bedroom lights at the scene colour', simLights, (l) =>
    ['6', '8'].every((id) => l[id].state.on && l[id].state.ct === 300),
  );
  expect(lights['6'].state.bri).toBeLessThan(200);

  // An animated scene on the ten-light group: the lights keep changing within the budget.
  await control('requests', 'DELETE');
  await play(page, 'retro_miami', '8', 1);
  const lightCommands = async () =>
    ((await control('requests', 'GET')) as { method: string; path: string }[]).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/state'),
    );
  // Waits for the commands rather than for a time: a busy machine sends them later.
  await until(
    'commands to most lights of the group',
    lightCommands,
    (sent) => new Set(sent.map((r) => r.path)).size >= 8 && sent.length > 15,
  );
  expect(await control('ratelimit', 'GET')).toEqual({ lights: 0, groups: 0 });

  expect(await reports(page)).toContain('paired');
  expect(await reports(page)).not.toContain('no connection');
  expect(problems).toEqual([]);
});
