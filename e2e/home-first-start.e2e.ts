import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { control } from './sim';

const browser = useBrowser();

it('asks for the link button on a first start, then shows all lights with the scene of the week and popular scenes', async () => {
  const home = await HomeScreen.open(browser());
  // Nothing stored: the bridge found through the portal asks for its link button.
  await home.modal().waitFor({ state: 'visible' });
  await control('linkbutton');
  await home.modal().waitFor({ state: 'detached' });
  const magic = home.area('magicPage');
  await expect(magic.locator('.group-heading').innerText()).resolves.toContain('All Lights');
  await expect(magic.locator('.section-heading').first().innerText()).resolves.toBe(
    'Your favorites',
  );
  await expect(magic.locator('.hint').innerText()).resolves.toContain('to add favorites');
  // The scene of the week stands alone in the favourites until the user adds one.
  await expect(magic.locator('.favorites-gallery .scene-cell').count()).resolves.toBe(1);
  await expect(magic.locator('.popular-gallery .scene-cell').count()).resolves.toBe(15);
  await expect(magic.locator('.magic-gallery .scene-cell').count()).resolves.toBe(3);
  await expect(home.tab('Home').getAttribute('class')).resolves.toContain('active');
  expect(await home.nowPlaying()).toEqual({ group: 'All Lights', scene: '' });
  expect(home.problems).toEqual([]);
  await home.close();
});
