import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ScreenScans, describeFaults } from './accessibility';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function findChromium(): string {
  const fromSetting = process.env['CHROMIUM_PATH'];
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

/** The scans of the pages opened since the last look, closed ones included. */
const scans = new Set<ScreenScans>();

/** Flushes the page's scan before it closes, by itself or with its context. */
async function watched(page: Page): Promise<Page> {
  const scan = await ScreenScans.watch(page);
  scans.add(scan);
  const close = page.close.bind(page);
  page.close = async (options) => {
    await scan.flush();
    return close(options);
  };
  const context = page.context();
  const closeContext = context.close.bind(context);
  context.close = async (options) => {
    await scan.flush();
    return closeContext(options);
  };
  return page;
}

/** The screen scans of a page: a shared helper asks for one before it changes the screen. */
export async function scanScreen(page: Page): Promise<void> {
  for (const scan of scans) if (scan.page === page) await scan.flush();
}

/** The browser, from now on with the screens of every new page scanned (see accessibility.ts). */
function scanningPages(browser: Browser): Browser {
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (options) => watched(await newPage(options));
  return browser;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Page problems a journey must not have: console errors and uncaught exceptions. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  return problems;
}

/**
 * One browser for the journeys of a file: launched before them, closed after them. After each
 * journey the screens it showed must hold no serious or critical accessibility violation.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = scanningPages(await launchBrowser());
  });
  afterEach(async () => {
    const taken = [...scans];
    scans.clear();
    for (const scan of taken) await scan.flush();
    const faults = taken.flatMap((scan) => scan.faults);
    if (faults.length > 0) throw new Error(describeFaults(faults));
  });
  afterAll(() => browser?.close());
  return () => browser!;
}
