import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { simLights, until } from './sim';

const browser = useBrowser();

it("pairs through the bridge's link button and lists its rooms and zones", async () => {
  const home = await HomeScreen.openConnected(browser());
  const rooms = home.area('groupsPage');
  const names = await rooms.locator('.rooms-list .group-name').allInnerTexts();
  expect(names).toEqual([
    'All Lights',
    'Bathroom',
    'Bedroom',
    'Hallway',
    'Kitchen',
    'Living room',
    'Office',
  ]);
  await expect(rooms.locator('.zones-list .group-name').allInnerTexts()).resolves.toEqual([
    'Downstairs',
  ]);
  await expect(rooms.locator('.connected').innerText()).resolves.toContain('Ambrel test bridge');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('switches a room off and on again from its toggle', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.setRoomPower('Kitchen', true);
  await until('the kitchen on', simLights, (l) => l['4'].state.on && l['5'].state.on);
  await home.setRoomPower('Kitchen', false);
  await until('the kitchen off', simLights, (l) => !l['4'].state.on && !l['5'].state.on);
  await home.page.waitForTimeout(500);
  const toggle = home.roomRow('Kitchen').locator('ion-toggle');
  await expect(toggle.evaluate((t) => (t as HTMLInputElement).checked)).resolves.toBe(false);
  await home.setRoomPower('Kitchen', true);
  await until('the kitchen on again', simLights, (l) => l['4'].state.on && l['5'].state.on);
  await home.roomRow('Kitchen').locator('.group-item.with-scene').waitFor();
  await home.screenshot('rooms');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('keeps the selected group through a reload', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.roomRow('Bedroom').locator('.group-label').click();
  await home.area('storePage').waitFor({ state: 'visible' });
  expect((await home.nowPlaying()).group).toBe('Bedroom');
  await home.restart();
  await expect(home.area('magicPage').locator('.group-heading').innerText()).resolves.toContain(
    'Bedroom',
  );
  expect((await home.nowPlaying()).group).toBe('Bedroom');
  expect(home.problems).toEqual([]);
  await home.close();
});

it("chooses the group to play on from the home tab heading's chooser", async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.tab('Home').click();
  await home.area('magicPage').locator('.group-heading').click();
  const chooser = home.page.locator('ion-popover #groupsPopover');
  await chooser.locator('ion-item', { hasText: 'Office' }).click();
  await chooser.waitFor({ state: 'detached' });
  await expect(home.area('magicPage').locator('.group-heading').innerText()).resolves.toContain(
    'Office',
  );
  expect((await home.nowPlaying()).group).toBe('Office');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('switches every light off from "All Off" and says so', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.roomRow('Office').locator('.group-label').click();
  await home.tab('Rooms and settings').click();
  await home.area('groupsPage').locator('.all-off-button').click();
  const toast = home.page.locator('ion-toast');
  await expect(
    toast.evaluate((t) => (t as HTMLElement & { message: string }).message),
  ).resolves.toBe('Power Off in All Lights');
  await until('every light off', simLights, (l) => Object.values(l).every((x) => !x.state.on));
  expect(home.problems).toEqual([]);
  await home.close();
});
