/*
 * Checks the provider's play path, its mirror of running scenes, Control Panel mode and Siri
 * shortcuts against a harness of fakes. Calls go in through the provider, a fired report or the
 * Siri handler, and the results are read from `steps`, which keeps side effects in order, and from
 * the arguments recorded for each native operation. Most tests start from `readyHarness`, which
 * finishes startup and clears `steps`; those that examine startup itself build the bare harness
 * and fire ready themselves.
 */
import type { RunningSceneStatus, RunningScenesReport } from '../plugins/native-lighting';
import { lightSceneHarness, settle } from '../testing/light-scene-harness';

/**
 * The one cached group in these tests, so an id such as "7" stands for a group the cache lacks.
 */
const den = { id: '1', name: 'Den', type: 'Room', lights: ['1', '2'] };

/**
 * A running, still scene by default; the patch is spread last, so its fields win.
 */
function status(patch: Partial<RunningSceneStatus> = {}): RunningSceneStatus {
  return {
    sceneId: 'forest_fox',
    isRunning: true,
    isAnimating: false,
    brightness: 0.4,
    description: '',
    motionEnabled: false,
    tags: ['forest'],
    ...patch,
  };
}

/**
 * Brings the provider past startup. Only `steps` is cleared here: background calls and console
 * lines from startup remain, and tests that count those clear them first.
 */
async function readyHarness(options: Parameters<typeof lightSceneHarness>[0] = {}) {
  const h = lightSceneHarness({
    files: { 'assets/scenes/nameTable.json': { '0_halogen': 'Halogen', forest_fox: 'Fox' } },
    ...options,
  });
  h.lighting.groups = [den];
  h.platform.fireReady();
  // Lets the catalogue files load; without it the name "Halogen" would not yet be there for the
  // donation step.
  await settle();
  // Empties the array in place, so the reference the harness holds stays the same one the tests
  // read.
  h.steps.length = 0;
  return h;
}

