/*
 * Walks one journey from the store's sections to a tag's page, through a restart, and back to the
 * store. The steps share one screen, so their order matters: the tag opened before the restart is
 * the one the category tab must show after it.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';

const browser = useBrowser();

it('lists the store sections and opens a category with its scenes and its action', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.tab('Store').click();
  const store = home.area('storePage');
  await store.waitFor({ state: 'visible' });
  const headings = await store.locator('.store-section h2').allInnerTexts();
  // Comparing the whole list pins the number and the order of the sections along with their
  // titles.
  expect(headings.map((h) => h.trim())).toEqual(['Popular', 'More', 'Sports', 'Holidays']);
  await expect(store.locator('.contact-card').count()).resolves.toBe(5);
  await expect(store.locator('.fine-print').innerText()).resolves.toMatch(/^v\.\d/);
  await home.screenshot('store');

  await store.locator('.tag-card[data-tag="sunset"]').click();
  const category = home.area('currentTagPage');
  await category.waitFor({ state: 'visible' });
  await expect(category.locator('.tag-title').innerText()).resolves.toBe('Sunsets');
  // Its text as written: the look of some platforms shows button texts in capitals.
  await expect(category.locator('.tag-action').textContent()).resolves.toContain('Sleep');
  expect(await category.locator('.category-gallery .scene-cell').count()).toBeGreaterThan(5);
  await expect(home.tab('Category').getAttribute('class')).resolves.toContain('active');

  // The category button reopens the last tag, also after a reload.
  await home.restart();
  await home.tab('Category').click();
  await expect(category.locator('.tag-title').innerText()).resolves.toBe('Sunsets');

  // The store has not been opened since the restart, so the back link has to lead there without an
  // earlier visit to return to.
  await category.locator('.back-link').click();
  await store.waitFor({ state: 'visible' });
  expect(home.problems).toEqual([]);
  await home.close();
});
