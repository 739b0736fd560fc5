/*
 * Tests the home page as a whole, from start-up to scene starts, against a harness that stands in
 * for the platform, the bridge and the storage. A test builds the harness, optionally with stored
 * entries, then moves it on with `ready()`, `connect()` and `reportRunning()`, in that order of
 * progress. It acts on `h.page`, lets pending promises run with `settle()`, and reads what the
 * harness recorded: the log, played scenes, modals, toasts and analytics. What a start-up step
 * reads, such as native answers or a failing status bar, has to be set before the call that
 * triggers it.
 */
import type { BridgeGroup } from '../../bridge/group-list';
import { CategoryPage } from '../../pages/category-page/category-page';
import { GroupsPopoverPage } from '../../pages/popovers/groups-popover-page';
import { SleepCountdownPage } from '../../pages/sleep-countdown/sleep-countdown-page';
import { WakeUpAlarmPage } from '../../pages/wake-up-alarm/wake-up-alarm-page';
import { homeHarness, settle } from '../../testing/home-page-harness';
import { TestBed } from '@angular/core/testing';
import { USERNAME, report } from '../../testing/lighting-provider-harness';
import { HomePage } from './home-page';
import { eventually } from '../../testing/eventually';

/**
 * The harness's bridge also has a Kitchen with id 1, so this room survives a connection.
 */
const kitchen = { id: '1', name: 'Kitchen', type: 'Room', class: 'Kitchen', lights: ['1'] };
/**
 * All lights stands first, as in the list the page builds. Two entries against the bridge's five
 * let a test tell the stored list from a loaded one.
 */
const savedGroups = [{ id: '0', name: 'All Lights', type: 'LightGroup', lights: [] }, kitchen];

/** The start-up markers in the order they happened, each once. */
function startUpOrder(log: string[]): string[] {
  // Each marker is one log entry typical of its step; the catalogue reads match by prefix because
  // several files are read.
  const markers: [string, (entry: string) => boolean][] = [
    ['sign-in', (e) => e === 'sign-in set-up'],
    ['marketing', (e) => e === 'analytics on'],
    ['bridge road', (e) => e === 'registerNeedsPushLinkingCallback'],
    // The splash screen goes once the bar has answered, later than this (a test of its own).
    ['root: status bar', (e) => e === 'statusBar blackTranslucent'],
    ['volume', (e) => e === 'setVolume'],
    ['running scenes', (e) => e === 'registerRunningScenesChangedCallback'],
    ['catalogue files', (e) => e.startsWith('read ')],
    ['home: appReady', (e) => e === 'echo appReady'],
    ['home: badge', (e) => e === 'badge clear'],
  ];
  // The first match counts, so a step logged twice keeps its earliest place. A step that never ran
  // has index -1 and is dropped, which makes it missing from the result instead of sorted to the
  // front.
  return markers
    .map(([name, match]) => [name, log.findIndex(match)] as const)
    .filter(([, at]) => at >= 0)
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name);
}

