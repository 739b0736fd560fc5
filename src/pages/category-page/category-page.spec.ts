/*
 * Tests the frame of the category page rather than the content of its areas: which section a mode
 * shows, how registered set-ups run, the start values of shared fields, closing, feedback overlays
 * and the group chooser. Each test mounts the real page in a harness and compares the page's
 * fields and sections with what the harness recorded. Loading is asynchronous, so most checks
 * follow a settle, while those on the state before loading or before the ready signal are made
 * earlier on purpose.
 */
import { TestBed } from '@angular/core/testing';
import type { BridgeGroup } from '../../bridge/group-list';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { categoryPageModes } from '../../promo/category-page-modes';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { GroupsPopoverPage } from '../popovers/groups-popover-page';
import { areaNames, areaOfMode, type AreaName } from './category-areas';
import { CategoryPage } from './category-page';

/** The areas whose section is shown. */
function shownAreas(root: HTMLElement): string[] {
  // Reads the inline display style, which is what the page switches, and only direct children of
  // the content. The motion-room section has no id, so its area name is filled in to keep the
  // result comparable with `areaNames`.
  return [...root.querySelectorAll<HTMLElement>('ion-content > section')]
    .filter((section) => section.style.display === 'block')
    .map((section) => section.id || 'setMotionSensorRoomPage');
}

const kitchen = { id: '1', name: 'Kitchen', type: 'Room', class: 'Kitchen' } as BridgeGroup;

/**
 * Does not fire the ready signal: tests that depend on it do so themselves, which lets them check
 * the state before it as well.
 */
async function openPage(params: object, options: Parameters<typeof pageHarness>[0] = {}) {
  const h = pageHarness(options);
  const mounted = h.mount(CategoryPage, params);
  await settle();
  return { h, ...mounted };
}

