import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen, WINDOWS, type WindowSize } from './home-screen';
import { ModalPages } from './modal-pages';
import { SensorScreens } from './sensor-screens';
import { control } from './sim';

// Every tab and screen a person reaches from a connected app, in a phone's window and in a
// computer's: each shows whole (nothing wider than its page, its main controls inside the
// window) and is scanned for accessibility on the way. The pictures go to tmp/screens for a
// look; the README's come from the journeys of each screen and from the last lines here.

const browser = useBrowser();

/** Whether the element's box lies inside the window. */
async function inWindow(element: Locator, size: WindowSize): Promise<boolean> {
  const box = await element.boundingBox();
  const { width, height } = WINDOWS[size];
  return (
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
  );
}

/**
 * Looks at the screen on show once it rests: nothing is wider than its page, and its picture
 * goes to tmp/screens/<window>/<name>.png.
 */
function looker(home: HomeScreen, size: WindowSize): (name: string) => Promise<void> {
  const folder = `tmp/screens/${size}`;
  mkdirSync(folder, { recursive: true });
  const pages = new ModalPages(home);
  return async (name) => {
    await pages.settled();
    expect([name, await sidewaysOverflow(home)]).toEqual([name, []]);
    await home.screenshot(name, folder);
  };
}

/** The widths of the scrolling content of every page on show, where it is wider than the page. */
function sidewaysOverflow(home: HomeScreen): Promise<string[]> {
  return home.page.evaluate(async () => {
    const wide: string[] = [];
    for (const content of document.querySelectorAll('ion-content')) {
      if (!(content as HTMLElement).getClientRects().length) continue;
      const ionContent = content as Element & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await ionContent.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        const page = content.closest('[class*="ion-page"]')?.tagName.toLowerCase();
        wide.push(`${page}: ${scroller.scrollWidth} in ${scroller.clientWidth}`);
      }
    }
    return wide;
  });
}

