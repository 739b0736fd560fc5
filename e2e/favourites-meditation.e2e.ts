/*
 * Drives two journeys through modal pages in a real browser: editing the order of the favourites,
 * and a chakra meditation that moves on to its next scene. Each test opens its own paired app,
 * restarts it with the stored keys the journey needs, then works through the modal page. Results
 * are read where they end up: in local storage, in the footer's toolbar or in the simulated
 * bridge's lights. Each ends by checking that the page reported no problems and closing it.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { ModalPages } from './modal-pages';
import { simLights, until } from './sim';

const browser = useBrowser();

/**
 * The app keeps the favourites as one comma-separated string. Filtering out empty parts makes a
 * missing or empty key give an empty list, where split alone would give one empty id.
 */
const favouriteIds = (home: HomeScreen) =>
  home.page.evaluate(() => (localStorage.getItem('favorites') ?? '').split(',').filter(Boolean));

it('reorders the favourites by dragging, removes one, and saves the new order', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.restart({ favorites: 'sky_aurora11,0_fire_candle,ocean_kelp3' });
  await home.area('magicPage').locator('ion-button', { hasText: 'Reorder' }).click();
  const pages = new ModalPages(home);
  const screen = pages.area('reorderFavoritesPage');
  await screen.waitFor({ state: 'visible' });
  const rows = screen.locator('.favorite-row');
  await expect(rows.locator('ion-label').allInnerTexts()).resolves.toEqual([
    'Northern Lights',
    'Candlelight',
    'Kelp Forest',
  ]);
  // The boxes below are measured once and the mouse then goes to fixed points, so a page still
  // sliding in would leave the drag aimed beside the row.
  await pages.settled();

  // The first row's handle, dragged below the last row.
  const handle = (await rows.first().locator('ion-reorder').boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  await home.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await home.page.mouse.down();
  // The drop point lies at nine tenths of the last row's height: for a row at y 300 that is 50
  // high, y 345. The twenty steps give the drag a run of move events instead of a single jump.
  await home.page.mouse.move(handle.x + handle.width / 2, last.y + last.height * 0.9, {
    steps: 20,
  });
  await home.page.mouse.up();
  await expect
    .poll(() => rows.evaluateAll((r) => r.map((e) => (e as HTMLElement).dataset['scene'])))
    .toEqual(['0_fire_candle', 'ocean_kelp3', 'sky_aurora11']);

  // After the drag the second row is ocean_kelp3, so the two left are the candle and then the
  // aurora, the order expected in storage after Save.
  await rows.nth(1).locator('ion-button.remove').click();
  await expect.poll(() => rows.count()).toBe(2);
  // Nothing changes before Save.
  await expect(favouriteIds(home)).resolves.toEqual([
    'sky_aurora11',
    '0_fire_candle',
    'ocean_kelp3',
  ]);
  await screen.locator('ion-button.save').click();
  await pages.allClosed();
  await expect(favouriteIds(home)).resolves.toEqual(['0_fire_candle', 'sky_aurora11']);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('starts the chakra meditation on a chosen room and moves on to its second scene', async () => {
  const home = await HomeScreen.openConnected(browser(), { clock: true });
  await home.restart({ lastSelectedTag: 'chakra' });
  await home.tab('Category').click();
  await home.card('category', 'chakra_pl1').click();
  const pages = new ModalPages(home);
  const screen = pages.area('chakraMeditationPage');
  await screen.waitFor({ state: 'visible' });
  expect((await screen.locator('.group-line').innerText()).trim()).toBe('All Lights');

  // The group chooser: the bedroom instead of all lights.
  await screen.locator('.group-line').click();
  await pages.pickGroup('Bedroom');
  expect((await screen.locator('.group-line').innerText()).trim()).toBe('Bedroom');
  // Light 4 is in the kitchen, outside the chosen room. Its state is compared again at the very
  // end, so the change to the second scene is covered as well as the start.
  const kitchenBefore = (await simLights())['4'].state;
  await screen.locator('ion-button.start').click();
  await until(
    'the bedroom in the first chakra',
    simLights,
    (l) => l['6'].state.on && l['8'].state.on,
  );
  // Closing the page with Cancel leaves the meditation running: the toolbar is still expected to
  // show its first scene afterwards.
  await screen.locator('ion-button.cancel').click();
  await pages.allClosed();
  await home.tab('Rooms and settings').click();
  await home.roomRow('Bedroom').locator('.group-label').click();
  await expect.poll(async () => (await home.nowPlaying()).scene).toBe('Root Chakra');
  // A jump to the end of the first entry: the playlist's timer fires, the scenes' frame
  // clocks tick once, so the bridge sees no burst of commands.
  await home.page.clock.fastForward(292_000);
  await expect.poll(async () => (await home.nowPlaying()).scene).toBe('Sacral Chakra');
  expect((await simLights())['4'].state).toEqual(kitchenBefore);
  expect(home.problems).toEqual([]);
  await home.close();
});
