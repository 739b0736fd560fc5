/*
 * Plays a scene in the Bedroom and works the player's controls in turn, checking each where it
 * takes effect: the framed cell in the page, the lamps in the simulator, the favourites in
 * localStorage. The steps build on each other: next and previous must end on the starting scene,
 * since the heart is then expected to store that scene's id.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen, dragKnob } from './home-screen';
import { ModalPages } from './modal-pages';
import { simLights, until } from './sim';

const browser = useBrowser();

it('plays a scene and drives the scene player: next, previous, brightness and the heart', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.selectRoom('Bedroom');
  await home.card('popular', 'sky_aurora11').click();
  const pages = new ModalPages(home);
  const player = pages.area('currentScenePage');
  await player.waitFor({ state: 'visible' });
  await expect(player.locator('.group-name').innerText()).resolves.toBe('Bedroom');
  // The playing scene is recognised by its 3px border alone. More than one cell may carry it, so
  // the checks look at the first id.
  const current = () =>
    player
      .locator('.scene-cell')
      .evaluateAll((cells) =>
        cells
          .filter((c) => (c as HTMLElement).style.border.startsWith('3px'))
          .map((c) => (c as HTMLElement).dataset['scene']),
      );
  const strip = await player
    .locator('.category-row .scene-cell')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset['scene']!));
  expect(strip.length).toBeGreaterThan(2);
  await until('the gold frame on the playing scene', current, (ids) => ids[0] === 'sky_aurora11');
  const at = strip.indexOf('sky_aurora11');

  // Every control is reached by the name a screen reader says.
  await player.getByRole('button', { name: 'Next scene' }).click();
  // The remainder wraps round at the end: in a strip of five, the scene after index 4 is index 0.
  const next = strip[(at + 1) % strip.length];
  await until('the next scene', current, (ids) => ids[0] === next);
  await player.getByRole('button', { name: 'Previous scene' }).click();
  await until('the scene before it', current, (ids) => ids[0] === 'sky_aurora11');
  const name = await player.locator('.scene-name').innerText();
  expect(name.length).toBeGreaterThan(0);

  await player.getByRole('button', { name: 'Turn the card over' }).click();
  await player.locator('.flip-container.flipped').waitFor({ state: 'attached' });
  // The class does not tell that the turn has finished, hence the pause before the picture.
  await home.page.waitForTimeout(700);
  await pages.settled();
  await home.screenshot('scene-player');
  await expect(player.getByRole('slider', { name: 'Volume' }).count()).resolves.toBe(1);
  await dragKnob(
    home.page,
    player.locator('ion-range', { has: home.page.getByRole('slider', { name: 'Brightness' }) }),
    0.1,
  );
  await until('the bedroom dimmed', simLights, (l) => l['6'].state.bri < 60);

  await player.getByRole('button', { name: 'Add to favourites' }).click();
  // The ids are stored separated by commas; splitting them asks for the whole id, where a text
  // search would also accept a longer one containing it.
  await home.page.waitForFunction(() =>
    (localStorage.getItem('favorites') ?? '').split(',').includes('sky_aurora11'),
  );
  await player.getByRole('button', { name: 'Remove from favourites' }).waitFor();

  await player.getByRole('button', { name: 'Switch off' }).click();
  await pages.allClosed();
  await until('the bedroom off', simLights, (l) => !l['6'].state.on && !l['8'].state.on);
  expect(home.problems).toEqual([]);
  await home.close();
});
