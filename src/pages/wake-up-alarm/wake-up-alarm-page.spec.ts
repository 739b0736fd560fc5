/*
 * Checks the wake-up alarm page: opening time and bedtimes, previews on the group, Cancel and
 * Start. openWake connects the bridge, optionally reports a running scene, and mounts the page;
 * played then lists the native play requests in order. Most tests call page methods directly and
 * compare that list, the alarms or the stored time.
 */
import { pageHarness, settle } from '../../testing/category-page-harness';
import { LAST_WAKE_UP_TIME, WakeUpAlarmPage } from './wake-up-alarm-page';

// The time picker watches its own visibility; jsdom has no such observer.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const scope = globalThis as { IntersectionObserver?: unknown };
// Assigned when the module loads, before a page is mounted; an observer that already exists is
// kept.
scope.IntersectionObserver ??= NoIntersectionObserver;

const files = { 'assets/scenes/nameTable.json': { sunset_savanna: 'Savanna' } };

async function openWake(
  params: object,
  options: { running?: string; stored?: Record<string, string> } = {},
) {
  const h = pageHarness({ files, stored: options.stored });
  await h.connect();
  // Reported before mounting, since the page notes the running scene as previousSceneId for a
  // later Cancel.
  if (options.running) await h.reportRunning({ '1': options.running });
  // Start opens the sleep page next, and an empty class is enough to record that modal.
  h.promoProvider().sleepPage = class SleepStub {};
  const mounted = h.mount(WakeUpAlarmPage, params);
  await settle();
  mounted.refresh();
  // The native call nests the scene id, minutes and sound inside sceneId; the spread flattens them
  // into one record for comparison.
  const played = () =>
    h.native.argsOf('playSceneOnGroup').map((a) => ({
      ...a.sceneId,
      groupId: a.groupId,
      brightness: a.brightnessDouble,
    }));
  return { h, played, ...mounted };
}

describe('WakeUpAlarmPage', () => {
  it('opens on the default scene, 08:00 and its bedtimes, playing nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2027, 0, 1, 20, 0));
      const { h, page, root, played } = await openWake({ groupId: '1' }, { running: 'forest_fox' });
      const promo = h.promoProvider();
      const at = (d: number, hh: number, mm: number) =>
        promo.formatTime(new Date(2027, 0, d, hh, mm));
      expect([page.sceneId, page.groupName, page.previousSceneId]).toEqual([
        'sunset_savanna',
        'Kitchen',
        'forest_fox',
      ]);
      // It is already 20:00, so 08:00 falls on the next day. The offset in the string expects a
      // time zone one hour ahead of UTC in January.
      expect(promo.wakeUpTimeString).toBe('2027-01-02T08:00:00+01:00');
      const shown = [...root.querySelectorAll('.time')].map((t) => t.textContent?.trim());
      // The bedtimes lie 10.5, 9 and 7.5 hours plus 15 minutes before the alarm: 08:00 gives
      // 21:15, 22:45 and 00:15.
      expect(shown).toEqual([at(1, 21, 15), at(1, 22, 45), at(2, 0, 15)]);
      expect(played()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the last started time back; a new time moves the bedtimes', async () => {
    const { h, page } = await openWake(
      { groupId: '1' },
      { stored: { [LAST_WAKE_UP_TIME]: '2030-05-04T07:00:00+02:00' } },
    );
    const promo = h.promoProvider();
    expect(promo.wakeUpTimeString).toBe('2030-05-04T07:00:00+02:00');
    // The new time comes without an offset; the provider's string has the local one added.
    page.wakeUpTimeChanged('2030-05-04T06:30:00');
    expect(promo.wakeUpTimeString).toBe('2030-05-04T06:30:00+02:00');
    // 06:30 less 10 hours 45 minutes is 19:45 on the day before.
    expect(promo.idealSleepTimes?.[0]).toBe(promo.formatTime(new Date(2030, 4, 3, 19, 45)));
  });

  it('previews each choice on the group with its sound, except the first request', async () => {
    const { page, played } = await openWake({ groupId: '1' });
    // The first request plays nothing, yet its sound is kept: the next preview is sent with it.
    page.soundChanged('bgm_pellavo');
    expect(played()).toEqual([]);
    page.selectScene('sunrise_beach');
    page.soundChanged('default');
    expect(played()).toEqual([
      {
        sceneId: 'sunrise_beach',
        sleepCountdownMinutes: 0,
        forcedBGM: 'bgm_pellavo',
        groupId: '1',
        brightness: 1,
      },
      {
        sceneId: 'sunrise_beach',
        sleepCountdownMinutes: 0,
        forcedBGM: 'default',
        groupId: '1',
        brightness: 1,
      },
    ]);
  });

  it.each([
    [
      'plays the earlier scene again at full brightness',
      'forest_fox',
      ['sunrise_beach', 'forest_fox'],
    ],
    ['leaves the last preview running when the group was off', undefined, ['sunrise_beach']],
  ])('Cancel after previews %s', async (_l, running, expected) => {
    const { page, played, root, modal } = await openWake({ groupId: '1' }, { running });
    // Uses up the first request, which stays silent, so the scene chosen next is really played.
    page.previewWakeUp();
    page.selectScene('sunrise_beach');
    root.querySelector<HTMLElement>('.cancel')!.click();
    await settle();
    // With a scene running before, Cancel adds one more play to bring it back; without one there
    // is nothing to restore and the list ends with the preview.
    expect(played().map((p) => p.sceneId)).toEqual(expected);
    expect(played().at(-1)?.brightness).toBe(1);
    expect(modal.dismissed).toBe(1);
  });

  it('Start stores the time, sets the one alarm and opens the sleep countdown for the group', async () => {
    const { h, page, modal } = await openWake({ sceneId: 'sunrise_beach', groupId: '1' });
    const promo = h.promoProvider();
    page.soundChanged('bgm_drumholt');
    page.startWakeUpAlarm();
    // A second Start closes the page and opens the sleep countdown again, but there is still just
    // one alarm.
    page.startWakeUpAlarm();
    await settle();
    expect(modal.dismissed).toBe(2);
    expect(h.storage.getItem(LAST_WAKE_UP_TIME)).toBe(promo.wakeUpTimeString);
    expect(h.lightSceneProvider.alarms).toEqual([
      expect.objectContaining({ groupId: '1', sceneId: 'sunrise_beach', bgm: 'bgm_drumholt' }),
    ]);
    expect(h.analytics.events.map((e) => e.name)).toContain('sleep_wake_start');
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual([
      { groupId: '1' },
      { groupId: '1' },
    ]);
  });

  it('an alarm set for the current hour and minute fires at once with its sound', async () => {
    const { h, page, played } = await openWake({ sceneId: 'sunrise_beach', groupId: '1' });
    const now = new Date();
    // The string is in UTC, while the hour and minute expected below are local, so the alarm time
    // has to be converted before it is compared with the clock.
    h.promoProvider().wakeUpTimeString = now.toISOString();
    page.startWakeUpAlarm();
    await settle();
    expect(played()).toEqual([
      {
        sceneId: 'sunrise_beach',
        sleepCountdownMinutes: 0,
        wakeUpTime: { h: now.getHours(), m: now.getMinutes() },
        forcedBGM: 'default',
        groupId: '1',
        brightness: 1,
      },
    ]);
    // An alarm that fires at once does not stay in the list.
    expect(h.lightSceneProvider.alarms).toEqual([]);
  });
});
