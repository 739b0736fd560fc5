/*
 * Drives the room editor against the simulated bridge: creating and editing a room, a blank name,
 * a save without an answer, a refused bulb and a double click. The journeys act through the page,
 * then compare what it shows with the simulator's groups or its request log. Those on an existing
 * room mostly start from kitchenNamed, which leaves the editor open with an unsaved name. Where
 * writes are counted, the log is emptied after that start and before the save.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen, WINDOWS, type WindowSize } from './home-screen';
import { ModalPages } from './modal-pages';
import { control } from './sim';

const browser = useBrowser();

interface SimGroup {
  name: string;
  type: string;
  class?: string;
  lights: string[];
}

/**
 * Asks the simulator afresh at each call, so a result fetched before a save does not show what the
 * save changed.
 */
const simGroups = async () =>
  ((await control('state', 'GET')) as { groups: Record<string, SimGroup> }).groups;

/** Ticks or unticks the editor's row of a light with a tap on its name or on its tick box. */
async function tick(editor: Locator, lightName: string, on: 'name' | 'box' = 'name') {
  const box = editor.locator('.light-row', { hasText: lightName }).locator('ion-checkbox');
  const ticked = () => box.evaluate((b) => (b as HTMLInputElement).checked);
  // The state before the tap decides what to wait for, so the same call ticks a clear box and
  // clears a ticked one.
  const before = await ticked();
  await box.locator(on === 'name' ? '.light-name' : '.checkbox-icon').click();
  await expect.poll(ticked).toBe(!before);
}

it('creates a room, edits it, and reports the save the bridge refuses', async () => {
  const home = await HomeScreen.openConnected(browser());
  const pages = new ModalPages(home);

  await home.area('groupsPage').locator('ion-button', { hasText: 'New Room' }).first().click();
  // The locator is looked up again at each use, so it also finds the editor when it is opened a
  // second time for the edit.
  const editor = pages.area('editGroupPage');
  await editor.waitFor({ state: 'visible' });
  await expect.poll(() => editor.locator('ion-input input').inputValue()).toBe('Living room');
  await editor.locator('.class-line').click();
  await editor.locator('#roomClassesDiv.open').waitFor();
  await editor.locator('.class-card', { hasText: 'Reading' }).click();
  // With no name typed, the name follows the chosen class: "Living room" becomes "Reading". The
  // new room is looked up under that name below.
  await expect.poll(() => editor.locator('ion-input input').inputValue()).toBe('Reading');
  await tick(editor, 'Porch');
  await editor.locator('ion-button.save').click();
  // A save that succeeds closes the editor by itself; a refused one leaves it open.
  await pages.allClosed();
  await home.roomRow('Reading').waitFor({ state: 'visible' });
  const created = Object.values(await simGroups()).find((g) => g.name === 'Reading');
  // Light 12 is the Porch, the one light ticked. The exact list shows that no other light came
  // along, while further fields of the record are left open.
  expect(created).toEqual(
    expect.objectContaining({ type: 'Room', class: 'Reading', lights: ['12'] }),
  );

  // Edit it: a new name and a light that already belongs to the bedroom.
  await home.roomRow('Reading').locator('ion-button.edit').click();
  await editor.waitFor({ state: 'visible' });
  await editor.locator('ion-input input').fill('Reading nook');
  await tick(editor, 'Bedside lamp');
  await pages.settled();
  await home.screenshot('room-editor');
  await editor.locator('ion-button.save').click();
  // Reading the text also closes the alert, which would otherwise cover the editor for the next
  // save.
  const alert = await pages.alertText();
  expect(alert).toContain('This group was refused by the bridge.');
  expect(alert).toContain('Bedside lamp is already in the room Bedroom');
  await expect(editor.isVisible()).resolves.toBe(true);
  // The bridge refused the write whole, the new name with it: the room is as it was.
  expect(Object.values(await simGroups()).map((g) => g.name)).toContain('Reading');

  // Without the bedroom's lamp the bridge takes it.
  await tick(editor, 'Bedside lamp', 'box');
  // The name typed before the refusal is still in the field, so this save carries the rename as
  // well.
  await editor.locator('ion-button.save').click();
  await pages.allClosed();
  await home.roomRow('Reading nook').waitFor({ state: 'visible' });
  expect(home.problems).toEqual([]);
  await home.close();
});

/** A connected app with the kitchen's editor open and this name typed in it. */
async function kitchenNamed(name: string, window: WindowSize = 'phone') {
  const home = await HomeScreen.openConnected(browser(), { window });
  const pages = new ModalPages(home);
  await home.roomRow('Kitchen').locator('ion-button.edit').click();
  const editor = pages.area('editGroupPage');
  await editor.waitFor({ state: 'visible' });
  await editor.locator('ion-input input').fill(name);
  return { home, pages, editor };
}

