/*
 * Two journeys over a bedroom that is already playing a scene: a sleep countdown that dims the
 * room and switches it off, and a wake-up alarm that switches it on again. Each opens its page
 * from the back of the scene player's card, starts it, and then moves the page's clock instead of
 * waiting for minutes to pass. The results are read from the simulated bridge's lights 6 and 8,
 * not from the screen.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { ModalPages } from './modal-pages';
import { simLights, until } from './sim';

const browser = useBrowser();

/** A connected app whose clock the journey moves, with the bedroom playing a scene. */
async function bedroomPlaying(): Promise<{ home: HomeScreen; pages: ModalPages }> {
  const home = await HomeScreen.openConnected(browser(), { clock: true });
  await home.selectRoom('Bedroom');
  await home.card('popular', '0_incandescent').click();
  const pages = new ModalPages(home);
  await pages.area('currentScenePage').waitFor({ state: 'visible' });
  // The player can show before the bridge has the lights on, so the state is polled. The limit of
  // until runs on the test's own clock, not the page's.
  await until('the bedroom on', simLights, (l) => l['6'].state.on && l['8'].state.on);
  return { home, pages };
}

it('a sleep countdown of five minutes dims the room and then switches it off', async () => {
  const { home, pages } = await bedroomPlaying();
  const player = pages.area('currentScenePage');
  await player.locator('#flashCard').click();
  await player.locator('.card-back .sleep').click();
  const sleep = pages.top().locator('page-sleep-countdowown');
  await sleep.waitFor({ state: 'visible' });
  expect((await sleep.locator('.group-line').innerText()).trim()).toBe('Bedroom');
  // Each press takes five minutes off. Waiting for 10 before the second press keeps the two
  // presses apart.
  for (const minutes of ['10', '5']) {
    await sleep.locator('ion-button.minus').click();
    await expect.poll(() => sleep.locator('.count').innerText()).toBe(minutes);
  }
  await expect(sleep.locator('.time').count()).resolves.toBe(3);
  await sleep.locator('ion-button.start').click();
  await sleep.waitFor({ state: 'detached' });

  // A brightness above 200 gives the halfway reading a known level to fall from.
  await until(
    'the countdown scene on',
    simLights,
    (l) => l['6'].state.on && l['6'].state.bri > 200,
  );
  // 150 s is half of the five minutes (300 s).
  await home.clock.pass(150_000);
  const halfway = (await simLights())['6'].state;
  expect(halfway.on).toBe(true);
  // Below 180 after a start above 200 means a fall of more than 20, while the light must still be
  // on.
  expect(halfway.bri).toBeLessThan(180);
  // 150 s and 160 s make 310 s, ten past the end of the countdown.
  await home.clock.pass(160_000);
  await until('the bedroom off', simLights, (l) => !l['6'].state.on && !l['8'].state.on);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('a wake-up alarm fires at its minute and plays its scene on the room', async () => {
  const { home, pages } = await bedroomPlaying();
  // The alarm two minutes from the page's now, as the last time set, which the page shows.
  await home.page.evaluate(() => {
    // This runs in the browser, so Date.now() follows the page's moved clock. The time has to be
    // stored before the wake-up page opens and reads it.
    const at = new Date(Date.now() + 120_000);
    localStorage.setItem('LAST_WAKE_UP_TIME', at.toISOString());
  });
  const player = pages.area('currentScenePage');
  await player.waitFor({ state: 'visible' });
  await player.locator('#flashCard').click();
  await player.locator('.card-back .wake').click();
  const wake = pages.top().locator('page-wake-up-alarm');
  await wake.waitFor({ state: 'visible' });
  expect((await wake.locator('.group-line').innerText()).trim()).toBe('Bedroom');
  await expect(wake.locator('.time').count()).resolves.toBe(3);
  await wake.locator('ion-button.start').click();
  // The sleep countdown follows for the same room; the user leaves it.
  const sleep = pages.top().locator('page-sleep-countdowown');
  await sleep.waitFor({ state: 'visible' });
  await sleep.locator('ion-button.cancel').click();
  await sleep.waitFor({ state: 'detached' });
  // The room goes dark first, so that lights found on at the end can only come from the alarm.
  await pages.area('currentScenePage').locator('button.power').click();
  await pages.allClosed();
  await until('the bedroom off', simLights, (l) => !l['6'].state.on && !l['8'].state.on);
  // The alarm stands set: its banner shows over the home screen.
  await home.page.locator('.alarm-banner').waitFor({ state: 'attached' });

  // The alarm was set 120 s ahead, so 150 s carries the clock past it even though the steps
  // between took some time.
  await home.clock.pass(150_000);
  await until('the alarm scene on', simLights, (l) => l['6'].state.on && l['8'].state.on);
  expect(home.problems).toEqual([]);
  await home.close();
});
