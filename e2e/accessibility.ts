import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// Every screen a journey shows is scanned with axe-core in the page: each time the app comes to
// rest on a screen it has not scanned yet (the home tab, a modal's area, a popover, an alert),
// and again when a shared helper asks before it acts (a screenshot, closing an alert or a modal,
// closing the page). A violation of serious or critical impact fails the journey.

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One rule an element breaks, on a screen. */
export interface AccessibilityFault {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

interface PageSide {
  axe: {
    run(
      context: Document,
      options: object,
    ): Promise<{
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }>;
  };
  __a11yShouldScan(screen: string): Promise<boolean>;
  __a11yReport(screen: string, faults: AccessibilityFault[]): Promise<void>;
  __a11yFlush?: () => Promise<void>;
}

/**
 * Runs in the page before its own scripts. It names the screen on show from what the app draws
 * (the home tab, the top modal's area or page, a popover, an alert, a loading indicator) and
 * scans it once it rests: no DOM change for a moment and no finite animation running. A scan
 * during which the screen changed is thrown away; the screen is scanned when it rests again.
 */
function watchScreens(): void {
  if (window.top !== window) return;
  const w = window as unknown as PageSide & Window;
  // The journey may install a clock of its own; the watcher keeps the real one.
  const later = window.setTimeout.bind(window);
  const sleep = (ms: number) => new Promise((resolve) => later(resolve, ms));
  const done = new Set<string>();
  let changes = 0;
  let timer: number | undefined;
  let running: Promise<void> | undefined;

  const shown = (e: Element | null | undefined): e is HTMLElement =>
    !!e && (e as HTMLElement).getClientRects().length > 0;
  const open = (selector: string) =>
    [...document.querySelectorAll(selector)].filter(
      (e) => !e.classList.contains('overlay-hidden') && shown(e),
    );

  const screen = (): string | undefined => {
    if (!document.querySelector('ion-app')) return undefined;
    const parts: string[] = [];
    const home = document.querySelector('page-home');
    if (home) {
      const tab = [...home.querySelectorAll('ion-content > [id]')].find(shown);
      parts.push('home ' + (tab?.id ?? ''));
    }
    const modal = open('ion-modal').at(-1);
    if (modal) {
      const area = [...modal.querySelectorAll('page-category section')].find(shown);
      const page = modal.querySelector('[class*="ion-page"]');
      const name = area?.id || area?.firstElementChild?.tagName || page?.tagName || 'modal';
      parts.push('modal ' + name.toLowerCase());
      if (modal.querySelector('.flip-container.flipped')) parts.push('card turned');
    }
    for (const kind of ['ion-popover', 'ion-alert', 'ion-loading']) {
      const overlay = open(kind).at(-1);
      if (!overlay) continue;
      const label = overlay.querySelector('[id]:not([id^="ion-"])')?.id ?? '';
      const header = overlay.querySelector('.alert-title, .loading-content')?.textContent ?? '';
      parts.push(`${kind.slice(4)} ${label || header.trim()}`.trim());
    }
    return parts.join(' > ');
  };

  // An overlay fades in: until its box is fully opaque, its texts would fail for contrast. The
  // fade may start a moment after the overlay is in the page, so its opacity is read as well.
  const wrappers =
    '.modal-wrapper, .popover-wrapper, .alert-wrapper, .loading-wrapper, .toast-wrapper';
  const fading = () =>
    open('ion-modal, ion-popover, ion-alert, ion-loading, ion-toast').some((overlay) => {
      const box = overlay.shadowRoot?.querySelector(wrappers) ?? overlay.querySelector(wrappers);
      return !!box && getComputedStyle(box).opacity !== '1';
    });
  const animating = () =>
    fading() ||
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);

  async function scan(): Promise<void> {
    const name = screen();
    if (!name || done.has(name) || animating()) return;
    if (!(await w.__a11yShouldScan(name))) {
      done.add(name);
      return;
    }
    const before = changes;
    const results = await w.axe.run(document, { resultTypes: ['violations'] });
    // Moved on meanwhile: the results may mix two screens.
    if (screen() !== name || (changes !== before && animating())) return;
    done.add(name);
    const faults = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        screen: name,
        rule: v.id,
        impact: String(v.impact),
        help: v.help,
        elements: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
      }));
    await w.__a11yReport(name, faults);
  }

  function once(): Promise<void> {
    running ??= scan()
      .catch(() => undefined)
      .finally(() => (running = undefined));
    return running;
  }

  // Scans once the page has been quiet for a moment; a page that never rests is scanned anyway.
  let waited = 0;
  function tick(seen: number): void {
    timer = undefined;
    waited++;
    if (running || animating() || (changes !== seen && waited < 25)) {
      schedule();
      return;
    }
    waited = 0;
    void once();
  }
  function schedule(): void {
    if (timer === undefined) {
      const seen = changes;
      timer = later(() => tick(seen), 200);
    }
  }

  w.__a11yFlush = async () => {
    await running;
    for (let i = 0; i < 30 && animating(); i++) await sleep(100);
    await once();
  };
  const start = () => {
    new MutationObserver(() => {
      changes++;
      schedule();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
    schedule();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** The scans of one page and the faults they found. */
export class ScreenScans {
  readonly faults: AccessibilityFault[] = [];
  private readonly screens = new Set<string>();

  private constructor(readonly page: Page) {}

  static async watch(page: Page): Promise<ScreenScans> {
    const scans = new ScreenScans(page);
    await page.exposeBinding('__a11yShouldScan', (_source, screen: string) => {
      if (scans.screens.has(screen)) return false;
      scans.screens.add(screen);
      return true;
    });
    await page.exposeBinding('__a11yReport', (_source, _screen, faults: AccessibilityFault[]) => {
      scans.faults.push(...faults);
    });
    await page.addInitScript({ content: axeSource });
    await page.addInitScript(watchScreens);
    return scans;
  }

  /** Scans the screen on show now, if it was not scanned yet. */
  async flush(): Promise<void> {
    if (this.page.isClosed()) return;
    await this.page
      .evaluate(() => (window as unknown as PageSide).__a11yFlush?.())
      .catch(() => undefined);
  }
}

/** One readable line per screen and rule, with the elements that break it. */
export function describeFaults(faults: AccessibilityFault[]): string {
  const lines = faults.map(
    (f) =>
      `- on the screen "${f.screen}", ${f.rule} (${f.impact}): ${f.help}\n` +
      f.elements.map((e) => `    ${e}`).join('\n'),
  );
  return `axe-core found ${faults.length} serious or critical violation(s):\n${lines.join('\n')}`;
}
