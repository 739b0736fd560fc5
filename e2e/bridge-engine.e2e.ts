import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, watchProblems } from './browser';

// The browser engine, reached as the app reaches it (the registered NativeLighting plugin),
// pairs with the simulated bridge across origins and plays a scene file of the built app.

interface Light {
  state: { on: boolean; ct?: number; bri: number };
}

const bridge = inject('bridgeSimUrl');

async function control(path: string, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${bridge}/control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return reply.json();
}

async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean) {
  const deadline = Date.now() + 20000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { reports: string[] }).reports);

/** Starts a scene the way the app does, through the registered plugin. */
const play = (page: Page, sceneId: string, groupId: string, brightnessDouble: number) =>
  page.evaluate(
    (args) =>
      (window as any).Capacitor.Plugins.NativeLighting.playSceneOnGroup({
        sceneId: { sceneId: args.sceneId, sleepCountdownMinutes: 0 },
        groupId: args.groupId,
        brightnessDouble: args.brightnessDouble,
        fromUser: true,
      }),
    { sceneId, groupId, brightnessDouble },
  );

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('pairs with the bridge once its link button is pressed and plays a scene on a room', async () => {
  await control('reset');
  const { bridgeid } = (await (await fetch(`${bridge}/api/config`)).json()) as { bridgeid: string };
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await page.goto(inject('appUrl'));
  await page.waitForFunction(() => 'NativeLighting' in ((window as any).Capacitor?.Plugins ?? {}));

  await page.evaluate(
    ({ bridgeId, ipAddress }) => {
      const w = window as any;
      const native = w.Capacitor.Plugins.NativeLighting;
      w.reports = [];
      native.registerNeedsPushLinkingCallback({}, () => w.reports.push('needs push link'));
      native.registerPushLinkingSuccessCallback({}, () => w.reports.push('paired'));
      native.registerNoLocalConnectionCallback({}, () => w.reports.push('no connection'));
      native.connectToHueBridge({ bridgeId, ipAddress });
    },
    { bridgeId: bridgeid, ipAddress: new URL(bridge).host },
  );
  await until(
    'the push-link report',
    () => reports(page),
    (r) => r.includes('needs push link'),
  );
  await control('linkbutton');
  await until(
    'pairing',
    () => reports(page),
    (r) => r.includes('paired'),
  );

  await play(page, '0_halogen', '3', 0.5);
  const lights = await until(
    'the bedroom lights at the scene colour',
    async () => ((await control('state', 'GET')) as { lights: Record<string, Light> }).lights,
    (l) => ['6', '8'].every((id) => l[id].state.on && l[id].state.ct === 300),
  );
  expect(lights['6'].state.bri).toBeLessThan(200);

  // An animated scene on the ten-light group: the lights keep changing within the budget.
  await control('requests', 'DELETE');
  await play(page, 'retro_miami', '8', 1);
  await new Promise((r) => setTimeout(r, 4000));
  const sent = (await control('requests', 'GET')) as { method: string; path: string }[];
  const lightCommands = sent.filter((r) => r.method === 'PUT' && r.path.endsWith('/state'));
  expect(new Set(lightCommands.map((r) => r.path)).size).toBeGreaterThanOrEqual(8);
  expect(lightCommands.length).toBeGreaterThan(15);
  expect(await control('ratelimit', 'GET')).toEqual({ lights: 0, groups: 0 });

  expect(await reports(page)).toEqual(['needs push link', 'paired']);
  expect(problems).toEqual([]);
});