// Besides keeping the output quiet, this makes `console.log` a mock, which the background and Siri
// tests depend on to read the lines.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('LightSceneProvider play path', () => {
  it('runs the common play step in order and sends the launch record', async () => {
    const { provider, steps, native } = await readyHarness();
    // The tag "wfh" does not reach the log: the category "classics" is the first tag the scene has
    // in the catalogue table. Brightness goes in as 50 percent and comes out as 0.5.
    expect(provider.activateSceneInGroup('0_halogen', '1', 50, 'wfh', 'home_store_tab')).toBe(true);
    expect(steps).toEqual([
      'pingBridge',
      'logSceneActivated 0_halogen classics home_store_tab',
      'store lastPlayedScene 0_halogen',
      'donateScene 0_halogen Halogen 1',
      'askForRating',
      'playSceneOnGroup',
    ]);
    // With no wake-up time and no forced sound given, the record holds just the scene id and a
    // countdown of 0.
    expect(native.argsOf('playSceneOnGroup')).toEqual([
      {
        sceneId: { sceneId: '0_halogen', sleepCountdownMinutes: 0 },
        groupId: '1',
        brightnessDouble: 0.5,
        fromUser: true,
      },
    ]);
  });

  // Each row has a label, a start to run and the launch record expected from it. The last row
  // shows that an empty forced sound counts as none, while "default" is sent as it stands.
  it.each([
    [
      'a sleep countdown',
      (p: Provider) => p.activateSceneInGroupWithTimerInfo('forest_fox', '1', 100, '', 'x', 15),
      { sceneId: 'forest_fox', sleepCountdownMinutes: 15 },
    ],
    [
      'a wake-up start with the "default" sound',
      (p: Provider) =>
        p.activateSceneInGroupWithLanchInfo(
          'forest_fox',
          '1',
          100,
          '',
          'x',
          0,
          { h: 7, m: 5 },
          'default',
        ),
      {
        sceneId: 'forest_fox',
        sleepCountdownMinutes: 0,
        wakeUpTime: { h: 7, m: 5 },
        forcedBGM: 'default',
      },
    ],
    [
      'an empty forced sound',
      (p: Provider) =>
        p.activateSceneInGroupWithLanchInfo('forest_fox', '1', 100, '', 'x', 0, undefined, ''),
      { sceneId: 'forest_fox', sleepCountdownMinutes: 0 },
    ],
  ])('sends only the launch fields given: %s', async (_label, start, launch) => {
    const { provider, native } = await readyHarness();
    start(provider);
    expect(native.argsOf('playSceneOnGroup')[0].sceneId).toEqual(launch);
  });

  // Columns after the label: scene id, activation source, the extra steps expected, and the stored
  // last scene. An alert leaves the store untouched, whereas an id unknown to the catalogue is
  // still kept.
  it.each([
    [
      'the scene of the week',
      'xmas_tree',
      'home_magic_tab',
      ['donateSOW', 'askForRating'],
      'xmas_tree',
    ],
    ['an "external" start', 'forest_fox', 'external', [], 'forest_fox'],
    ['an alert scene', 'alerts/nba_score', 'scoreAlert', ['askForRating'], undefined],
    ['an id the catalogue lacks', 'no_such_scene', 'siri', ['askForRating'], 'no_such_scene'],
  ])(
    '%s: extra steps and what "lastPlayedScene" keeps',
    async (_l, sceneId, source, extra, kept) => {
      const { provider, steps, promo, storage } = await readyHarness();
      // Must be set before the start, since the play step compares the scene id with it to choose
      // `donateSOW`.
      promo.sceneOfTheWeekId = 'xmas_tree';
      provider.playLightScene(sceneId, '1', 1, false, source);
      expect(steps.filter((s) => s === 'donateSOW' || s === 'askForRating')).toEqual(extra);
      // A missing key reads as null; the fallback turns it into undefined so that it can match the
      // alert row.
      expect(storage.getItem('lastPlayedScene') ?? undefined).toBe(kept);
      // The prefix does not match "donateSOW", so the ordinary donation must happen once in every
      // row, the scene of the week included.
      expect(steps.filter((s) => s.startsWith('donateScene'))).toHaveLength(1);
    },
  );

  it('logs no category for an id outside the catalogue', async () => {
    const { provider, steps } = await readyHarness();
    // The missing tag list yields undefined, which the log step prints as a word; the start itself
    // goes ahead.
    provider.playLightScene('no_such_scene', '1', 1, false, 'siri');
    expect(steps).toContain('logSceneActivated no_such_scene undefined siri');
  });

  it.each([
    ['an empty id', ''],
    ['no id', undefined as unknown as string],
  ])('refuses %s on every page-level start and plays nothing', async (_label, sceneId) => {
    const { provider, native, steps } = await readyHarness();
    // The refusal comes before the bridge check, which is why `steps` stays completely empty,
    // without even a ping. An empty id would otherwise reach the engine as "switch off".
    expect(provider.activateSceneInGroup(sceneId, '1', 100, '', 'x')).toBe(false);
    expect(provider.activateSceneInGroupWithTimerInfo(sceneId, '1', 100, '', 'x', 5)).toBe(false);
    expect(provider.activateSceneInGroupWithLanchInfo(sceneId, '1', 100, '', 'x', 0)).toBe(false);
    expect(native.argsOf('playSceneOnGroup')).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('without a bridge opens the no-bridge screen first and still plays', async () => {
    const { provider, steps, lighting, native } = await readyHarness();
    lighting.didConnect = false;
    expect(provider.activateSceneInGroup('forest_fox', '1', 100, '', 'x')).toBe(true);
    provider.turnLights(false, '1', 'toolbar');
    // Two in total, one from the scene start and one from the switch-off, as each makes its own
    // check.
    expect(steps.filter((s) => s === 'showBridgeNotFound')).toHaveLength(2);
    expect(steps[0]).toBe('showBridgeNotFound');
    expect(native.argsOf('playSceneOnGroup')).toHaveLength(2);
  });

  it('donates nothing for a group missing from the cache, and plays on', async () => {
    const { provider, steps, native } = await readyHarness();
    // Only group "1" is cached, so neither the scene donation nor the off donation has a group to
    // name; the engine still gets both requests.
    provider.activateSceneInGroup('forest_fox', '7', 100, '', 'x');
    provider.turnLights(false, '7', 'toolbar');
    expect(steps.filter((s) => s.startsWith('donate'))).toEqual([]);
    expect(native.argsOf('playSceneOnGroup').map((a) => a.groupId)).toEqual(['7', '7']);
  });

  it('switches on with the last played non-alert scene at full brightness; off sends ""', async () => {
    const { provider, native, steps, storage } = await readyHarness();
    const sent = () =>
      native.argsOf('playSceneOnGroup').map((a) => [a.sceneId.sceneId, a.brightnessDouble]);
    // Nothing has been played yet, so switching on falls back to `0_halogen`.
    provider.turnLights(true, '1', 'toggle');
    provider.activateSceneInGroup('forest_fox', '1', 30, '', 'x');
    provider.activateSceneInGroup('alerts/sky_lightning1', '1', 30, '', 'x');
    // Skips the alert just played and returns to `forest_fox`, at 1 and not at the 0.3 it was last
    // started with.
    provider.turnLights(true, '1', 'toggle');
    // Drops the steps of the four starts above, leaving only those of the switch-off to compare.
    steps.length = 0;
    provider.turnLights(false, '1', 'toolbar');
    expect(sent()).toEqual([
      ['0_halogen', 1],
      ['forest_fox', 0.3],
      ['alerts/sky_lightning1', 0.3],
      ['forest_fox', 1],
      ['', 1],
    ]);
    // The empty id of the switch-off is not stored, or the next switch-on would have no scene to
    // play.
    expect(storage.getItem('lastPlayedScene')).toBe('forest_fox');
    // The two spaces in the log line surround the empty scene id. Switching off neither stores a
    // scene nor asks for a rating, and donates `donateOff` in place of a scene.
    expect(steps).toEqual([
      'pingBridge',
      'logSceneActivated  undefined toolbar',
      'donateOff 1',
      'playSceneOnGroup',
    ]);
  });

  it('sends one brightness 70 ms after the slider stops, for the group selected then', async () => {
    vi.useFakeTimers();
    try {
      const { provider, native } = await readyHarness();
      provider.selectedGroupId = '1';
      provider.brightness = 30;
      provider.brightnessChangedUI();
      vi.advanceTimersByTime(50);
      provider.brightness = 80;
      // The second change at 50 ms restarts the pause, so the send is due at 120 ms, not at 70.
      // The checks below look at 119 ms and then at 120 ms.
      provider.brightnessChangedUI();
      // Changed while the timer is pending: the group is read when the timer fires, so "4" gets
      // the 0.8 and "1" gets nothing.
      provider.selectedGroupId = '4';
      vi.advanceTimersByTime(69);
      expect(native.argsOf('setBrightness')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(native.argsOf('setBrightness')).toEqual([{ brightness: 0.8, groupId: '4' }]);
      vi.advanceTimersByTime(1000);
      expect(native.argsOf('setBrightness')).toHaveLength(1);
    } finally {
      // In `finally` because restoring mocks does not bring back real timers; a failed check would
      // otherwise leave fake ones for the tests that follow.
      vi.useRealTimers();
    }
  });
});

type Provider = ReturnType<typeof lightSceneHarness>['provider'];

describe('LightSceneProvider running-scene mirror', () => {
  it('registers for reports once ready, and answers from the last report only', async () => {
    // The bare harness, because the first check has to run before the platform is ready.
    const h = lightSceneHarness();
    expect(h.native.operations).not.toContain('registerRunningScenesChangedCallback');
    h.platform.fireReady();
    await settle();
    expect(h.native.argsOf('registerRunningScenesChangedCallback')).toHaveLength(1);

    // Group "2" is reported but not running, and group "3" is not reported at all. Both must read
    // as off, with brightness 1; the 0.2 of the stopped scene is ignored.
    h.native.fireRunningScenesChanged({
      '1': status({ brightness: 0.4 }),
      '2': status({ isRunning: false, brightness: 0.2 }),
    });
    const p = h.provider;
    expect([p.isGroupOn('1'), p.getCurrentSceneId('1'), p.getBrightness('1')]).toEqual([
      true,
      'forest_fox',
      0.4,
    ]);
    expect([p.isGroupOn('2'), p.getCurrentScene('2'), p.getBrightness('2')]).toEqual([
      false,
      undefined,
      1,
    ]);
    expect([p.isGroupOn('3'), p.getCurrentSceneId('3'), p.getBrightness('3')]).toEqual([
      false,
      undefined,
      1,
    ]);

    // A report replaces the whole mirror and is not merged into it, so group "1", absent here,
    // goes off.
    h.native.fireRunningScenesChanged({ '2': status() });
    expect(p.isGroupOn('1')).toBe(false);
  });

  it('calls the groups callback, then the follow-up once; a follow-up may leave a new one', async () => {
    const h = await readyHarness();
    const seen: string[] = [];
    h.provider.scenesChangedCallback = (groups, skip) =>
      seen.push(`groups ${groups?.length} ${skip}`);
    // The first report runs "first", which sets a new follow-up; the second report runs that one;
    // the third finds none. The groups callback stays in place and runs each time, ahead of the
    // follow-up.
    h.provider.oneTimeCbHack = () => {
      seen.push('first');
      h.provider.oneTimeCbHack = () => seen.push('second');
    };
    h.native.fireRunningScenesChanged({});
    h.native.fireRunningScenesChanged({});
    h.native.fireRunningScenesChanged({});
    expect(seen).toEqual([
      'groups 1 undefined',
      'first',
      'groups 1 undefined',
      'second',
      'groups 1 undefined',
    ]);
  });

  it('runs only the later of two follow-ups set before a report', async () => {
    const h = await readyHarness();
    const seen: string[] = [];
    // There is one slot and no queue, so the second assignment discards the first.
    h.provider.oneTimeCbHack = () => seen.push('first page');
    h.provider.oneTimeCbHack = () => seen.push('second page');
    h.native.fireRunningScenesChanged({});
    expect(seen).toEqual(['second page']);
  });

  const still = status();
  const moving = status({ isAnimating: true });
  // Columns after the label: report, station flag, pending alarm, expected background call. Any
  // one of animation, station or alarm is enough to enable, but an animating "debugLog" entry does
  // not count as a scene.
  it.each<[string, RunningScenesReport, boolean, boolean, string]>([
    ['an empty report', {}, false, false, 'disable'],
    ['only still scenes', { '1': still, '2': still }, false, false, 'disable'],
    ['one animating scene', { '1': still, '2': moving }, false, false, 'enable'],
    ['an animating "debugLog" only', { debugLog: moving }, false, false, 'disable'],
    ['still scenes in Control Panel mode', { '1': still }, true, false, 'enable'],
    ['still scenes with an alarm pending', { '1': still }, false, true, 'enable'],
  ])('background mode for %s', async (_label, report, station, alarm, expected) => {
    const h = await readyHarness();
    const log = vi.mocked(console.log);
    h.provider.isStation = station;
    // The invalid date does no harm, since the rule looks only at whether the list has entries.
    if (alarm)
      h.provider.alarms.push({ date: new Date(NaN), groupId: '1', sceneId: 'x', tag: '', bgm: '' });
    // Startup may already have called the plugin, so only the call made by this report is
    // compared.
    h.backgroundMode.calls.length = 0;
    log.mockClear();
    h.native.fireRunningScenesChanged(report);
    expect(h.backgroundMode.calls).toEqual([expected]);
    // The line reports animation alone. In the station row the mode is enabled, yet the text reads
    // "needsbg: false".
    expect(log).toHaveBeenCalledWith('needsbg: ' + (expected === 'enable' && !station && !alarm));
  });

  // On iOS the plugin is switched on and straight off again; on Android the method returns before
  // either call.
  it.each([
    ['iOS', ['ios'], ['enable', 'disable']],
    ['Android', ['android'], []],
  ])('wakes the background plugin once after ready on %s', async (_label, platforms, expected) => {
    const h = lightSceneHarness({ platforms });
    expect(h.backgroundMode.calls).toEqual([]);
    h.platform.fireReady();
    await settle();
    expect(h.backgroundMode.calls).toEqual(expected);
  });
});

describe('LightSceneProvider Control Panel mode', () => {
  it('the station keeps background mode on with nothing animating, and lets it go', async () => {
    const h = await readyHarness();
    h.backgroundMode.calls.length = 0;
    // The flag is set before the rule is evaluated, so "enable" follows with no scene animating;
    // clearing it gives "disable" the same way.
    h.provider.enableStation();
    h.provider.disableStation();
    expect(h.native.operations.filter((o) => o.endsWith('Station'))).toEqual([
      'enableStation',
      'disableStation',
    ]);
    expect(h.backgroundMode.calls).toEqual(['enable', 'disable']);
    expect(h.provider.isStation).toBe(false);
  });
});

describe('LightSceneProvider Siri shortcuts', () => {
  const badScene = 'Siri: ignoring a shortcut with a malformed scene id';
  const badGroup = 'Siri: ignoring a shortcut with a malformed group id';
  // played: [scene id, group id, brightness] sent to the engine; line: the one "Siri:" console
  // line, null when the record is ignored unlogged.
  it.each<[string, unknown, [string, string, number] | null, string | null]>([
    [
      'a scene in a group',
      { userInfo: { sceneId: 'forest_fox', groupId: '3' } },
      ['forest_fox', '3', 1],
      'Siri: activating forest_fox in 3',
    ],
    [
      'an alert scene, no group',
      { userInfo: { sceneId: 'alerts/nba_score' } },
      ['alerts/nba_score', '0', 1],
      'Siri: activating alerts/nba_score in 0',
    ],
    [
      '"sow", empty group',
      { userInfo: { sceneId: 'sow', groupId: '' } },
      ['xmas_tree', '0', 1],
      'Siri: turning SOW',
    ],
    [
      '"off"',
      { userInfo: { sceneId: 'off', groupId: '2' } },
      ['', '2', 1],
      'Siri: turning lights off',
    ],
    ['no scene id', { userInfo: { groupId: '2' } }, ['', '2', 1], 'Siri: turning lights off'],
    ['no userInfo', { other: 1 }, null, null],
    ['nothing', undefined, null, null],
    [
      'a path in the scene id',
      { userInfo: { sceneId: '../secret', groupId: '1' } },
      null,
      badScene,
    ],
    ['an upper-case id', { userInfo: { sceneId: 'Forest_Fox' } }, null, badScene],
    ['a non-text id', { userInfo: { sceneId: 42 } }, null, badScene],
    [
      'a group id with a path',
      { userInfo: { sceneId: 'forest_fox', groupId: '1/../../config' } },
      null,
      badGroup,
    ],
  ])('%s', async (_label, shortcut, played, line) => {
    const h = await readyHarness();
    // The "sow" row is resolved to this id when the shortcut is handled.
    h.promo.sceneOfTheWeekId = 'xmas_tree';
    const log = vi.mocked(console.log);
    // Forgets lines logged during startup, so that only the shortcut's own remain.
    log.mockClear();
    // The provider's constructor installs this handler on the promo object; the optional call is
    // there because the field may be unset by type.
    h.promo.handleSiriShortcut?.(shortcut);
    const sent = h.native.argsOf('playSceneOnGroup');
    expect(sent.map((a) => [a.sceneId.sceneId, a.groupId, a.brightnessDouble])).toEqual(
      played ? [played] : [],
    );
    // Malformed ids are still logged as a shortcut although nothing plays; only a record without
    // `userInfo` leaves no trace.
    expect(h.steps.includes('logActivateSiriShortcut')).toBe(line !== null);
    const siriLines = log.mock.calls.map(([text]) => text).filter((t) => /^Siri: /.test(t));
    expect(siriLines).toEqual(line ? [line] : []);
    // A start from a shortcut must carry "siri" as its activation source, the switch-off included.
    if (played) expect(h.steps.some((s) => /^logSceneActivated .* siri$/.test(s))).toBe(true);
  });
});