it('refuses a name of blanks before anything reaches the bridge', async () => {
  const { home, pages, editor } = await kitchenNamed('   ');
  // Emptied once the app is connected and the editor open, so that only requests from the save
  // onwards are looked at.
  await control('requests', 'DELETE');
  await editor.locator('ion-button.save').click();
  await expect(pages.alertText()).resolves.toContain('Please give this group a name.');
  const requests = (await control('requests', 'GET')) as { method: string }[];
  // Only PUT counts, the method that changes an existing group; reads may go on meanwhile.
  expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('a save the bridge never answers ends in the failure at its time-out, the typed name kept', async () => {
  const { home, pages, editor } = await kitchenNamed('Cook nook');
  // The pattern matches a write to a group's own record, such as /groups/2, but not
  // /groups/2/action.
  await control('fault', 'POST', { pathPattern: '/groups/\\d+$', method: 'PUT', noAnswer: true });
  const started = Date.now();
  await editor.locator('ion-button.save').click();
  await home.page.locator('ion-loading', { hasText: 'Saving...' }).waitFor({ state: 'visible' });
  // The app's requests time out after 8 s; the alert comes then, and not much later.
  const alert = home.page.locator('ion-alert');
  // The wait is longer than the upper bound below, so an alert after 13 s, say, fails there with
  // its measured time.
  await alert.waitFor({ state: 'visible', timeout: 15000 });
  // Counted from before the click, so it holds the click as well as the time-out. The bounds leave
  // some room on both sides of 8 s.
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(7500);
  expect(waited).toBeLessThan(12000);
  await pages.settled();
  await home.screenshot('room-save-no-answer');
  const text = await pages.alertText();
  expect(text).toContain('This group did not reach the bridge.');
  await expect(home.page.locator('ion-loading').count()).resolves.toBe(0);
  await expect(editor.locator('ion-input input').inputValue()).resolves.toBe('Cook nook');
  expect(Object.values(await simGroups()).map((g) => g.name)).not.toContain('Cook nook');

  // The bridge answers again: the same save goes through.
  await control('fault', 'DELETE');
  await editor.locator('ion-button.save').click();
  await pages.allClosed();
  await home.roomRow('Cook nook').waitFor({ state: 'visible' });
  expect(home.problems).toEqual([]);
  await home.close();
});

/** Counts the loading indicators the page presents from now on. */
async function countLoadings(home: HomeScreen): Promise<() => Promise<number>> {
  // This function runs in the page and cannot reach the test's variables, so the count lives on
  // the window object, where the returned reader finds it. Reloading the page would lose it.
  await home.page.evaluate(() => {
    const seen = window as unknown as { loadingsShown: number };
    seen.loadingsShown = 0;
    // An observer also catches an indicator that comes and goes between two looks from the test.
    // Removals are not counted, so the number only grows.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-LOADING') seen.loadingsShown++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    home.page.evaluate(() => (window as unknown as { loadingsShown: number }).loadingsShown);
}

/**
 * Group 2 is the Kitchen. The end anchor keeps out its /groups/2/action commands.
 */
const kitchenPuts = async () =>
  ((await control('requests', 'GET')) as { method: string; path: string }[]).filter(
    (r) => r.method === 'PUT' && /\/groups\/2$/.test(r.path),
  );

// The window size goes into each title, and into the screenshot's name, so that one size does not
// overwrite the other's picture.
for (const window of Object.keys(WINDOWS) as WindowSize[]) {
  it(`names the refused bulb and its room, and keeps the room as it was (${window})`, async () => {
    const { home, pages, editor } = await kitchenNamed('Cook nook', window);
    await tick(editor, 'Bedside lamp');
    await editor.locator('ion-button.save').click();
    // The alert is awaited here but left open for the screenshot; alertText then reads and closes
    // it.
    await home.page.locator('ion-alert').waitFor({ state: 'visible' });
    await pages.settled();
    await home.screenshot(`room-refused-bulb-${window}`, 'test-results');
    const alert = await pages.alertText();
    expect(alert).toContain('Bedside lamp is already in the room Bedroom');
    expect(alert).not.toContain('Light(s)');
    // Neither half of the refused write may have got through: the name is still Kitchen, and no
    // lamp has joined 4 and 5.
    const kitchen = (await simGroups())['2'];
    expect([kitchen.name, kitchen.lights]).toEqual(['Kitchen', ['4', '5']]);
    await expect(editor.isVisible()).resolves.toBe(true);
    expect(home.problems).toEqual([]);
    await home.close();
  });

  it(`a double click on Save sends one write and shows one indicator (${window})`, async () => {
    const { home, pages, editor } = await kitchenNamed('Cook nook', window);
    await control('requests', 'DELETE');
    const loadings = await countLoadings(home);
    // The second click follows at once, without waiting for the outcome of the first save.
    await editor.locator('ion-button.save').dblclick();
    await pages.allClosed();
    await home.roomRow('Cook nook').waitFor({ state: 'visible' });
    expect(await kitchenPuts()).toHaveLength(1);
    expect(await loadings()).toBe(1);
    expect(home.problems).toEqual([]);
    await home.close();
  });
}
