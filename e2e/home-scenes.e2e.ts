/*
 * Plays scenes from the home tab and from a widget's request, and follows them to the simulated
 * bridge's lights, the footer's toolbar and the stored favourites. Most tests start from a shared
 * helper that pairs the app and selects the bedroom, so a scene should reach lights 6 and 8 alone.
 * Playing a card opens the now-playing screen over the tab, which has to be closed before the
 * tab's hearts or sliders can be used.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { simLights, until } from './sim';

const browser = useBrowser();

/** A connected app with the bedroom (lights 6 and 8) selected, back on the home tab. */
async function bedroomSelected(): Promise<HomeScreen> {
  const home = await HomeScreen.openConnected(browser());
  await home.roomRow('Bedroom').locator('.group-label').click();
  await home.tab('Home').click();
  return home;
}

it('plays a Popular card on the selected room and shows it as now playing', async () => {
  const home = await bedroomSelected();
  const kitchenBefore = (await simLights())['4'].state;
  await home.card('popular', '0_incandescent').click();
  // A colour temperature on both lights tells the white scene apart from lights that are merely
  // on.
  await until('the bedroom lights in warm white', simLights, (l) =>
    ['6', '8'].every((id) => l[id].state.on && l[id].state.ct !== undefined),
  );
  expect((await simLights())['4'].state).toEqual(kitchenBefore);
  // The toolbar gets the scene's name some time after the tap. Waiting for any name first lets the
  // exact comparison below report a wrong one directly.
  await until(
    'the toolbar',
    () => home.nowPlaying(),
    (n) => n.scene !== '',
  );
  expect(await home.nowPlaying()).toEqual({ group: 'Bedroom', scene: 'Classic' });
  // Once the engine reports the scene running, its now-playing screen opens over the home tab.
  await home.closeModal();
  await home.screenshot('home');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('dims the playing room with the brightness slider', async () => {
  const home = await bedroomSelected();
  await home.card('popular', '0_incandescent').click();
  // Starting above 200 makes the later value under 80 evidence of the drag, not of a scene that
  // began dim.
  await until('the bedroom bright', simLights, (l) => l['6'].state.on && l['6'].state.bri > 200);
  await home.closeModal();
  await home.openSliders();
  await home.dragBrightness(0.15);
  await until('the bedroom dimmed', simLights, (l) => l['6'].state.bri < 80);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('adds the playing scene to the favourites with its heart, and they stay after a reload', async () => {
  const home = await bedroomSelected();
  await home.card('popular', '0_fire_candle').click();
  // This waits for the now-playing screen to open before closing it, so it cannot appear late and
  // cover the heart.
  await home.closeModal();
  await home.heart('popular', '0_fire_candle').click();
  const favourites = home.area('magicPage').locator('.favorites-gallery .scene-cell');
  await until(
    'the favourite',
    () => favourites.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset['scene'])),
    (ids) => ids.includes('0_fire_candle'),
  );
  await home.restart();
  // The added scene is expected at the end of the gallery, and the hint about adding favourites is
  // gone now that there is one.
  await expect(favourites.last().getAttribute('data-scene')).resolves.toBe('0_fire_candle');
  await expect(home.area('magicPage').locator('.hint').count()).resolves.toBe(0);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('plays the scene the home-screen widget queued once the bridge is connected, opening nothing', async () => {
  // In a browser, "?scene=" stands for the widget's request.
  const home = await HomeScreen.openConnected(browser(), { query: '?scene=0_halogen' });
  await until('the lights of every room in the halogen white', simLights, (l) =>
    ['1', '4', '6', '11'].every((id) => l[id].state.on && l[id].state.ct === 300),
  );
  await until(
    'the toolbar',
    () => home.nowPlaying(),
    (n) => n.scene === 'Halogen',
  );
  expect((await home.nowPlaying()).group).toBe('All Lights');
  // A screen that opened late would slip past an immediate count, so the test gives it a second to
  // appear.
  await home.page.waitForTimeout(1000);
  await expect(home.modal().count()).resolves.toBe(0);
  expect(home.problems).toEqual([]);
  await home.close();
});
