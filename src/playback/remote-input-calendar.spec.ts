/*
 * Exercises the calendar alerts and the Control Panel mode that drives them, against a harness
 * with a fake calendar, platform and scene player. Time is faked, so event starts are offsets from
 * one fixed moment and checks run when a test advances the clock. Setup restores the stored maps,
 * fills in defaults and switches the mode on, which starts the first check at once; later ones
 * follow 10 s after the previous one ends. Tests then read the recorded scene steps, the requested
 * listing ranges and the handled event ids to see what fired.
 */
import { remoteInputHarness } from '../testing/remote-input-harness';

// Europe/Berlin (the test zone): 2027-03-10 is in winter time, +01:00.
const NOW = new Date('2027-03-10T09:00:00+01:00');
/**
 * Builds the text from local getters, so it depends on the zone the tests run in. An offset of -10
 * gives "2027-03-10 08:59:50". Months count from 0, hence the + 1.
 */
const wallClock = (offsetSeconds: number) => {
  const at = new Date(NOW.getTime() + offsetSeconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};
/** An iOS event (start as local wall-clock text, calendar by name), `offset` s from NOW. */
const iosEvent = (id: string, offset: number, calendar = 'Home') => ({
  id,
  startDate: wallClock(offset),
  calendar,
});
/** An Android event (start in ms, calendar by id). */
const androidEvent = (id: string, offset: number, calendarId = 'work') => ({
  id,
  dtstart: NOW.getTime() + offset * 1000,
  calendar_id: calendarId,
});

/**
 * Runs ten rounds of promise continuations without moving the fake clock, so a pending listing can
 * settle while no further check comes due.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Setup awaits the platform's ready signal, so that is fired first. The first listing is requested
 * before this returns; events or failures a test sets afterwards are certain to meet only the
 * check 10 s later.
 */
async function calendarHarness(stored: Record<string, string> = {}) {
  const h = remoteInputHarness({ stored });
  h.calendar.calendars = [
    { id: 'home', name: 'Home', type: 'Local' },
    { id: 'work', name: 'Work', type: 'Exchange' },
    { id: 'bday', name: 'Birthdays' },
  ];
  h.platform.fireReady();
  await h.provider.setupCalendarSupport();
  return h;
}

/**
 * The recorded steps also hold the station switches, which would otherwise spoil the counts.
 */
const plays = (steps: string[]) => steps.filter((s) => s.startsWith('activateSceneInGroup'));

describe('calendar alerts', () => {
  // The provider compares event starts with `new Date()`, so the clock must stand at NOW before a
  // harness is built.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A stored choice wins, even `false`; only calendars missing from the map get a default. Default
  // scenes stay in memory, since storage is written only when a scene is chosen.
  it('sets up the calendars with their defaults and turns Control Panel mode on', async () => {
    const h = await calendarHarness({ CALENDAR_ENABLED: '{"home":false}' });
    expect(h.provider.enabledCalendars).toEqual({ home: false, work: false, bday: true });
    expect(h.provider.calendarAlertScenes).toEqual({
      home: 'alerts/alert_clock1',
      work: 'alerts/alert_clock1',
      bday: 'alerts/alert_clock1',
    });
    expect(h.provider.stationOn).toBe(true);
    expect(h.scenes.steps).toEqual(['enableStation']);
    expect(h.storage.getItem('CALENDAR_SCENES')).toBeNull();
  });

  // Both maps are read in one `try`, scenes first. The throw skips the enabled map, so "work"
  // keeps its default `false` although `true` is stored.
  it('a stored map that does not parse is skipped with an error line, and defaults fill in', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await calendarHarness({
      CALENDAR_SCENES: '{oops',
      CALENDAR_ENABLED: '{"work":true}',
    });
    expect(errors).toHaveBeenCalledTimes(1);
    // The enabled map stands behind the broken one and is not read.
    expect(h.provider.enabledCalendars.work).toBe(false);
    expect(h.provider.calendarAlertScenes.home).toBe('alerts/alert_clock1');
    errors.mockRestore();
  });

  // The listing is awaited before `calendars` is assigned and before the mode is switched on, so a
  // rejection leaves both untouched.
  it('a failed calendar listing rejects and leaves the mode off', async () => {
    const h = remoteInputHarness();
    h.calendar.failNext('calendars');
    h.platform.fireReady();
    await expect(h.provider.setupCalendarSupport()).rejects.toThrow();
    expect(h.provider.stationOn).toBe(false);
    expect(h.provider.calendars).toBeUndefined();
  });

  it.each([
    { form: 'iOS', event: iosEvent('e1', -10), calendarId: 'home' },
    { form: 'Android', event: androidEvent('e1', -10, 'bday'), calendarId: 'bday' },
  ])(
    'an $form event that began 10 s ago fires its calendar scene once',
    async ({ event, calendarId }) => {
      const h = await calendarHarness();
      h.provider.setSceneForCal('alerts/sky_lightning1', calendarId);
      h.calendar.events = [event];
      await vi.advanceTimersByTimeAsync(10000);
      await vi.advanceTimersByTimeAsync(10000);
      // The double space surrounds the empty tag that a calendar start passes.
      expect(plays(h.scenes.steps)).toEqual([
        'activateSceneInGroup alerts/sky_lightning1 1 100  calendar',
      ]);
      expect(h.promo.events).toEqual(['calendar_alert']);
      expect(h.provider.handledCalendarEvents).toEqual(['e1']);
    },
  );

  // The provider turns such events down before it records their id, so one that is merely too
  // early can still fire at a later check.
  it.each([
    { name: 'began 45 s ago', event: iosEvent('old', -45) },
    { name: 'began exactly 30 s ago', event: androidEvent('edge30', -30, 'bday') },
    { name: 'begins right now (0 s)', event: androidEvent('edge0', 0, 'bday') },
    { name: 'of a disabled calendar', event: androidEvent('work', -5, 'work') },
    { name: 'of a calendar name nobody lists', event: iosEvent('lost', -5, 'Gone') },
    { name: 'without a start', event: { id: 'none', calendar: 'Home' } },
  ])('an event $name does not fire at the first check', async ({ event }) => {
    const h = await calendarHarness();
    h.calendar.events = [event];
    await flush();
    expect(plays(h.scenes.steps)).toEqual([]);
    expect(h.provider.handledCalendarEvents).toEqual([]);
  });

  // Checks run at 10, 20 and 30 s. At 20 s the event is exactly 0 s old, which does not count yet;
  // at 30 s it is 10 s old and fires. Its recorded id then keeps the later checks quiet.
  it('an event 20 s ahead fires at the first check within its first 30 s', async () => {
    const h = await calendarHarness();
    h.calendar.events = [iosEvent('soon', 20)];
    await vi.advanceTimersByTimeAsync(20000);
    expect(plays(h.scenes.steps)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(plays(h.scenes.steps)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(plays(h.scenes.steps)).toHaveLength(1);
  });

  // The connection is tested before the id is recorded. The event is 11 s old at the refused check
  // and 21 s old at the next, still young enough to fire.
  it('without a bridge connection nothing fires and nothing is marked, so it fires later', async () => {
    const h = await calendarHarness();
    h.lighting.didConnect = false;
    h.calendar.events = [iosEvent('e', -1)];
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.provider.handledCalendarEvents).toEqual([]);
    h.lighting.didConnect = true;
    await vi.advanceTimersByTimeAsync(10000);
    expect(plays(h.scenes.steps)).toHaveLength(1);
  });

  // The held listing keeps the first check running, so switching on again must not start a second
  // one. On release that check sees the mode on and sets the only timer.
  it('on, off and on while a check waits for its listing leaves exactly one chain', async () => {
    const h = remoteInputHarness();
    h.calendar.hold();
    h.provider.toggleHomeStation();
    h.provider.toggleHomeStation();
    h.provider.toggleHomeStation();
    expect(h.calendar.ranges).toHaveLength(1);
    h.calendar.release();
    await flush();
    await vi.advanceTimersByTimeAsync(60000);
    // The first check and one every 10 s after it.
    expect(h.calendar.ranges).toHaveLength(7);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Switching off finds no timer to clear, because the check sets it only after its listing
  // returns. It looks at the mode again at that point and stops there.
  it('turning the mode off while a check waits: the check ends and no further one follows', async () => {
    const h = remoteInputHarness();
    h.calendar.hold();
    h.provider.toggleHomeStation();
    h.provider.toggleHomeStation();
    h.calendar.release();
    await flush();
    await vi.advanceTimersByTimeAsync(60000);
    expect(h.calendar.ranges).toHaveLength(1);
    expect(h.provider.calendarTimeoutId).toBeUndefined();
    expect(h.scenes.steps).toEqual(['enableStation', 'disableStation']);
  });

  // The check at 10 s fails and still schedules the next. At 20 s the event is 15 s old and fires.
  it('a failed event listing is logged and the next check runs as usual', async () => {
    const h = await calendarHarness();
    h.calendar.failNext('events');
    h.calendar.events = [iosEvent('e', 5)];
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.calendar.ranges).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(plays(h.scenes.steps)).toHaveLength(1);
  });

  // The list is built on the first call and kept, so emptying the tags afterwards changes nothing.
  it('the offered scenes start with the clock alert, take only alerts, and stay the same list', async () => {
    const h = remoteInputHarness();
    h.scenes.tags = {
      fireworks: ['fireworks_a', 'alerts/fireworks_boom'],
      nba: ['alerts/nba_score'],
      uefa: ['alerts/soccer_goal', 'uefa'],
    };
    const first = h.provider.getCalendarAlerts();
    expect(first).toEqual([
      'alerts/alert_clock1',
      'alerts/fireworks_boom',
      'alerts/nba_score',
      'alerts/soccer_goal',
    ]);
    h.scenes.tags = {};
    expect(h.provider.getCalendarAlerts()).toBe(first);
  });

  // Choosing a scene stores its map at once, while a toggle reaches storage only through
  // `saveEnabledCalendars`. Each write replaces the whole map, untouched calendars included.
  it('the chosen scene and the toggles are stored whole', async () => {
    const h = await calendarHarness();
    h.provider.setSceneForCal('alerts/nba_score', 'work');
    h.provider.enabledCalendars.work = true;
    h.provider.saveEnabledCalendars();
    expect(JSON.parse(h.storage.getItem('CALENDAR_SCENES')!).work).toBe('alerts/nba_score');
    expect(JSON.parse(h.storage.getItem('CALENDAR_ENABLED')!)).toEqual({
      home: true,
      work: true,
      bday: true,
    });
  });
});
