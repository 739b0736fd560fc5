/*
 * Runs the scene provider in a test harness under fake time and checks when a wake-up alarm and
 * the chakra playlist ask the native engine to play a scene. Each test builds a harness at a
 * chosen clock time, acts through the provider, then reads the recorded `playSceneOnGroup` calls,
 * mostly after moving the clock on. Fake timers must be installed before the harness is built,
 * because the alarm reads the clock and schedules its next check with a timer.
 */
import { lightSceneHarness, settle } from '../testing/light-scene-harness';

/** Local times (the test zone is fixed) on a day other than the alarm's own date. */
const at = (time: string, day = '2024-03-05') => new Date(`${day}T${time}`);

async function harnessAt(now: Date) {
  vi.setSystemTime(now);
  const h = lightSceneHarness();
  h.platform.fireReady();
  await settle();
  // Forgets any calls made while starting up, so a test sees just those its own steps cause.
  h.backgroundMode.calls.length = 0;
  // A function, not a list, so that each use reads the calls recorded up to that moment.
  const plays = () =>
    h.native.argsOf('playSceneOnGroup').map((a) => [a.sceneId.sceneId, a.groupId]);
  return { ...h, plays };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LightSceneProvider wake-up alarm', () => {
  it('fires at once when registered for the present hour and minute', async () => {
    const h = await harnessAt(at('07:29:55'));
    h.provider.registerAlarm(
      at('07:29:00', '2019-11-30'),
      '2',
      'sunrise_sun',
      'sunrise',
      'default',
    );
    // No time has passed: registering checks at once, and 07:29:55 shares hour and minute with
    // 07:29:00.
    expect(h.plays()).toEqual([['sunrise_sun', '2']]);
    expect(h.provider.alarms).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires once at the first check in the alarm minute, whatever its date, then stops', async () => {
    const h = await harnessAt(at('07:29:55'));
    h.provider.registerAlarm(
      at('07:30:00', '2031-01-09'),
      '2',
      'sunrise_sun',
      'sunrise',
      'bgm_pellavo',
    );
    expect(h.plays()).toEqual([]);
    expect(h.backgroundMode.calls).toEqual(['enable']);

    // The next check comes 10 s later, at 07:30:05, inside the alarm's minute.
    vi.advanceTimersByTime(10000);
    expect(h.native.argsOf('playSceneOnGroup')).toEqual([
      {
        sceneId: {
          sceneId: 'sunrise_sun',
          sleepCountdownMinutes: 0,
          wakeUpTime: { h: 7, m: 30 },
          forcedBGM: 'bgm_pellavo',
        },
        groupId: '2',
        brightnessDouble: 1,
        fromUser: true,
      },
    ]);
    expect(h.steps).toContain('logSceneActivated sunrise_sun undefined wakeUpAlarm');
    expect(h.provider.alarms).toEqual([]);
    expect(h.backgroundMode.calls).toEqual(['enable', 'disable']);

    // A whole day passes 07:30 again, so an alarm left in the list would play a second time.
    vi.advanceTimersByTime(24 * 3600 * 1000);
    expect(h.plays()).toHaveLength(1);
  });

  it('leaves the sound out of the launch when the alarm has none', async () => {
    const h = await harnessAt(at('06:15:00'));
    h.provider.registerAlarm(at('06:15:00'), '1', 'sunrise_sun', '', '');
    // `toEqual` treats an undefined field as absent, but an empty `forcedBGM` string would fail
    // here.
    expect(h.native.argsOf('playSceneOnGroup')[0].sceneId).toEqual({
      sceneId: 'sunrise_sun',
      sleepCountdownMinutes: 0,
      wakeUpTime: { h: 6, m: 15 },
    });
  });

  it('cancelling empties the alarm, re-decides background mode and starts nothing', async () => {
    const h = await harnessAt(at('07:00:00'));
    h.provider.registerAlarm(at('07:01:00'), '2', 'sunrise_sun', 'sunrise', 'default');
    h.provider.cancelAlarm();
    expect(h.provider.alarms).toEqual([]);
    expect(h.backgroundMode.calls).toEqual(['enable', 'disable']);
    vi.advanceTimersByTime(3600 * 1000);
    expect(h.plays()).toEqual([]);
  });

  it('keeps one alarm and one chain of checks when a new one replaces it', async () => {
    const h = await harnessAt(at('07:00:00'));
    h.provider.registerAlarm(at('09:00:00'), '1', 'a_1', '', 'default');
    h.provider.registerAlarm(at('07:02:00'), '2', 'b_2', '', 'default');
    expect(h.provider.alarms.map((a) => a.sceneId)).toEqual(['b_2']);
    // The first alarm's timer must be cleared on replacement, or two would be pending.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3 * 3600 * 1000);
    expect(h.plays()).toEqual([['b_2', '2']]);
  });

  it('refuses a date that is not a time, which could never fire', async () => {
    const h = await harnessAt(at('07:00:00'));
    // The hours of an invalid date are NaN, which equals nothing, so its checks would repeat for
    // ever.
    h.provider.registerAlarm(new Date('not a date'), '1', 'a_1', '', 'default');
    expect(h.provider.alarms).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LightSceneProvider meditation playlist', () => {
  /** Seconds after the start at which each play request went out. */
  function timeline(h: Awaited<ReturnType<typeof harnessAt>>, seconds: number) {
    const seen: [number, string][] = [];
    const start = Date.now();
    let count = 0;
    // Reads before advancing, so requests sent by the start itself count as second 0; later ones
    // are seen to the whole second.
    for (let s = 0; s <= seconds; s++) {
      const plays = h.plays();
      // `count` carries over between rounds, so a request is noted once, and two in the same
      // second keep their order, as the gong and the switch-off do at 1998.
      for (; count < plays.length; count++)
        seen.push([(Date.now() - start) / 1000, plays[count][0]]);
      vi.advanceTimersByTime(1000);
    }
    return seen;
  }

  it('starts each entry a second before the last one ends, the gong at 1998 s, then off', async () => {
    const h = await harnessAt(at('21:00:00'));
    h.provider.startChakra('3');
    expect(timeline(h, 3000)).toEqual([
      [0, 'chakra_first'],
      [290, 'chakra_second'],
      [529, 'chakra_third'],
      [802, 'chakra_fourth'],
      [1091, 'chakra_fifth'],
      [1345, 'chakra_sixth'],
      [1620, 'chakra_seventh'],
      [1998, 'alerts/chakra_gong_large'],
      [1998, ''],
    ]);
    expect(new Set(h.plays().map(([, group]) => group))).toEqual(new Set(['3']));
    expect(h.steps).toContain('logSceneActivated chakra_first chakra chakra');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (p: Provider) => void]>([
    ['switching another group on', (p) => p.turnLights(true, '5', 'toggle')],
    ['switching the group off', (p) => p.turnLights(false, '3', 'scene')],
  ])('%s ends the playlist', async (_label, turn) => {
    const h = await harnessAt(at('21:00:00'));
    h.provider.startChakra('3');
    // 100 s is well before the second entry at 290 s, so that entry is still to come when the
    // lights are turned.
    vi.advanceTimersByTime(100 * 1000);
    turn(h.provider);
    vi.advanceTimersByTime(3000 * 1000);
    // The second request is the turn's own, whatever its scene; a surviving playlist would add
    // `chakra_second` and make the list longer.
    expect(h.plays().map(([scene]) => scene)).toEqual(['chakra_first', expect.any(String)]);
  });

  it('runs once from the start when started twice', async () => {
    const h = await harnessAt(at('21:00:00'));
    h.provider.startChakra('3');
    vi.advanceTimersByTime(100 * 1000);
    h.provider.startChakra('3');
    // Reaches 390 s, when the restarted playlist is due its second entry; a first run still going
    // would have added another at 290 s.
    vi.advanceTimersByTime(290 * 1000);
    expect(h.plays().map(([scene]) => scene)).toEqual([
      'chakra_first',
      'chakra_first',
      'chakra_second',
    ]);
  });
});

type Provider = ReturnType<typeof lightSceneHarness>['provider'];