describe('HomePage start-up', () => {
  // The ready signal may come before or after the page is built; both must give the same order.
  it.each([
    ['after the page exists', false],
    ['before the root is built', true],
  ])('runs the queued work in queue order when the ready signal comes %s', async (_l, first) => {
    const h = await homeHarness({ readyFirst: first, holdFirstFrame: true });
    if (!first) {
      await settle();
      // The page exists by now, yet nothing has run: the queued work waits for the ready signal.
      expect(h.log).toEqual([]);
      h.platform.fireReady();
    }
    await settle();
    const queued = [
      'sign-in',
      'marketing',
      'bridge road',
      'root: status bar',
      'volume',
      'running scenes',
      'home: appReady',
      'home: badge',
    ];
    // "catalogue files" is absent here, since the first frame is still held back.
    expect(startUpOrder(h.log)).toEqual(queued);
    // The catalogue reads wait for the first frame.
    h.platform.fireFirstFrame();
    await settle();
    // Only the new marker at the end may differ; the steps before it keep their places.
    expect(startUpOrder(h.log)).toEqual([...queued, 'catalogue files']);
    expect(h.page.activeTabId).toBe(2);
    expect(h.page.shownArea).toBe('magicPage');
    expect(h.analytics.screens).toEqual(['magic']);
  });

  it('reads the stored bridge usernames, the battery, the bridge connection and the catalogue after the first frame, in that order', async () => {
    const h = await homeHarness({ holdFirstFrame: true });
    // -1 means not called yet, which no log length can be mistaken for.
    let credentialsAt = -1;
    // Bound, because the replacement below calls it as a plain function and it would lose its
    // `this`.
    const get = h.credentials.get.bind(h.credentials);
    h.credentials.get = (key) => {
      // Only the first read counts; later ones must not move the mark.
      if (credentialsAt < 0) credentialsAt = h.log.length;
      return get(key);
    };
    let batteryAt = -1;
    const subscribe = h.battery.reports.subscribe.bind(h.battery.reports);
    h.battery.reports.subscribe = ((...args: Parameters<typeof subscribe>) => {
      batteryAt = h.log.length;
      return subscribe(...args);
    }) as typeof subscribe;
    // The bridge connection and the file reads are the logged part of the work that waits for the
    // frame.
    const held = (log: string[]) =>
      log.filter((e) => e === 'connectToHueBridge' || e.startsWith('read '));
    await h.ready();
    expect(h.page.shownArea).toBe('magicPage');
    expect(h.log).toContain('registerNeedsPushLinkingCallback');
    expect(h.log).toContain('echo appReady');
    expect(held(h.log)).toEqual([]);
    expect([credentialsAt, batteryAt]).toEqual([-1, -1]);

    const before = h.log.length;
    h.platform.fireFirstFrame();
    await settle();
    // Neither call writes to the log, so the marks are log lengths. Both equal the length before
    // the frame, which means both happened before the first entry that followed, the bridge
    // connection.
    expect([credentialsAt, batteryAt]).toEqual([before, before]);
    expect(held(h.log)).toEqual([
      'connectToHueBridge',
      'read nameTable.json',
      'read tagNames.json',
      'read sceneOrder.json',
    ]);
  });

  it('the root hides the splash screen only once the status bar is styled', async () => {
    const h = await homeHarness();
    // The promise executor runs at once, so `styled` is set before it is called, though the
    // compiler cannot see that.
    let styled!: () => void;
    h.statusBar.answered = new Promise<void>((resolve) => (styled = resolve));
    await h.ready();
    expect(h.log).toContain('statusBar blackTranslucent');
    // The bar has been asked but has not answered, and the splash screen must stay until it does.
    expect(h.log).not.toContain('splash hide');
    styled();
    await settle();
    expect(h.log).toContain('splash hide');
  });

  it('logs a failing status bar and goes on with the start-up', async () => {
    const lines = vi.spyOn(console, 'log');
    const h = await homeHarness();
    h.statusBar.fail = new Error('no bar');
    await h.ready();
    // The error is reported with its text and swallowed, so the steps queued behind the status bar
    // still run, down to the badge.
    expect(lines).toHaveBeenCalledWith('Got ex: Error: no bar');
    expect(h.page.shownArea).toBe('magicPage');
    expect(h.log).toContain('badge clear');
  });

  // No `ready()` here: what is checked is done by building the page alone.
  it('hands the page types over and selects all lights before the ready signal', async () => {
    const { page } = await homeHarness();
    const promo = page.promoProvider;
    expect(promo.categoryPage?.modes).toBe(CategoryPage.modes);
    expect(page.lightSceneProvider.selectedGroupId).toBe('0');
    expect(page.lightSceneProvider.scenesChangedCallback).toBeDefined();
    // No tab is active and no area shown until the ready signal.
    expect([page.activeTabId, page.shownArea]).toEqual([undefined, undefined]);
  });

  it('starts from nothing stored: no rooms, all lights, the default tag, the home tab', async () => {
    const h = await homeHarness({ stored: {} });
    await h.ready();
    const { page } = h;
    expect(page.groups).toEqual([]);
    expect([page.selectedGroupId, page.selectedGroupName]).toEqual(['0', 'All Lights']);
    expect(page.currentCategory).toBe('default');
    // The default tag has no stored choice behind it and shows the promo provider's default
    // scenes.
    expect(page.recommendedSceneIds).toEqual(page.promoProvider.defaultScenes);
    expect(page.shownArea).toBe('magicPage');
  });

  it('restores the stored groups, selected group and tag', async () => {
    const h = await homeHarness({
      stored: {
        savedGroups: JSON.stringify(savedGroups),
        LAST_GROUP_ID: '1',
        LAST_GROUP_NAME: 'Kitchen',
        lastSelectedTag: 'sunset',
      },
    });
    // Read before `ready()`: the tag is restored while the page is built.
    expect(h.page.currentCategory).toBe('sunset');
    await h.ready();
    expect(h.page.groups.map((g) => g.name)).toEqual(['All Lights', 'Kitchen']);
    expect([h.page.selectedGroupId, h.page.selectedGroupName]).toEqual(['1', 'Kitchen']);
    // The page and the scene provider each hold the selected group id, and a restore has to set
    // both.
    expect(h.page.lightSceneProvider.selectedGroupId).toBe('1');
    // No scene is current, so the tag's cover is shown.
    expect(h.page.currentBackgroundImage).toBe('assets/tagCovers/sunset.jpg');
  });

  // Id and name are restored as a pair. Half a pair would leave the name on screen out of step
  // with the group being controlled.
  it.each([
    ['only the id', { LAST_GROUP_ID: '1' }],
    ['only the name', { LAST_GROUP_NAME: 'Kitchen' }],
  ])('restores no group when %s is stored', async (_l, stored) => {
    const h = await homeHarness({ stored });
    await h.ready();
    expect([h.page.selectedGroupId, h.page.selectedGroupName]).toEqual(['0', 'All Lights']);
  });

  // The first and last text are valid JSON but no arrays, while the middle one makes the parser
  // throw. All three end at the same console line.
  it.each(['{"1": {}}', 'not json', '"text"'])(
    'takes a stored group list %s that holds no list as none and goes on',
    async (text) => {
      const lines = vi.spyOn(console, 'log');
      const h = await homeHarness({ stored: { savedGroups: text } });
      await h.ready();
      expect(h.page.groups).toEqual([]);
      expect(h.page.shownArea).toBe('magicPage');
      // Other code may log too, so the text is searched in all lines together.
      expect(lines.mock.calls.flat().join('\n')).toContain('savedGroups holds no group list');
    },
  );

  it('reads a stored list as a bridge reply: fields of the wrong type are left out', async () => {
    // The name 3 and the class 7 are numbers and become undefined, but group 5 stays. The id 6 is
    // a number too, and an entry without a string id is dropped, so three entries give two groups.
    const odd =
      '[{"id":"0","name":"All Lights"},{"id":"5","name":3,"type":"Room","class":7},{"id":6}]';
    const h = await homeHarness({ stored: { savedGroups: odd } });
    await h.ready();
    expect(h.page.groups.map((g) => [g.id, g.name, g.type, g.class])).toEqual([
      ['0', 'All Lights', undefined, undefined],
      ['5', undefined, 'Room', undefined],
    ]);
  });

  it('reloads the groups and sends appReady again on every connection', async () => {
    const h = await homeHarness();
    await h.connect();
    // Not in the order of the ids: all lights come first, then 3 (Attic) before 1 (Kitchen).
    expect(h.page.groups.map((g) => g.id)).toEqual(['0', '3', '1', '4', '2']);
    // One from the start-up and one from the connection.
    expect(h.log.filter((e) => e === 'echo appReady')).toHaveLength(2);
    expect(JSON.parse(h.storage.getItem('savedGroups')!)).toHaveLength(5);
  });

  it('keeps the shown rooms while an empty answer comes before the first connection', async () => {
    const h = await homeHarness({ stored: { savedGroups: JSON.stringify(savedGroups) } });
    await h.ready();
    // An empty list would wipe the rooms from the screen and from the storage; both have to keep
    // their two entries.
    h.page.updateGroupStatuses([]);
    expect(h.page.groups).toHaveLength(2);
    expect(JSON.parse(h.storage.getItem('savedGroups')!)).toHaveLength(2);
  });

  it('records the battery reports for the banners', async () => {
    const h = await homeHarness();
    await h.ready();
    // The start value is true, so an unplugged state shows only after a report says so.
    expect(h.page.batteryPlugged).toBe(true);
    h.battery.report(false, 0.3);
    expect(h.page.batteryPlugged).toBe(false);
  });
});