for (const size of ['phone', 'wide'] as WindowSize[]) {
  it(`shows every tab and screen whole in the ${size} window`, { timeout: 120_000 }, async () => {
    const home = await HomeScreen.openConnected(browser(), { window: size });
    const pages = new SensorScreens(home);
    const look = looker(home, size);
    /** Closes the page on top with its own Cancel or Close button. */
    const close = async (top: Locator) => {
      const open = await home.page.locator('ion-modal').count();
      await top
        .getByRole('button', { name: /^(Cancel|Close)$/ })
        .first()
        .click();
      await home.page.waitForFunction(
        (before) => document.querySelectorAll('ion-modal').length < before,
        open,
      );
    };

    await look('rooms');
    await home.tab('Home').click();
    await look('home');
    if (size === 'wide') await home.screenshot('home-wide');
    await home.area('magicPage').locator('.group-heading').click();
    await home.page.locator('ion-popover #groupsPopover').waitFor();
    await look('groups-popover');
    await pages.pickGroup('Bedroom');
    await home.tab('Store').click();
    await look('store');
    await home.area('storePage').locator('.tag-card[data-tag="sunset"]').click();
    await look('category');
    await home.openSliders();
    await look('sliders');
    await home.tab('Rooms and settings').click();

    await home.area('groupsPage').locator('ion-button', { hasText: 'Settings' }).click();
    const settings = pages.area('settingsPage');
    await look('settings');
    await settings.locator('button.info').click();
    await look('control-panel');
    await close(pages.top());
    await settings.locator('ion-button', { hasText: 'Log in with Email' }).click();
    await home.page.locator('page-login form').waitFor();
    await look('login');
    await home.page.keyboard.press('Escape');
    await home.page.locator('page-login').waitFor({ state: 'detached' });
    await close(pages.top());

    await home.roomRow('Kitchen').locator('ion-button.edit').click();
    await pages.area('editGroupPage').waitFor();
    await look('room-editor');
    await close(pages.top());
    await pages.openEditor('Hue tap switch 1');
    await look('switch-editor');
    await home.closeModal();

    // The scene player: its title, names and transport inside the window, front and back.
    await home.selectRoom('Bedroom');
    await home.card('popular', 'sky_aurora11').click();
    const player = pages.area('currentScenePage');
    await player.waitFor();
    await look('scene-player');
    const controls = [
      player.locator('.group-name'),
      player.locator('.scene-name'),
      player.getByRole('button', { name: 'Previous scene' }),
      player.getByRole('button', { name: 'Switch off' }),
      player.getByRole('button', { name: 'Next scene' }),
    ];
    for (const control of controls) expect(await inWindow(control, size)).toBe(true);
    if (size === 'wide') await home.screenshot('scene-player-wide');
    await player.locator('#flashCard').click();
    await look('scene-player-back');
    await player.locator('.card-back .sleep').click();
    const sleep = pages.top().locator('page-sleep-countdowown');
    await sleep.waitFor();
    await look('sleep');
    await close(sleep);
    // The tap on Sleep turned the card over again, as every tap on its back does.
    await player.locator('#flashCard').click();
    await player.locator('.card-back .wake').click();
    const wake = pages.top().locator('page-wake-up-alarm');
    await wake.waitFor();
    await look('wake-up');
    await close(wake);
    await home.closeModal();

    await pages.withFavorites(['sky_aurora11', '0_fire_candle']);
    await home.tab('Home').click();
    await home.area('magicPage').locator('ion-button', { hasText: 'Reorder' }).click();
    await pages.area('reorderFavoritesPage').waitFor();
    await look('favourites-order');
    await home.closeModal();
    await home.restart({ lastSelectedTag: 'chakra' });
    await home.tab('Category').click();
    await look('category-chakra');
    await home.card('category', 'chakra_pl1').click();
    await pages.area('chakraMeditationPage').waitFor();
    await look('meditation');
    await home.closeModal();
    await home.restart({ lastSelectedTag: 'wfh' });
    await home.tab('Category').click();
    await home.area('currentTagPage').locator('.wfh-section ion-button').click();
    await pages.area('calendarIntegrationPage').waitFor();
    await look('calendar-alerts');
    await home.closeModal();

    await home.restart({ lastSelectedTag: 'nightlife' });
    await home.tab('Category').click();
    // The tab's sections load around the gallery; a tap waits until they stand still.
    await pages.settled();
    await home.card('category', 'nightlife_disco').click();
    await expect.poll(async () => (await home.nowPlaying()).scene).toBe('Disco Fever');
    await player.waitFor();
    await pages.settled();
    await player.locator('#flashCard').click();
    await player.locator('.flip-container.flipped').waitFor({ state: 'attached' });
    await player.locator('.picture.spotify').click();
    await pages.area('downloadSpotifyPage').waitFor();
    await look('download-spotify');
    await close(pages.top());
    await home.closeModal();
    // The scene of the week announces itself at a start once the app is older than three days.
    await home.restart({ firstOpenDate: new Date(Date.now() - 5 * 86_400_000).toString() });
    await pages.area('sceneOfWeekPage').waitFor();
    await look('scene-of-the-week');
    await home.closeModal();
    expect(home.problems).toEqual([]);
    await home.close();
  });

  it(`shows the first-start screens whole in the ${size} window`, async () => {
    await control('reset');
    const found = (await (await fetch(`${inject('bridgeSimUrl')}/portal`)).json()) as object[];
    const unanswered = { id: '001788fffe0000ff', internalipaddress: '127.0.0.1:9' };
    await control('portal', 'POST', { reply: [...found, unanswered] });
    const home = await HomeScreen.open(browser(), { reset: false, window: size });
    const pages = new ModalPages(home);
    await pages.area('bridgesPage').waitFor();
    await looker(home, size)('bridges');
    await pages.area('bridgesPage').locator('.bridge-row').first().click();
    await pages.area('pushLinkPage').waitFor();
    await looker(home, size)('push-link');
    await control('linkbutton');
    await pages.allClosed();
    await home.close();

    await control('portal', 'POST', { reply: [] });
    const lost = await HomeScreen.open(browser(), { reset: false, window: size });
    await new ModalPages(lost).area('noBridgePage').waitFor();
    await looker(lost, size)('no-bridge');
    expect(lost.problems).toEqual([]);
    await lost.close();
  });
}

it('looks right in the iOS look too: the home tab and the scene player', async () => {
  const home = await HomeScreen.openConnected(browser(), { mode: 'ios' });
  await expect(home.page.locator('html').getAttribute('mode')).resolves.toBe('ios');
  const pages = new ModalPages(home);
  await home.selectRoom('Bedroom');
  await pages.settled();
  await home.screenshot('home-ios');
  await home.card('popular', 'sky_aurora11').click();
  const player = pages.area('currentScenePage');
  await player.waitFor();
  await pages.settled();
  expect(await inWindow(player.getByRole('button', { name: 'Next scene' }), 'phone')).toBe(true);
  await home.screenshot('scene-player-ios');
  await home.closeModal();
  expect(home.problems).toEqual([]);
  await home.close();
});
