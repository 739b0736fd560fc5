/*
 * Checks that the diagnostic text copied from the settings screen names none of the bridge's
 * users. A second user first writes a scene, a rule and a schedule to the simulated bridge. The
 * bridge's whitelist then gives the usernames, and the text read back from the clipboard is
 * searched for each of them.
 */
import { expect, it } from 'vitest';
import { inject } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SettingsScreen } from './settings-screen';
import { control } from './sim';

const browser = useBrowser();

/** A request to the simulated bridge as another app on the network would send it. */
async function bridgeApi(username: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${inject('bridgeSimUrl')}/api/${username}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return reply.json();
}

it('copies diagnostic data holding no bridge username anywhere', async () => {
  const home = await HomeScreen.openConnected(browser());
  // The page reads the clipboard back further down, which needs the read permission.
  await home.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Another phone's user makes a scene, a rule and a schedule whose address names it.
  const other = (
    (await control('users', 'POST', { devicetype: 'other#phone' })) as {
      username: string;
    }
  ).username;
  await bridgeApi(other, '/scenes', { name: 'Other scene', lights: ['1'], recycle: false });
  // The username stands inside the action's address here, so removing whitelist keys alone would
  // not clear it from the text.
  await bridgeApi(other, '/rules', {
    name: 'Other rule',
    conditions: [{ address: '/sensors/1/state/buttonevent', operator: 'eq', value: '34' }],
    actions: [{ address: `/api/${other}/groups/0/action`, method: 'PUT', body: { on: true } }],
  });
  await bridgeApi(other, '/schedules', {
    name: 'Other schedule',
    command: { address: `/api/${other}/groups/0/action`, method: 'PUT', body: { on: false } },
    localtime: 'W127/T07:00:00',
  });
  const state = (await control('state', 'GET')) as {
    config: { whitelist: Record<string, unknown> };
  };
  const usernames = Object.keys(state.config.whitelist);
  // The app's own user and the other one. Without this check an empty list would let the loop
  // below pass untested.
  expect(usernames).toHaveLength(2);

  const settings = await SettingsScreen.open(home);
  await settings.button('Copy Diagnostic Data').click();
  // The toast marks the copy as done; reading the clipboard earlier could return its former
  // content.
  await settings.toast('Copied!').waitFor({ state: 'visible' });
  const text = await home.page.evaluate(() => navigator.clipboard.readText());
  const record = JSON.parse(text) as Record<string, { [key: string]: unknown }>;
  expect(Object.keys(record)).toEqual(['build', 'device', 'config', 'bridge']);
  expect(record['config']['name']).toBe('Ambrel test bridge');
  // The other user's schedule must be in the text, or the missing username would prove nothing.
  expect(text).toContain('Other schedule');
  for (const username of usernames) expect(text).not.toContain(username);
  expect(home.problems).toEqual([]);
  await home.close();
});