describe('HomePage widget requests', () => {
  // Queued "off" turns into the empty scene id when played.
  it.each([
    ['a scene runs on the selected group', 'forest_fox', 'forest_fox'],
    ['"off" switches the selected group off', 'off', ''],
  ])('once connected, %s and no now-playing screen opens', async (_l, queued, played) => {
    const h = await homeHarness();
    // Set before connecting, because the page asks `echo` on start-up and again on connection.
    h.native.answer('echo', { isAppleSignInAvailable: true, queuedSceneId: queued });
    await h.connect();
    expect(h.played()).toEqual([{ sceneId: played, groupId: '0', brightness: 1 }]);
    expect(h.page.authProvider.isAppleSignInAvailable).toBe(true);
    await h.reportRunning({ '0': played });
    // The same report after a tapped scene would open the now-playing screen; a widget request
    // leaves no such follow-up.
    expect(h.modals.created).toHaveLength(0);
  });

  it('drops a request that comes while no bridge is connected', async () => {
    const h = await homeHarness();
    h.native.answer('echo', { isAppleSignInAvailable: false, queuedSceneId: 'forest_fox' });
    // Ready but not connected, so there is no bridge to play the request on.
    await h.ready();
    expect(h.played()).toEqual([]);
  });
});

describe('HomePage groups and power', () => {
  it('takes power toggles and current scenes from every running-scenes report', async () => {
    const h = await homeHarness();
    await h.connect();
    // The empty id reports a group that is off: its toggle is false and it has no current scene.
    // Group 0 is not in the report and stays off although room 1 runs.
    await h.reportRunning({ '1': 'forest_fox', '3': '' });
    expect(h.page.groupPowerToggles).toMatchObject({ '0': false, '1': true, '3': false });
    expect(h.page.currentSceneIds['1']).toBe('forest_fox');
    expect(h.page.currentSceneIds['3']).toBeUndefined();
    // A report about two groups must not shrink the stored list.
    const stored = JSON.parse(h.storage.getItem('savedGroups')!) as BridgeGroup[];
    expect(stored.map((g) => g.id)).toEqual(['0', '3', '1', '4', '2']);
  });

  it('keeps a toggled room where the user put it until the next report settles it', async () => {
    const h = await homeHarness();
    await h.connect();
    await h.reportRunning({ '1': 'forest_fox', '3': 'forest_fox' });
    h.page.powerToggled('1', false);
    await settle();
    expect(h.played().at(-1)).toEqual({ sceneId: '', groupId: '1', brightness: 1 });
    // The last report still had room 1 running, but the user's toggle holds for now, and room 3 is
    // left alone.
    expect(h.page.groupPowerToggles['1']).toBe(false);
    expect(h.page.groupPowerToggles['3']).toBe(true);
    // The lights still run the scene according to this report, so it wins over the toggle.
    await h.reportRunning({ '1': 'forest_fox', '3': 'forest_fox' });
    expect(h.page.groupPowerToggles['1']).toBe(true);
  });

  it('switches a room on again with its last scene', async () => {
    // The scene comes from the storage; room 3 itself has played nothing in this test.
    const h = await homeHarness({ stored: { lastPlayedScene: 'forest_fox' } });
    await h.connect();
    h.page.powerToggled('3', true);
    await settle();
    expect(h.played().at(-1)).toEqual({ sceneId: 'forest_fox', groupId: '3', brightness: 1 });
  });

  it.each([
    ['all lights', '0', 'Power Off in All Lights'],
    ['another group', '1', 'Power Off in Kitchen'],
  ])('says which group the toolbar switched off, for %s', async (_l, groupId, text) => {
    const h = await homeHarness();
    await h.connect();
    // Kitchen is selected in both cases, so the "All Lights" toast shows that the text follows the
    // group passed in and not the selection.
    h.page.selectGroup(h.page.groups.find((g) => g.id === '1')!);
    await h.page.powerOffFromToolbar(groupId);
    expect(h.toasts.presented).toEqual([{ message: text, duration: 700, position: 'bottom' }]);
  });

  it('shows no power-off toast and opens the no-bridge screen while no bridge is connected', async () => {
    const h = await homeHarness({ stored: {} });
    await h.ready();
    await h.page.powerOffFromToolbar('0');
    await settle();
    expect(h.toasts.presented).toEqual([]);
    // The screen opens as a modal whose `mode` tells it what to show.
    expect(h.modals.created.map((m) => m.options.componentProps?.['mode'])).toContain('nobridge');
  });

  it('sets the slider to the brightness of the selected group and stores the choice', async () => {
    const h = await homeHarness();
    await h.connect();
    await h.reportRunning({ '1': 'forest_fox' }, 0.4);
    h.page.selectGroup(h.page.groups.find((g) => g.id === '1')!);
    // Reports carry brightness as a fraction and the slider works in percent: 0.4 becomes 40.
    expect(h.page.lightSceneProvider.brightness).toBe(40);
    h.page.selectGroup(h.page.groups.find((g) => g.id === '3')!);
    // Attic is not in the report, so the slider goes to full instead of keeping Kitchen's 40.
    expect(h.page.lightSceneProvider.brightness).toBe(100);
    expect([h.storage.getItem('LAST_GROUP_ID'), h.storage.getItem('LAST_GROUP_NAME')]).toEqual([
      '3',
      'Attic',
    ]);
  });

  it('falls back to all lights when the selected group is gone from the bridge', async () => {
    const h = await homeHarness({
      stored: {
        savedGroups: JSON.stringify(savedGroups),
        LAST_GROUP_ID: '9',
        LAST_GROUP_NAME: 'Gone',
      },
    });
    await h.ready();
    // Group 9 is not in the stored list either. It is kept all the same until the bridge has sent
    // its groups.
    expect(h.page.selectedGroupId).toBe('9');
    h.native.fireLocalConnection(report);
    await settle();
    // The id and name on the page, the provider's id and the stored pair all have to fall back
    // together, or the next start would bring back the lost group.
    expect([h.page.selectedGroupId, h.page.selectedGroupName]).toEqual(['0', 'All Lights']);
    expect(h.page.lightSceneProvider.selectedGroupId).toBe('0');
    expect([h.storage.getItem('LAST_GROUP_ID'), h.storage.getItem('LAST_GROUP_NAME')]).toEqual([
      '0',
      'All Lights',
    ]);
  });

  it('deletes a group only after "Delete" and reloads the list', async () => {
    const h = await homeHarness();
    await h.connect();
    h.http.on('DELETE', `http://192.168.1.20/api/${USERNAME}/groups/4`, [
      { success: '/groups/4 deleted' },
    ]);
    await h.page.promptDeleteGroup('4', 'Lamps');
    expect(h.alerts.presented[0].header).toBe('Delete Lamps ?');
    // First alert, first button: the one that does not delete.
    h.alerts.tap(0, 0);
    await settle();
    expect(h.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    // The second button of the same alert is "Delete", and only this one may send the request.
    h.alerts.tap(0, 1);
    await settle();
    expect(h.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('opens the group chooser at the tap with the page as delegate, and takes its choice', async () => {
    const h = await homeHarness();
    await h.connect();
    const tap = new MouseEvent('click');
    // The tap must not travel on to whatever lies under the button.
    const stop = vi.spyOn(tap, 'stopPropagation');
    await h.page.showGroupsPopover(tap);
    expect(stop).toHaveBeenCalled();
    expect(h.popovers.presented).toEqual([
      {
        component: GroupsPopoverPage,
        componentProps: { delegate: h.page },
        cssClass: 'groups-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a group' },
        event: tap,
      },
    ]);
    // The chooser gets the page itself and reports a choice by calling `selectGroup` on it.
    const delegate = h.popovers.presented[0].componentProps!['delegate'] as HomePage;
    delegate.selectGroup(h.page.groups.find((g) => g.id === '1')!);
    expect([h.page.selectedGroupId, h.page.selectedGroupName]).toEqual(['1', 'Kitchen']);
  });

  it('plays warm white at full brightness from the toolbar, whatever the slider shows', async () => {
    const h = await homeHarness();
    await h.connect();
    // The slider's 30 would give a brightness of 0.3 if it were used; 1 is expected.
    h.page.lightSceneProvider.brightness = 30;
    h.page.whiteLightFromToolbar();
    await settle();
    expect(h.played()).toEqual([{ sceneId: '0_incandescent', groupId: '0', brightness: 1 }]);
    // No follow-up is left behind, so the next report opens no now-playing screen.
    expect(h.page.lightSceneProvider.oneTimeCbHack).toBeUndefined();
  });
});

describe('HomePage tabs and scene starts', () => {
  // The `mode` of each opened modal in order of opening; empty means nothing has opened.
  const sceneModes = (h: Awaited<ReturnType<typeof homeHarness>>) =>
    h.modals.created.map((m) => m.options.componentProps?.['mode']);

  it('starts a tapped scene with the slider and tab, then opens the now-playing screen once', async () => {
    const h = await homeHarness();
    await h.connect();
    // 60 percent on the slider is sent as 0.6.
    h.page.lightSceneProvider.brightness = 60;
    h.page.sceneIconTapped('forest_fox');
    await settle();
    expect(h.played()).toEqual([{ sceneId: 'forest_fox', groupId: '0', brightness: 0.6 }]);
    expect(h.analytics.events.find((e) => e.name === 'play_scene')?.params).toMatchObject({
      sceneId: 'forest_fox',
      fromScreen: 'home_magic_tab',
    });
    // Set at once, before any report confirms the scene.
    expect(h.page.currentSceneIds['0']).toBe('forest_fox');
    // The screen waits for a report that the scene runs. The first one opens it and uses up the
    // follow-up, so the second adds nothing.
    expect(sceneModes(h)).toEqual([]);
    await h.reportRunning({ '0': 'forest_fox' });
    expect(sceneModes(h)).toEqual(['scene']);
    await h.reportRunning({ '0': 'forest_fox' });
    expect(sceneModes(h)).toEqual(['scene']);
  });

  it('opens nothing after an alert scene, and only the last start keeps its follow-up', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.sceneIconTapped('forest_fox');
    // This start replaces the follow-up of the one before. The report of the first scene therefore
    // finds none, and an alert scene sets none that opens a screen.
    h.page.sceneIconTapped('alerts/sky_lightning1');
    await h.reportRunning({ '0': 'forest_fox' });
    expect(sceneModes(h)).toEqual([]);
  });

  it('names the tab a scene was started from', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.goToCategory('sunset');
    h.page.sceneIconTapped('sunset_beach_trees');
    await settle();
    const play = h.analytics.events.filter((e) => e.name === 'play_scene').at(-1);
    expect(play?.params).toMatchObject({ fromScreen: 'home_category_tab', tag: 'sunset' });
    expect(h.storage.getItem('lastSelectedTag')).toBe('sunset');
  });

  it('opens the now-playing screen first for the scene of the week in the favourites', async () => {
    const h = await homeHarness();
    await h.connect();
    const sow = h.page.promoProvider.getSceneOfTheWeekId();
    h.page.sceneIconTappedNoPopup(sow);
    // Read before `settle()`: it is set within the call itself.
    expect(h.page.lightSceneProvider.tempHack?.sceneId).toBe(sow);
    await settle();
    // Unlike after an ordinary start, no report was needed to open the screen.
    expect(sceneModes(h)).toEqual(['scene']);
    expect(h.played().map((p) => p.sceneId)).toEqual([sow]);
    h.page.sceneIconTappedNoPopup('forest_fox');
    await h.reportRunning({ '0': 'forest_fox' });
    // Still the one screen from before: an ordinary scene started this way opens none.
    expect(sceneModes(h)).toEqual(['scene']);
  });

  it('loads each page type with its first opening and opens the real page', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.promoProvider.showSettingsModal();
    h.page.promoProvider.showSleepCountdownScreen(undefined, '0');
    h.page.promoProvider.showWakeUpAlarmScreen(undefined, '0');
    // The page types load on demand and may take longer than `settle()` waits, so this retries
    // until all three are open.
    await eventually(() => expect(h.modals.created).toHaveLength(3));
    // Compared as sets, because the order in which the loads finish is not fixed.
    expect(new Set(h.modals.created.map((m) => m.options.component))).toEqual(
      new Set([CategoryPage, SleepCountdownPage, WakeUpAlarmPage]),
    );
  });

  it('opens the meditation screen for the playlist card and plays nothing', async () => {
    const h = await homeHarness();
    await h.connect();
    // This id stands for a card and not for a playable scene, so it must not reach the lights.
    h.page.sceneIconTapped('chakra_pl1');
    await settle();
    expect(sceneModes(h)).toEqual(['chakraMeditationPage']);
    expect(h.played()).toEqual([]);
  });

  it('leaves the page as it was when a start is refused', async () => {
    const h = await homeHarness();
    await h.connect();
    // The empty id is refused. Neither the current scene, the callback passed in nor the push flag
    // may be changed by it.
    h.page.runScene('', () => undefined);
    expect(h.page.currentSceneIds['0']).toBeUndefined();
    expect(h.page.lightSceneProvider.oneTimeCbHack).toBeUndefined();
    expect(h.page.hasRunAuthorizePush).toBe(false);
  });

  it('fetches the push token once per run and not at all once one is stored', async () => {
    const h = await homeHarness({ platforms: ['ios'] });
    await h.connect();
    // Two starts in a row, but the token is asked for once.
    h.page.sceneIconTapped('forest_fox');
    h.page.sceneIconTapped('forest_fox');
    await settle();
    expect(h.log.filter((e) => e.startsWith('push '))).toEqual([
      'push getToken',
      'push requestPermission',
    ]);
    expect(h.storage.getItem('pushToken')).toBe('push-token-1');

    // A test bed that has already created its services cannot be configured again, so it is reset
    // before the second harness is built.
    TestBed.resetTestingModule();
    const next = await homeHarness({ stored: { pushToken: 'push-token-1' } });
    await next.connect();
    next.page.sceneIconTapped('forest_fox');
    await settle();
    expect(next.log.filter((e) => e.startsWith('push ') || e.includes('requestPerm'))).toEqual([]);
  });

  it('sends a tab to analytics only when it changes', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.goToStore();
    // The second call finds the store already shown and must not be counted again. "magic" in the
    // list below comes from the start-up.
    h.page.goToStore();
    h.page.showGroups();
    await settle();
    expect(h.analytics.screens).toEqual(['magic', 'store', 'home']);
    expect(h.page.allTags?.display.map((r) => r.displayName)).toEqual([
      'Popular',
      'More',
      'Sports',
      'Holidays',
    ]);
  });

  it('opens the no-bridge screen in place of the rooms tab before a connection', async () => {
    const h = await homeHarness({ stored: {} });
    await h.ready();
    h.page.showGroups();
    await settle();
    // Tab 2 is the one shown at start-up; the refused rooms tab has not replaced it.
    expect(h.page.activeTabId).toBe(2);
    expect(sceneModes(h)).toContain('nobridge');
  });

  it('shows the scene picture behind a tag that holds the current scene, else the cover', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.goToCategory('sunset');
    h.page.runScene('sunset_beach_trees');
    // A real timer: the picture is not there right after the call. With faked timers this wait
    // would never end.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.page.currentBackgroundImage).toBe('assets/scenes/sunset_beach_trees.jpg');
    h.page.goToCategory('forest');
    await new Promise((r) => setTimeout(r, 5));
    // The scene still runs, but it does not belong to "forest", so the cover takes its place.
    expect(h.page.currentBackgroundImage).toBe('assets/tagCovers/forest.jpg');
  });

  it('shows the home tab from the toolbar picture while nothing plays, nothing for a team', async () => {
    const h = await homeHarness();
    await h.connect();
    h.page.goToStore();
    // Nothing plays, so there is no scene to show and the home tab opens instead.
    h.page.showCurrentScene();
    expect(h.page.activeTabId).toBe(2);
    await h.reportRunning({ '0': 'nba' });
    // A team's scene runs now, and for that no screen opens either.
    h.page.showCurrentScene();
    await settle();
    expect(sceneModes(h)).toEqual([]);
  });

  it('hides the other-product card for good once dismissed', async () => {
    const h = await homeHarness();
    // The card shows while this scene is the scene of the week.
    h.page.promoProvider.setSceneOfTheWeekId('alerts/explosion_tank1');
    expect(h.page.showZovivPromo()).toBe(true);
    h.page.hideZovivPromo();
    expect(h.page.showZovivPromo()).toBe(false);
    // The stored entry is what keeps the card hidden on later starts.
    expect(h.storage.getItem('vexmoorpromo2')).not.toBeNull();
  });
});

