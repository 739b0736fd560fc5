import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ScreenScans, describeFaults } from './accessibility';
import { launchBrowser } from './browser';

// The scan every journey runs, tried on a small page of its own: a browser without the journeys'
// watch, so the faults it plants are read here rather than failing the journey.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const screen = (body: string) => `<!doctype html><html lang="en"><head><title>t</title></head>
  <body><ion-app><page-home><ion-content>${body}</ion-content></page-home></ion-app></body></html>`;

it('names the screen, the rule and the element of a serious violation, and passes named controls', async () => {
  const page = await browser.newPage();
  const scans = await ScreenScans.watch(page);
  let body = screen(`<main id="magicPage">
    <button class="unnamed"><svg viewBox="0 0 2 2"><circle r="1"/></svg></button>
    <button aria-label="Next scene"><svg aria-hidden="true" viewBox="0 0 2 2"></svg></button>
  </main>`);
  await page.route('http://screens.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
  await page.goto('http://screens.test/');
  await scans.flush();
  expect(scans.faults.map((f) => [f.screen, f.rule, f.impact])).toEqual([
    ['home magicPage', 'button-name', 'critical'],
  ]);
  expect(scans.faults[0].elements).toEqual([expect.stringContaining('.unnamed')]);
  expect(describeFaults(scans.faults)).toContain('on the screen "home magicPage", button-name');

  // A screen seen once is not scanned again, also after a reload; another one is.
  const unnamedIn = (id: string) => screen(`<main id="${id}"><button class="x"></button></main>`);
  for (const [next, screens] of [
    [unnamedIn('magicPage'), ['home magicPage']],
    [unnamedIn('storePage'), ['home magicPage', 'home storePage']],
  ] as const) {
    body = next;
    await page.reload();
    await scans.flush();
    expect(scans.faults.map((f) => f.screen)).toEqual(screens);
  }
  await page.close();
});
