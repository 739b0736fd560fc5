import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { control } from './sim';

/** Kept in step with the simulator's http-server.ts. */
const PAGE_CLOCK_HEADER = 'x-page-clock';

interface PageSide {
  __bridgeCommandsAnswered?: () => Promise<void>;
}

/**
 * Runs in the page before its own scripts: each bridge command carries the page's time, which
 * the journey moves, and the journey can wait for the commands under way to be answered.
 */
function stampCommands([bridgeOrigin, header]: [string, string]): void {
  const w = window as unknown as PageSide & Window;
  const send = window.fetch.bind(window);
  const underWay = new Set<Promise<unknown>>();
  window.fetch = (input, init) => {
    const asked = input instanceof Request ? input : undefined;
    const url = new URL(asked?.url ?? String(input), location.href);
    const method = (init?.method ?? asked?.method ?? 'GET').toUpperCase();
    if (method !== 'PUT' || url.origin !== bridgeOrigin) return send(input, init);
    const headers = new Headers(init?.headers ?? asked?.headers);
    headers.set(header, String(Date.now()));
    const reply = send(input, { ...init, headers });
    const settled = reply.then(
      () => undefined,
      () => undefined,
    );
    underWay.add(settled);
    void settled.then(() => underWay.delete(settled));
    return reply;
  };
  w.__bridgeCommandsAnswered = async () => {
    while (underWay.size > 0) await Promise.all(underWay);
  };
}

/**
 * A clock in the page that the journey moves on; it runs at its own pace until then. The
 * simulated bridge counts its command budget in the same moved time, as a bridge in a home would
 * count the commands of an app whose time really passed.
 */
export class PageClock {
  private constructor(private readonly page: Page) {}

  /** Before the app's address opens, and after the simulator's reset. */
  static async install(page: Page): Promise<PageClock> {
    await page.clock.install();
    const origin = new URL(inject('bridgeSimUrl')).origin;
    await page.addInitScript(stampCommands, [origin, PAGE_CLOCK_HEADER] as [string, string]);
    await control('budget-clock', 'POST', { page: true });
    return new PageClock(page);
  }

  /**
   * Moves the page's time on by `ms`, ten seconds at a time; after each step the commands the
   * app sent are answered before time moves on, as they would be while that time passed.
   */
  async pass(ms: number): Promise<void> {
    for (let done = 0; done < ms; done += 10_000) {
      await this.page.clock.runFor(Math.min(10_000, ms - done));
      await this.page.evaluate(() => (window as PageSide & Window).__bridgeCommandsAnswered?.());
    }
  }
}
