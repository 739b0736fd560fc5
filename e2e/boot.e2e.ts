/*
 * Opens the app once in a plain browser, without the accessibility scans of useBrowser, and checks
 * its title and its console.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, watchProblems } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('boots and shows the home page without console errors or uncaught exceptions', async () => {
  const page = await browser.newPage();
  // Listening starts before the navigation, because errors raised while the app boots would
  // otherwise go unrecorded.
  const problems = watchProblems(page);
  await page.goto(inject('appUrl'));
  await page.locator('page-home ion-title').waitFor({ state: 'visible' });
  expect(await page.locator('page-home ion-title').innerText()).toBe('Ambrel');
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
