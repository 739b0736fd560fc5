import type { Browser, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { scanScreen, watchProblems } from './browser';
import { PageClock } from './page-clock';
import { control } from './sim';

/** The scene galleries of the home and category tabs. */
type Gallery = 'favorites' | 'popular' | 'magic' | 'category';

/** The two windows every screen is checked in: a phone's, and a computer's. */
export const WINDOWS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1280, height: 800 },
} as const;

export type WindowSize = keyof typeof WINDOWS;

interface OpenOptions {
  /** The phone's window unless said otherwise. */
  window?: WindowSize;
  /** Ionic's look of another platform ("ios"), as a query of the address picks it. */
  mode?: 'ios' | 'md';
  /** False when the journey has set the simulated bridge up itself. */
  reset?: boolean;
  /** Installs a clock in the page that the journey can move on. */
  clock?: boolean;
  /** Goes after the app's address, such as a scene link. */
  query?: string;
}

/** The home screen as a journey drives it: its tabs, galleries, rooms and footer. */
export class HomeScreen {
  readonly problems: string[];

  private constructor(
    readonly page: Page,
    /** The page's clock, where the journey asked to move it. */
    private readonly moved?: PageClock,
  ) {
    this.problems = watchProblems(page);
  }

  /** A fresh app (nothing stored) on a fresh simulated bridge, unless the journey set it up. */
  static async open(browser: Browser, options: OpenOptions = {}) {
    if (options.reset !== false) await control('reset');
    const page = await browser.newPage({ viewport: WINDOWS[options.window ?? 'phone'] });
    const clock = options.clock ? await PageClock.install(page) : undefined;
    const screen = new HomeScreen(page, clock);
    const query = [options.query?.replace(/^\?/, ''), options.mode && `ionic:mode=${options.mode}`];
    const search = query.filter(Boolean).join('&');
    await page.goto(inject('appUrl') + (search ? '?' + search : ''));
    await screen.area('magicPage').waitFor({ state: 'visible' });
    return screen;
  }

  /** A fresh app, paired once the user presses the bridge's link button, on the rooms tab. */
  static async openConnected(browser: Browser, options: OpenOptions = {}): Promise<HomeScreen> {
    const screen = await HomeScreen.open(browser, options);
    await control('linkbutton');
    await screen.page.waitForFunction(() => localStorage.getItem('MyHueBridgeIP') !== null);
    // The push-link screen that asked for the button closes once the bridge is paired.
    await screen.modal().waitFor({ state: 'detached' });
    await screen.openRooms();
    return screen;
  }

  /** The clock a journey moves on; opened with `clock: true`. */
  get clock(): PageClock {
    if (!this.moved) throw new Error('the app was opened without a clock to move');
    return this.moved;
  }

  /** The modal page on top of the home screen (the push-link or the now-playing screen). */
  modal(): Locator {
    return this.page.locator('ion-modal');
  }

  /** Closes the modal page on top with the keyboard's Escape, as a user at a computer would. */
  async closeModal(): Promise<void> {
    await this.modal().waitFor({ state: 'visible' });
    await scanScreen(this.page);
    await this.page.keyboard.press('Escape');
    await this.modal().waitFor({ state: 'detached' });
  }

  area(id: 'magicPage' | 'groupsPage' | 'storePage' | 'currentTagPage'): Locator {
    return this.page.locator('#' + id);
  }

  tab(label: 'Home' | 'Store' | 'Category' | 'Rooms and settings'): Locator {
    return this.page.locator(`nav.tab-bar button[aria-label="${label}"]`);
  }

  /**
   * The rooms tab, once a connection lets it open and the bridge's rooms are listed. Tapped
   * before the app has (re)connected, the tab answers with the no-bridge screen; a person closes
   * it and taps again a moment later, and so does this.
   */
  async openRooms(): Promise<void> {
    const kitchen = this.roomRow('Kitchen');
    for (let attempt = 0; attempt < 6; attempt++) {
      await this.tab('Rooms and settings').click();
      for (let waited = 0; waited < 10000; waited += 100) {
        if (await kitchen.isVisible()) return;
        if (await this.modal().isVisible()) break;
        await this.page.waitForTimeout(100);
      }
      if (!(await this.modal().isVisible())) break;
      await this.closeModal();
      await this.page.waitForTimeout(500);
    }
    throw new Error('the rooms tab did not open with the bridge rooms listed');
  }

  roomRow(name: string): Locator {
    return this.area('groupsPage')
      .locator('.rooms-list ion-item-sliding')
      .filter({ has: this.page.locator('.group-name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** Selects the room to play on from its row on the rooms tab, then shows the home tab. */
  async selectRoom(name: string): Promise<void> {
    await this.roomRow(name).locator('.group-label').click();
    await this.tab('Home').click();
  }

  async setRoomPower(name: string, on: boolean): Promise<void> {
    const toggle = this.roomRow(name).locator('ion-toggle');
    if ((await toggle.evaluate((t) => (t as HTMLInputElement).checked)) !== on) {
      await toggle.click();
    }
  }

  /** A scene card of a home tab gallery ("favorites", "popular" or "magic"). */
  card(gallery: Gallery, sceneId: string): Locator {
    return this.cell(gallery, sceneId).locator('.scene-card');
  }

  heart(gallery: Gallery, sceneId: string): Locator {
    return this.cell(gallery, sceneId).locator('.heart');
  }

  private cell(gallery: Gallery, sceneId: string): Locator {
    return this.page.locator(`.${gallery}-gallery .scene-cell[data-scene="${sceneId}"]`).first();
  }

  /** The toolbar's two lines: the selected group and the current scene's name. */
  async nowPlaying(): Promise<{ group: string; scene: string }> {
    const toolbar = this.page.locator('.toolbar');
    return {
      group: (await toolbar.locator('.group-title').innerText()).trim(),
      scene: (await toolbar.locator('.scene-title').innerText()).trim(),
    };
  }

  async openSliders(): Promise<void> {
    await this.page.locator('.toolbar ion-button.sun').click();
    await this.page.locator('#settingsSliders.open').waitFor();
    await this.page.waitForTimeout(300);
  }

  /** Drags the brightness knob to `fraction` of the slider's width. */
  dragBrightness(fraction: number): Promise<void> {
    return dragKnob(
      this.page,
      this.page.locator('#settingsSliders ion-range.brightness'),
      fraction,
    );
  }

  /** Starts the app again in the same page, with these keys stored first. */
  async restart(stored: Record<string, string> = {}): Promise<void> {
    await this.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await this.page.reload();
    await this.area('magicPage').waitFor({ state: 'visible' });
  }

  /** A small picture of the screen for the README, or into another folder. */
  async screenshot(name: string, folder = 'docs/screenshots'): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await scanScreen(this.page);
    await this.page.screenshot({ path: `${folder}/${name}.png` });
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

/** Drags a slider's knob along its bar to `fraction` of the bar's width. */
export async function dragKnob(page: Page, range: Locator, fraction: number): Promise<void> {
  const geometry = await range.evaluate((r) => {
    const knob = r.shadowRoot!.querySelector('.range-knob-handle')!.getBoundingClientRect();
    const bar = r.shadowRoot!.querySelector('.range-bar-container')!.getBoundingClientRect();
    return {
      x: knob.x + knob.width / 2,
      y: knob.y + knob.height / 2,
      left: bar.x,
      width: bar.width,
    };
  });
  await page.mouse.move(geometry.x, geometry.y);
  await page.mouse.down();
  await page.mouse.move(geometry.left + geometry.width * fraction, geometry.y, { steps: 8 });
  await page.mouse.up();
}
