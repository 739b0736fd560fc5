import type { Browser } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { pairedPage, play, reports } from './engine-page';
import { control, until } from './sim';

// Faults of the bridge that must not stop playback, tried through the page as the app reaches the
// browser engine (the registered NativeLighting plugin), with the simulator's fault controls.

interface Logged {
  method: string;
  path: string;
  status?: number;
  time: number;
}

const browser = useBrowser();

const lightCommands = async () =>
  ((await control('requests', 'GET')) as Logged[]).filter(
    (r) => r.method === 'PUT' && /\/lights\/\d+\/state$/.test(r.path),
  );

/** The simulator's own page, with a swatch per light, as the journey left the bridge. */
async function screenshotBridge(b: Browser, name: string): Promise<void> {
  const page = await b.newPage({ viewport: { width: 900, height: 600 } });
  await page.goto(`${inject('bridgeSimUrl')}/`);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
  await page.close();
}

it('plays on once the bridge answers again after three commands that got no answer', async () => {
  const { page, problems } = await pairedPage(browser());
  await control('requests', 'DELETE');
  await control('fault', 'POST', { pathPattern: '/lights/\\d+/state$', noAnswer: true, times: 3 });
  const started = Date.now();
  await play(page, 'retro_miami', '8');
  // The three unanswered commands time out; then the ten lights are served again.
  const answered = await until(
    'light commands answered after the unanswered ones',
    lightCommands,
    (sent) => new Set(sent.filter((r) => r.status === 200).map((r) => r.path)).size >= 8,
  );
  const firstAnswer = Math.min(...answered.filter((r) => r.status === 200).map((r) => r.time));
  expect(firstAnswer - started).toBeLessThan(8000);
  expect(answered.filter((r) => r.status === undefined)).toHaveLength(3);
  expect(await control('ratelimit', 'GET')).toEqual({ lights: 0, groups: 0 });
  expect(await reports(page)).not.toContain('no connection');
  await screenshotBridge(browser(), 'engine-recovered');
  expect(problems).toEqual([]);
  await page.close();
});

it('stops sending when the username is revoked while a scene plays, and plays again once paired anew', async () => {
  const { page, problems } = await pairedPage(browser());
  await play(page, 'retro_miami', '8');
  await until('the scene under way', lightCommands, (sent) => sent.length > 10);
  const username = await page.evaluate(() => (window as unknown as { userName: string }).userName);
  // Long after the pairing: its link window has closed.
  await control('linkbutton', 'DELETE');
  await control(`users/${encodeURIComponent(username)}`, 'DELETE');
  // The bridge still answers: the engine pairs with it again, which waits for its link button.
  await until(
    'the engine asking for the link button again',
    () => reports(page),
    (r) => r.lastIndexOf('needs push link') > r.indexOf('paired'),
  );
  const underDeadName = async () =>
    (await lightCommands()).filter((r) => r.path.startsWith(`/api/${username}/`)).length;
  const refusedSoFar = await underDeadName();
  await new Promise((r) => setTimeout(r, 2000));
  expect(await underDeadName()).toBe(refusedSoFar);
  expect(await reports(page)).not.toContain('no connection');

  await control('linkbutton');
  await until(
    'pairing again',
    () => reports(page),
    (r) => r.lastIndexOf('paired') > r.lastIndexOf('needs push link'),
  );
  await control('requests', 'DELETE');
  await play(page, 'retro_miami', '8');
  await until(
    'the scene playing again',
    lightCommands,
    (sent) =>
      sent.filter((r) => r.status === 200 && !r.path.startsWith(`/api/${username}/`)).length > 10,
  );
  expect(await control('ratelimit', 'GET')).toEqual({ lights: 0, groups: 0 });
  await screenshotBridge(browser(), 'engine-paired-again');
  expect(problems).toEqual([]);
  await page.close();
});