describe('HomePage sliders panel', () => {
  // Faked timers would otherwise stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('opens from the sun button, ignores taps during the slide and closes on a tap outside', async () => {
    const h = await homeHarness();
    await h.connect();
    vi.useFakeTimers();
    const page = h.page;
    const panel = document.createElement('div');
    // The page is not given this element; the id is how it recognizes a tap inside the panel.
    panel.id = 'settingsSliders';
    const inside = panel.appendChild(document.createElement('span'));
    document.body.appendChild(panel);

    page.showHideSlidersButtonTapped();
    // Both this tap and the next call come within the 200 ms slide and are ignored. `slidersOpen`
    // is already true, while `settingsSlidersShowing` follows only at the end of the slide.
    page.onTap(document.body);
    page.showHideSliders();
    expect([page.slidersOpen, page.settingsSlidersShowing]).toEqual([true, false]);
    vi.advanceTimersByTime(200);
    expect(page.settingsSlidersShowing).toBe(true);

    // With the panel open, neither the sun button nor a tap inside closes it.
    page.showHideSlidersButtonTapped();
    page.onTap(inside);
    vi.advanceTimersByTime(200);
    expect(page.settingsSlidersShowing).toBe(true);

    page.onTap(document.body);
    // Closing runs the same way: the first flag changes at once, the second after the slide.
    expect(page.slidersOpen).toBe(false);
    vi.advanceTimersByTime(200);
    expect(page.settingsSlidersShowing).toBe(false);
    panel.remove();
  });
});

