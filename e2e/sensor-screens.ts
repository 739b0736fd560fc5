import type { Locator } from 'playwright-core';
import type { HomeScreen } from './home-screen';
import { ModalPages } from './modal-pages';

/**
 * The switch editor, the motion-sensor list and room screens and the Control Panel information
 * screen as a journey drives them, over a home screen. Pages the app would load from outside (the information screen's video) are
 * answered with an empty page: journeys reach loopback only.
 */
export class SensorScreens extends ModalPages {
  static async over(home: HomeScreen): Promise<SensorScreens> {
    await home.page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    return new SensorScreens(home);
  }

  /** Keeps these scenes as favourites, then starts the app again with them. */
  async withFavorites(sceneIds: string[]): Promise<void> {
    await this.home.restart({ favorites: sceneIds.join(',') });
    await this.home.openRooms();
  }

  async openEditor(sensorName: string): Promise<Locator> {
    await this.page.locator(`.sensor-card[aria-label="${sensorName}"]`).click();
    const editor = this.area('configureHueTapPage');
    await editor.waitFor({ state: 'visible' });
    return editor;
  }

  /** From the editor's red banner, through the information screen's toggle, and back. */
  async turnOnControlPanel(editor: Locator): Promise<void> {
    await editor.locator('.station-warning ion-button').click();
    const info = this.area('hubInfoPage');
    await info.waitFor({ state: 'visible' });
    await info.locator('ion-toggle').click();
    await this.page.waitForFunction(
      () =>
        (document.querySelector('#hubInfoPage ion-toggle') as { checked?: boolean } | null)
          ?.checked === true,
    );
    await info.locator('ion-button.ok').click();
    await editor.locator('.station-warning').waitFor({ state: 'detached' });
  }

  /** Picks a room for a slot in the group chooser. */
  async pickRoom(editor: Locator, slot: number, room: string): Promise<void> {
    await editor.locator('.room-label').nth(slot).click();
    await this.page.locator('#groupsPopover ion-item', { hasText: room }).click();
    await editor.locator('.room-label').nth(slot).filter({ hasText: room }).waitFor();
  }

  /** Picks a favourite (or "off") for a slot in the scene chooser. */
  async pickScene(editor: Locator, slot: number, sceneId: string): Promise<void> {
    await editor.locator('.scene-cover').nth(slot).click();
    const chooser = editor.locator('.scenes-popover');
    await chooser.waitFor({ state: 'visible' });
    const card =
      sceneId === 'off'
        ? chooser.locator('.off-card')
        : chooser.locator(`.scene-cell[data-scene="${sceneId}"] .scene-card`);
    await card.click();
    await chooser.waitFor({ state: 'hidden' });
  }

  /** Save, by a click or a double click: the toast's text. */
  async save(editor: Locator, how: 'click' | 'dblclick' = 'click'): Promise<string> {
    // The toast of an earlier save goes first, so the one read is this save's.
    await this.page.locator('ion-toast').first().waitFor({ state: 'detached' });
    await editor.locator('ion-button.save')[how]();
    const toast = this.page.locator('ion-toast');
    await toast.waitFor({ state: 'visible' });
    return (await toast.evaluate((t) => (t as HTMLElement & { message: string }).message)) ?? '';
  }

  /** Save, when the bridge does not take it: the alert's text, once closed. */
  async saveRefused(editor: Locator): Promise<string> {
    await editor.locator('ion-button.save').click();
    await this.loadingEnds('Saving...');
    return this.alertText();
  }

  /**
   * The screen as a phone shows it (for the docs when `docs`), and as a computer's window does
   * (kept out of them).
   */
  async lookAt(name: string, docs: boolean): Promise<void> {
    await this.settled();
    if (docs) await this.home.screenshot(name);
    else await this.page.screenshot({ path: `test-results/${name}.png` });
    await this.page.setViewportSize({ width: 1280, height: 800 });
    await this.settled();
    await this.page.screenshot({ path: `test-results/${name}-wide.png` });
    await this.page.setViewportSize({ width: 390, height: 844 });
    await this.settled();
  }

  /** Types a new name into a sensor screen's name field. */
  async rename(screen: Locator, name: string): Promise<void> {
    await screen.locator('ion-input input').first().fill(name);
  }

  /** Closes the sensor screen on top with its Cancel button. */
  async cancel(screen: Locator): Promise<void> {
    await screen.locator('.actions ion-button').first().click();
    await screen.waitFor({ state: 'detached' });
  }

  /** From the scene player of a room without a motion sensor: its "Configure" button. */
  async openMotionSensorList(): Promise<Locator> {
    const player = this.area('currentScenePage');
    await player.locator('.motion-line ion-button', { hasText: 'Configure' }).click();
    const list = this.area('motionSensorsPage');
    await list.waitFor({ state: 'visible' });
    return list;
  }

  /** The room screen of the motion sensor named, from its card on the list. */
  async openMotionRoomScreen(list: Locator, sensorName: string): Promise<Locator> {
    await list.locator('.sensor-card', { hasText: sensorName }).click();
    const screen = this.area('setMotionSensorRoomPage');
    await screen.waitFor({ state: 'visible' });
    return screen;
  }
}
