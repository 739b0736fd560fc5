import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { watchProblems } from './browser';
import { control, until } from './sim';

// The browser engine as the app's page reaches it: the registered NativeLighting plugin.

/** Keeps the engine's connection reports on the page, and the username of a pairing. */
export function recordReports(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    const native = w.Capacitor.Plugins.NativeLighting;
    w.reports = [];
    native.registerNeedsPushLinkingCallback({}, () => w.reports.push('needs push link'));
    native.registerPushLinkingSuccessCallback({}, (info: { userName: string }) => {
      w.reports.push('paired');
      w.userName = info.userName;
    });
    native.registerNoLocalConnectionCallback({}, () => w.reports.push('no connection'));
  });
}

export const reports = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { reports: string[] }).reports);

/** Starts a scene the way the app does, through the registered plugin. */
export const play = (page: Page, sceneId: string, groupId: string, brightnessDouble = 1) =>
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

/**
 * The app's page on a fresh simulated bridge, paired once the link button is pressed; the page
 * keeps the reports it sees (the app's own start-up searches and connects, and these reports
 * reach the page as well).
 */
export async function pairedPage(browser: Browser): Promise<{ page: Page; problems: string[] }> {
  await control('reset');
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await page.goto(inject('appUrl'));
  await page.waitForFunction(() => 'NativeLighting' in ((window as any).Capacitor?.Plugins ?? {}));
  await recordReports(page);
  await control('linkbutton');
  await until(
    'pairing',
    () => reports(page),
    (r) => r.includes('paired'),
  );
  return { page, problems };
}