describe('HomePage time-of-day suggestions', () => {
  afterEach(() => vi.useRealTimers());

  // The times lie on both sides of the slot borders. Slots go by the hour alone, so 10:59 is still
  // slot 0, and 05:59 belongs to the night because slot 3 takes every hour the others leave.
  it.each([
    ['10:59', 0, 'Lighting to wake up gently', false],
    ['11:00', 1, 'Lighting to focus & energize', false],
    ['20:59', 2, 'Lighting to relax', false],
    ['21:00', 3, 'Lighting to fall asleep', true],
    ['05:59', 3, 'Lighting to fall asleep', true],
    ['06:00', 0, 'Lighting to wake up gently', false],
  ])('at %s picks slot %i', async (time, slot, tip, sleep) => {
    // Only the date is faked; timers keep running, so waits in the harness still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without a zone is read as local time, so the test gives the same slot in
    // every time zone.
    vi.setSystemTime(new Date(`2027-01-04T${time}:00`));
    const h = await homeHarness();
    await h.ready();
    expect([h.page.timeOfDay, h.page.magicTip, h.page.showMagicSleep]).toEqual([slot, tip, sleep]);
    // One scene from each of the slot's three candidate lists.
    expect(h.page.magicSceneIds).toHaveLength(3);
  });

  it('varies only the first pick at midday and keeps the picks within a slot', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T12:00:00'));
    const h = await homeHarness();
    await h.ready();
    const picks = h.page.magicSceneIds;
    // The second and third midday lists hold one scene each, so chance cannot change them; only
    // the first has two to choose from.
    expect(picks.slice(1)).toEqual(['0_halogen', 'sunrise_flowers']);
    expect(['sunset_cartagena', 'forest_frozenriver']).toContain(picks[0]);
    h.page.showMagicPage();
    await settle();
    // Compared by identity: a new draw could give equal scenes by luck, but not the same array.
    expect(h.page.magicSceneIds).toBe(picks);
  });
});
