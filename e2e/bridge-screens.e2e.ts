/*
 * Takes the app through its first connection to a bridge, once with two bridges in the portal's
 * reply and once with none. Each journey resets the simulator and sets the portal's reply before
 * it opens the app, so that the first search already meets that reply. It counts as connected once
 * every modal is closed and localStorage holds MyHueBridgeIP.
 */
import { expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { ModalPages } from './modal-pages';
import { control } from './sim';

const browser = useBrowser();

it('first start: two bridges found, the list, the push-link screen, the link button, connected', async () => {
  await control('reset');
  // The portal lists the simulated bridge and a second one that answers nothing.
  const found = (await (await fetch(`${inject('bridgeSimUrl')}/portal`)).json()) as {
    id: string;
    internalipaddress: string;
  }[];
  const bridges = [...found, { id: '001788fffe0000ff', internalipaddress: '127.0.0.1:9' }];
  await control('portal', 'POST', { reply: bridges });
  const home = await HomeScreen.open(browser(), { reset: false });
  const pages = new ModalPages(home);

  const list = pages.area('bridgesPage');
  await list.waitFor({ state: 'visible' });
  await expect(list.locator('h2').innerText()).resolves.toBe('Select Bridge');
  const rows = list.locator('.bridge-row');
  const labels = await rows.locator('ion-label').allInnerTexts();
  // The label's line breaks and runs of spaces are collapsed first, so each row compares as
  // "address id", in the portal's order.
  expect(labels.map((l) => l.split(/\s+/).join(' '))).toEqual(
    bridges.map((b) => `${b.internalipaddress} ${b.id}`),
  );
  // The first row is the simulated bridge, since `found` is spread ahead of the silent one.
  await rows.first().click();

  const pushLink = pages.area('pushLinkPage');
  await pushLink.waitFor({ state: 'visible' });
  await expect(pushLink.locator('.ask').innerText()).resolves.toContain('Please push the button');
  await pages.settled();
  await home.screenshot('push-link');
  await control('linkbutton');
  await pages.allClosed();
  await home.page.waitForFunction(() => localStorage.getItem('MyHueBridgeIP') !== null);
  await home.openRooms();
  expect(home.problems).toEqual([]);
  await home.close();
});

it('no bridge found: the no-bridge screen searches again and closes its indicator', async () => {
  await control('reset');
  // Read before the portal is emptied, so that the same reply can be put back for the last search.
  const found = (await (await fetch(`${inject('bridgeSimUrl')}/portal`)).json()) as unknown[];
  await control('portal', 'POST', { reply: [] });
  const home = await HomeScreen.open(browser(), { reset: false });
  const pages = new ModalPages(home);
  const noBridge = pages.area('noBridgePage');
  await noBridge.waitFor({ state: 'visible' });
  await expect(noBridge.locator('h2').innerText()).resolves.toBe('Smart Bridge Not Found');
  await noBridge.locator('ion-button.search-again').click();
  await pages.loadingEnds('Searching...');
  await expect(noBridge.isVisible()).resolves.toBe(true);

  // The bridge shows up on the network: the next search connects and the screen goes away.
  await control('portal', 'POST', { reply: found });
  // Pressed before the search here, whereas the first journey presses it only once the push-link
  // screen is showing.
  await control('linkbutton');
  await noBridge.locator('ion-button.search-again').click();
  await pages.allClosed();
  await home.page.waitForFunction(() => localStorage.getItem('MyHueBridgeIP') !== null);
  expect(home.problems).toEqual([]);
  await home.close();
});
