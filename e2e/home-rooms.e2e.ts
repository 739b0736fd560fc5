/*
 * Covers the rooms tab and choosing a group in a browser: listing rooms and zones, switching them,
 * keeping the selection, and switching off while scenes play. Actions go through the page, while
 * their effect is mostly read from the simulated bridge's lights, polled because commands arrive
 * some time after the tap. The last, table-driven test also reads the bridge's request log, to
 * prove that a stopped scene sends no late command. Each test opens its own app on a reset bridge,
 * so none depends on another.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { control, simLights, until } from './sim';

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
  // Half a second for a late update to arrive: a toggle that jumped back on after the lights went
  // off would be caught by the next check.
  await home.page.waitForTimeout(500);
  const toggle = home.roomRow('Kitchen').locator('ion-toggle');
  await expect(toggle.evaluate((t) => (t as HTMLInputElement).checked)).resolves.toBe(false);
  await home.setRoomPower('Kitchen', true);
  await until('the kitchen on again', simLights, (l) => l['4'].state.on && l['5'].state.on);
  // The row shows its scene some time after the lights come on, so the picture waits for it.
  await home.roomRow('Kitchen').locator('.group-item.with-scene').waitFor();
  await home.screenshot('rooms');
  expect(home.problems).toEqual([]);
  await home.close();
});

it('keeps the selected group through a reload', async () => {
  const home = await HomeScreen.openConnected(browser());
  await home.roomRow('Bedroom').locator('.group-label').click();
  // A tap on the row's label selects the group and also leaves the rooms tab for the store page.
  // Tests that need the rooms tab afterwards must go back to it.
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
  // With Office selected, the expected "All Lights" in the message shows that the button acts on
  // every light and not on the selected group.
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

/**
 * An entry of the simulated bridge's request log, which the test below casts to this shape. A
 * request may have no body, hence the optional access where it is filtered.
 */
interface Logged {
  method: string;
  path: string;
  body?: { on?: boolean };
  time: number;
}

/**
 * The light ids that must be off after "All Off". An id the bridge does not have would make the
 * lookup throw, not pass unnoticed.
 */
const ALL = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

/** A room's or a zone's row on the rooms tab. */
const groupRow = (home: HomeScreen, name: string) =>
  home
    .area('groupsPage')
    .locator('ion-item-sliding')
    .filter({ has: home.page.locator('.group-name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Unlike the home screen's own room row, this also finds zones, which the cases need for
 * Downstairs.
 */
const toggleOf = (home: HomeScreen, name: string) => groupRow(home, name).locator('ion-toggle');
const isOn = (home: HomeScreen, name: string) =>
  toggleOf(home, name).evaluate((t) => (t as HTMLInputElement).checked);

/** How the person switches the group off once the scenes play. */
const controls: Record<string, (home: HomeScreen) => Promise<void>> = {
  allOff: (home) => home.area('groupsPage').locator('.all-off-button').click(),
  // The footer acts on the selected group, so the zone is selected first. That leaves the rooms
  // tab, and the last step returns to it.
  footerOnDownstairs: async (home) => {
    await groupRow(home, 'Downstairs').locator('.group-label').click();
    await home.page.locator('.toolbar').getByRole('button', { name: 'Power off' }).click();
    await home.tab('Rooms and settings').click();
  },
  kitchenToggle: (home) => toggleOf(home, 'Kitchen').click(),
};

// Each case names the groups to start, the way to switch off and the lights that must then be
// dark. In the last one only the kitchen's lights 4 and 5 must go dark, though the zone playing
// over it covers more.
it.each([
  {
    control: '"All Off"',
    playing: ['Hallway', 'Kitchen'],
    off: controls.allOff,
    lights: ALL,
    shot: 'all-off-while-playing',
  },
  {
    control: "the footer's power button, the zone over both rooms selected",
    playing: ['Hallway', 'Kitchen'],
    off: controls.footerOnDownstairs,
    lights: ['1', '2', '3', '4', '5', '7'],
  },
  {
    control: "a room's toggle, the zone over it playing too",
    playing: ['Kitchen', 'Downstairs'],
    off: controls.kitchenToggle,
    lights: ['4', '5'],
  },
])(
  '$control: its lights off within 3 s, none switched on after, the toggles off',
  async ({ playing, off, lights, shot }) => {
    const home = await HomeScreen.openConnected(browser());
    for (const name of playing) await toggleOf(home, name).click();
    // Lights 4 and 5 are the kitchen's. Light 7 comes on with the hallway or, in the last case,
    // with the zone, so this wait fits all three.
    await until('the scenes on', simLights, (l) => ['4', '5', '7'].every((id) => l[id].state.on));
    // The scenes play on for a moment, as they would before a person reaches for the button.
    await home.page.waitForTimeout(1500);
    // Emptied once the scenes are on and before the press, so the log holds no command from their
    // start, and any "on" found later was sent around or after the switching off.
    await control('requests', 'DELETE');
    await off(home);
    // The three seconds count from the end of the whole action, so the footer case's way back to
    // the rooms tab is not included.
    const pressed = Date.now();
    const onesOn = async () => {
      const state = await simLights();
      return lights.filter((id) => state[id].state.on);
    };
    while ((await onesOn()).length > 0) {
      if (Date.now() - pressed > 3000) throw new Error(`still on: ${String(await onesOn())}`);
      await home.page.waitForTimeout(100);
    }
    // A scene left playing would switch its light on again within a second or two.
    await home.page.waitForTimeout(4000);
    const logged = (await control('requests', 'GET')) as Logged[];
    // Checks requests to any path, not just the listed lights. Comparing paths with an empty list
    // makes a failure name the ones that were switched on.
    expect(logged.filter((r) => r.body?.on === true).map((r) => r.path)).toEqual([]);
    expect(await onesOn()).toEqual([]);
    for (const name of [...playing, 'Kitchen']) await expect(isOn(home, name)).resolves.toBe(false);
    if (shot) await home.screenshot(shot);
    expect(home.problems).toEqual([]);
    await home.close();
  },
);
