import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen, type WindowSize } from './home-screen';
import { ModalPages } from './modal-pages';
import { SettingsScreen } from './settings-screen';
import { control, simLights, until } from './sim';

// The bridge forgets the app long after it was paired (its whitelist lost the username, the link
// window is long closed): the app asks for the link button of that same bridge, and once it is
// pressed, goes on where it was, without a reload.

const browser = useBrowser();

interface Logged {
  method: string;
  path: string;
  status?: number;
}

/** The usernames the bridge holds for the app. */
async function appUsernames(): Promise<string[]> {
  const state = (await control('state', 'GET')) as {
    config: { whitelist: Record<string, { name: string }> };
  };
  return Object.entries(state.config.whitelist)
    .filter(([, entry]) => entry.name.startsWith('Ambrel#'))
    .map(([username]) => username);
}

/**
 * The bridge forgets every username of the app (a first start may pair twice within the link
 * window); the forgotten ones come back.
 */
async function forgetTheApp(): Promise<string[]> {
  await control('linkbutton', 'DELETE');
  const forgotten = await appUsernames();
  expect(forgotten.length).toBeGreaterThan(0);
  for (const username of forgotten) {
    await control(`users/${encodeURIComponent(username)}`, 'DELETE');
  }
  return forgotten;
}

/** Marks the page, so that a reload (which would clear the mark) shows. */
const markPage = (home: HomeScreen) =>
  home.page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
const samePage = (home: HomeScreen) =>
  home.page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true);

/**
 * The push-link screen (not the no-bridge screen) over the home screen, the link button, and
 * every modal closed again; the usernames of the new pairing come back.
 */
async function pairAgain(home: HomeScreen, screenshot: string): Promise<string[]> {
  const pages = new ModalPages(home);
  const pushLink = pages.area('pushLinkPage');
  await pushLink.waitFor({ state: 'visible', timeout: 15000 });
  await expect(pushLink.locator('.ask').innerText()).resolves.toContain('Please push the button');
  await expect(pages.area('noBridgePage').isVisible()).resolves.toBe(false);
  await pages.settled();
  await home.screenshot(screenshot);
  await control('linkbutton');
  await pages.allClosed();
  return until('a new pairing', appUsernames, (names) => names.length > 0);
}

/** Requests the bridge answered under these usernames, as "METHOD path" below them. */
async function answeredUnder(usernames: string[]): Promise<string[]> {
  const below = (path: string) =>
    usernames.map((u) => `/api/${u}`).find((prefix) => path.startsWith(prefix));
  return ((await control('requests', 'GET')) as Logged[]).flatMap((r) => {
    const prefix = below(r.path);
    return r.status === 200 && prefix ? [`${r.method} ${r.path.slice(prefix.length)}`] : [];
  });
}

/** Requests sent under these usernames since the log was last cleared. */
async function askedUnder(usernames: string[]): Promise<Logged[]> {
  const logged = (await control('requests', 'GET')) as Logged[];
  return logged.filter((r) => usernames.some((u) => r.path.startsWith(`/api/${u}`)));
}

/**
 * The bridge forgets the app; the app is paired again through its push-link screen, with no
 * reload, reads `again` under the new pairing, and its rooms tab works. The forgotten usernames
 * come back.
 */
async function forgetAndPairAgain(
  home: HomeScreen,
  screenshot: string,
  again: string,
): Promise<string[]> {
  await markPage(home);
  const forgotten = await forgetTheApp();
  const paired = await pairAgain(home, screenshot);
  expect(await samePage(home)).toBe(true);
  await until(
    `${again} under the new pairing`,
    () => answeredUnder(paired),
    (sent) => sent.includes(again),
  );
  await control('requests', 'DELETE');
  await home.openRooms();
  await home.setRoomPower('Kitchen', true);
  await home.setRoomPower('Kitchen', false);
  await until('the kitchen off', simLights, (l) => !l['4'].state.on && !l['5'].state.on);
  return forgotten;
}

/** A connected app playing the candle scene in the bedroom. */
async function candleInTheBedroom(window: WindowSize): Promise<HomeScreen> {
  const home = await HomeScreen.openConnected(browser(), { window });
  await home.selectRoom('Bedroom');
  await home.card('popular', '0_fire_candle').click();
  await home.closeModal();
  await until('the candle in the bedroom', simLights, (l) => l['6'].state.on && l['8'].state.on);
  return home;
}

/** A scene start from the home tab reaches the bedroom's lights. */
async function warmWhiteInTheBedroom(home: HomeScreen): Promise<void> {
  await home.tab('Home').click();
  await home.card('popular', '0_incandescent').click();
  await until('the bedroom in warm white', simLights, (l) =>
    ['6', '8'].every((id) => l[id].state.on && l[id].state.ct !== undefined),
  );
}

it('while a scene plays: the push-link screen, the link button, and the rooms and scenes work again', async () => {
  const home = await candleInTheBedroom('phone');
  // The groups are read again under the new pairing.
  const forgotten = await forgetAndPairAgain(home, 'push-link-again', 'GET /groups');
  await warmWhiteInTheBedroom(home);
  expect(await askedUnder(forgotten)).toEqual([]);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('while nothing plays, in Control Panel mode: the same, on a large window', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.page.setViewportSize({ width: 1280, height: 800 });
  const settings = await SettingsScreen.open(home);
  await settings.area().locator('ion-toggle[aria-label="Control Panel Mode"]').click();
  await home.closeModal();
  // No command goes out while nothing plays: the engine's sensor watch is what notices.
  const forgotten = await forgetAndPairAgain(home, 'push-link-again-wide', 'GET /sensors');
  // Nothing is asked under the forgotten usernames any more, sensor reads included.
  expect(await askedUnder(forgotten)).toEqual([]);
  expect(home.problems).toEqual([]);
  await home.close();
});

it.each([
  // The screen over the push-link screen on a phone; the push-link screen left once it closed.
  { window: 'phone' as WindowSize, shot: 'no-bridge-over-push-link', over: true },
  { window: 'wide' as WindowSize, shot: 'push-link-after-outage-wide', over: false },
])(
  'through a 12 s outage while it asks for the link button ($window): the no-bridge screen closed, the button pairs',
  async ({ window, shot, over }) => {
    const home = await candleInTheBedroom(window);
    await markPage(home);
    const forgotten = await forgetTheApp();
    const pages = new ModalPages(home);
    const pushLink = pages.area('pushLinkPage');
    await pushLink.waitFor({ state: 'visible', timeout: 15000 });
    // The bridge stops answering (a restart, a Wi-Fi drop) for 12 s.
    await control('fault', 'POST', { pathPattern: '^/api', noAnswer: true });
    const away = Date.now();
    const noBridge = pages.area('noBridgePage');
    await noBridge.waitFor({ state: 'visible', timeout: 15000 });
    await pages.settled();
    if (over) await home.screenshot(shot);
    await home.page.keyboard.press('Escape');
    await home.page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 1);
    await expect(pushLink.isVisible()).resolves.toBe(true);
    if (!over) {
      await pages.settled();
      await home.screenshot(shot);
    }
    await home.page.waitForTimeout(Math.max(0, 12000 - (Date.now() - away)));
    await control('fault', 'DELETE');
    await control('linkbutton');
    await pages.allClosed();
    await until('a new pairing', appUsernames, (names) => names.length > 0);
    expect(await samePage(home)).toBe(true);
    await control('requests', 'DELETE');
    await warmWhiteInTheBedroom(home);
    expect(await askedUnder(forgotten)).toEqual([]);
    expect(home.problems).toEqual([]);
    await home.close();
  },
  120000,
);