describe('CategoryPage frame', () => {
  it('holds the sixteen areas in order, all hidden, and a mode table readable off the class', () => {
    const h = pageHarness();
    const { root } = h.mount(CategoryPage, { mode: 'pushlink' });
    const sections = [...root.querySelectorAll<HTMLElement>('ion-content > section')];
    expect(sections.map((s) => s.id || 'setMotionSensorRoomPage')).toEqual([...areaNames]);
    // Checked without settling, so this is the state before the page has loaded its mode.
    expect(sections.every((s) => s.style.display === 'none')).toBe(true);
    // Each key equals its value, so `CategoryPage.modes.pushlink` is itself the mode text
    // "pushlink".
    expect(Object.entries(CategoryPage.modes).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(CategoryPage.modes)).toHaveLength(16);
  });

  it.each(['sceneOfWeekPage', 'pushlink', 'nobridge', 'hubInfoPage', 'needSpotifyPremiumPage'])(
    'mode %s shows its one area once loaded, logs the mode and names the screen',
    async (mode) => {
      // The spy has to be in place before the page opens, because the line is logged while it
      // loads.
      const log = vi.spyOn(console, 'log');
      const { h, root } = await openPage({ mode });
      h.platform.fireReady();
      await settle();
      // Mode and area names can differ: "pushlink" must show "pushLinkPage". A list of one also
      // proves that no second area is visible.
      expect(shownAreas(root)).toEqual([areaOfMode[mode as keyof typeof areaOfMode]]);
      expect(log).toHaveBeenCalledWith('ionViewDidLoad CategoryPage ' + mode);
      expect(h.analytics.screens).toEqual([mode]);
    },
  );

  // "constructor" and "toString" are inherited by every plain object, so a lookup with `in` would
  // take them for modes; "tea" is simply unknown.
  it.each(['tea', 'constructor', 'toString'])(
    'a mode outside the table (%s) logs it, names the screen after it and shows nothing',
    async (mode) => {
      const log = vi.spyOn(console, 'log');
      const { h, root } = await openPage({ mode });
      h.platform.fireReady();
      await settle();
      expect(log).toHaveBeenCalledWith('Unsupported modal ' + mode);
      expect(h.analytics.screens).toEqual([mode]);
      expect(shownAreas(root)).toEqual([]);
    },
  );

  it('runs a registered set-up with the parameters instead of showing the area itself', async () => {
    const h = pageHarness();
    const { page, root } = h.mount(CategoryPage, { mode: 'editgroup', groupId: '3' });
    const seen: unknown[] = [];
    // Assigned inside the promise below, once the set-up runs. The `!` tells the compiler that it
    // is set before use.
    let finish!: () => void;
    // Registered after the mount but before the first settle, since the page looks for a set-up
    // while it loads.
    page.registerArea('editGroupPage', async (params) => {
      seen.push(params);
      await new Promise<void>((resolve) => (finish = resolve));
      page.showMainPageElement('editGroupPage');
    });
    await settle();
    expect(seen).toEqual([{ mode: 'editgroup', groupId: '3' }]);
    // The set-up has started but is still waiting, so the page must not have shown the area on its
    // behalf.
    expect(shownAreas(root)).toEqual([]);
    finish();
    await settle();
    expect(shownAreas(root)).toEqual(['editGroupPage']);
  });

  it('takes the group of the meditation page from its parameters', async () => {
    const { page, root } = await openPage({
      mode: 'chakraMeditationPage',
      groupId: '1',
      groupName: 'Kitchen',
    });
    expect([page.groupId, page.groupName]).toEqual(['1', 'Kitchen']);
    expect(shownAreas(root)).toEqual(['chakraMeditationPage']);
  });

  it('shows the calendar area first, then sets up calendar support without waiting', async () => {
    const h = pageHarness();
    const remote = TestBed.inject(RemoteInputProvider);
    const order: string[] = [];
    // Notes which areas are visible at the moment of the call, then returns a promise that never
    // resolves. A page that waited for the set-up before showing the area would record an empty
    // list.
    vi.spyOn(remote, 'setupCalendarSupport').mockImplementation(async () => {
      order.push('setup, shown: ' + shownAreas(root).join());
      return new Promise<void>(() => undefined);
    });
    const { root } = h.mount(CategoryPage, { mode: 'calendarIntegrationPage' });
    await settle();
    expect(order).toEqual(['setup, shown: calendarIntegrationPage']);
  });

  it('starts with the shared fields at their start values and Control Panel state copied', async () => {
    const h = pageHarness();
    // Set before the mount, because the page copies the value into `stationEnabled` when it
    // starts.
    TestBed.inject(RemoteInputProvider).stationOn = true;
    const { page } = h.mount(CategoryPage, { mode: 'settingsPage' });
    expect(page).toMatchObject({
      goldUIColor: '#f1b56f',
      motionEnabled: false,
      selectedActions: [],
      sensor: {},
      deleteCheckbox: false,
      hueTapButtonLut: [34, 16, 17, 18],
      scenePopoverShowing: false,
      hideNames: false,
      stationEnabled: true,
    });
    expect([page.roomClass, page.groupName, page.currentActionIndex]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [['android'], true],
    [['ios'], false],
  ])('on %s the names are hidden once the platform is ready: %s', async (platforms, hidden) => {
    const { h, page } = await openPage({ mode: 'scene' }, { platforms });
    // False on both platforms at this point; only the ready signal makes them differ.
    expect(page.hideNames).toBe(false);
    h.platform.fireReady();
    await settle();
    expect(page.hideNames).toBe(hidden);
  });

  it('closes through its own modal, then names the screen after the home tab again', async () => {
    const h = pageHarness();
    h.platform.fireReady();
    // Tab 2 is the one whose screen is named "magic", which is expected after the dismissal.
    h.promoProvider().setActiveMainTab(2);
    const lower = h.mount(CategoryPage, { mode: 'settingsPage' });
    const upper = h.mount(CategoryPage, { mode: 'showMotionSensorsPage' });
    await settle();
    await upper.page.dismiss();
    await settle();
    // Two pages are stacked and only the upper one is asked to close, so the counts must be 1 and
    // 0; closing whichever modal is on top or all of them is not the rule.
    expect([upper.modal.dismissed, lower.modal.dismissed]).toEqual([1, 0]);
    expect(h.analytics.screens.at(-1)).toBe('magic');
    expect(shownAreas(lower.root)).toEqual(['settingsPage']);
  });

  it('shows toasts for 2000 ms each and alerts with one OK button', async () => {
    const { h, page } = await openPage({ mode: 'hubInfoPage' });
    // Both toasts are requested without waiting in between, which proves that a second one does
    // not replace the first.
    await Promise.all([page.presentToast('one'), page.presentToast('two')]);
    await page.showAlert('Error', 'Something');
    expect(h.toasts.presented).toEqual([
      { message: 'one', duration: 2000 },
      { message: 'two', duration: 2000 },
    ]);
    expect(h.alerts.presented).toEqual([
      { header: 'Error', subHeader: 'Something', buttons: ['OK'] },
    ]);
  });

  it('closes every open loading indicator, whichever opened it', async () => {
    const { h, page } = await openPage({ mode: 'nobridge' });
    // Two indicators are opened before one dismissal. A page that closed only the last one it had
    // stored would leave "Searching..." open.
    await page.presentLoading('Searching...');
    await page.presentLoading('Saving...');
    await page.dismissLoading();
    expect(h.loadings.open()).toEqual([]);
    expect(page.loadingIndicator).toBeUndefined();
  });

  describe('group chooser', () => {
    // Sets up an open scene chooser by hand, with a visible element and a raised flag, so that a
    // test can see both being reset.
    async function chooser() {
      const { h, page } = await openPage({ mode: 'configuretap' });
      const overlay = document.createElement('div');
      overlay.style.display = 'block';
      page.scenesPopover = overlay;
      page.scenePopoverShowing = true;
      return { h, page, overlay };
    }

    it('opens at the tap for a slot, stops the tap and hides the scene chooser', async () => {
      const { h, page, overlay } = await chooser();
      const tap = new MouseEvent('click');
      const stop = vi.spyOn(tap, 'stopPropagation');
      await page.showGroupsPopover(tap, 2);
      expect(stop).toHaveBeenCalled();
      expect(page.currentActionIndex).toBe(2);
      expect([overlay.style.display, page.scenePopoverShowing]).toEqual(['none', false]);
      // Comparing the whole list proves that exactly one popover opened. The page passes itself as
      // the delegate, which is why the tests can make a pick by calling `page.selectGroup`.
      expect(h.popovers.presented).toEqual([
        {
          component: GroupsPopoverPage,
          componentProps: { delegate: page },
          cssClass: 'groups-popover',
          htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a group' },
          event: tap,
        },
      ]);
    });

    it('gives an empty slot a new action for its button, then sets the slot and page group', async () => {
      const { page } = await chooser();
      // Only slot 0 is filled, so the test covers both a slot that needs a new action and one that
      // already has its own.
      page.selectedActions = [{ buttonId: 34, sceneId: 'a', groupId: '2', groupName: 'Hall' }];
      await page.showGroupsPopover(undefined, 2);
      page.selectGroup(kitchen);
      await page.showGroupsPopover(undefined, 0);
      page.selectGroup(kitchen);
      // Slot 2 had no action, so one is created with the button id at index 2 of
      // `hueTapButtonLut`, [34, 16, 17, 18], which is 17. It has no scene yet.
      expect(page.selectedActions[2]).toEqual({ buttonId: 17, groupId: '1', groupName: 'Kitchen' });
      // The existing action keeps its button and its scene "a"; only the group changes, from Hall
      // to Kitchen.
      expect(page.selectedActions[0]).toEqual({
        buttonId: 34,
        sceneId: 'a',
        groupId: '1',
        groupName: 'Kitchen',
      });
      expect([page.groupId, page.groupName]).toEqual(['1', 'Kitchen']);
    });

    it('without a slot sets the page group only; closing without a pick changes nothing', async () => {
      const { page } = await chooser();
      await page.showGroupsPopover(new MouseEvent('click'));
      // The chooser is open but nothing has been picked, so the page's group must still be unset.
      expect([page.currentActionIndex, page.groupId]).toEqual([undefined, undefined]);
      page.selectGroup(kitchen);
      expect(page.selectedActions).toEqual([]);
      expect(page.groupName).toBe('Kitchen');
    });
  });

  it('hosts only the component of its own area', async () => {
    const { page } = await openPage({ mode: 'scene' });
    const hosted = areaNames.filter((area: AreaName) => page.hostsArea(area));
    expect(hosted).toEqual(['currentScenePage']);
    // Guards the two tables against drifting apart: a mode added to one without an area in the
    // other fails here.
    expect(Object.values(categoryPageModes).every((m) => m in areaOfMode)).toBe(true);
  });
});
