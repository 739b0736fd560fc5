/*
 * Runs the scene-of-the-week announcement, the promoted cards and the rating prompt against a
 * fresh `promoHarness` per case, whose storage starts with the entries the case gives. The clock
 * stands still at `now`, so ages and due dates compare exactly. Cases that need the start-up fire
 * the ready signal and then flush, because the start-up waits for that signal and goes on
 * asynchronously. The checks read what the harness recorded: modals, alerts, analytics events,
 * native calls and storage.
 */
import { flush, promoHarness } from '../testing/promo-harness';
import { somethingNewScenes } from './scene-of-the-week';

const DAY = 24 * 60 * 60 * 1000;
const now = new Date(2022, 11, 24, 10, 0);
/**
 * Same text form as `dateText` writes, so these can stand in for stored dates and be compared with
 * them as strings. `now` falls on a whole second, so the text, which has no milliseconds, loses
 * nothing.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * DAY).toString();
const inDays = (days: number) => new Date(now.getTime() + days * DAY).toString();

describe('scene of the week', () => {
  beforeEach(() => {
    // Just `Date` is replaced; timers and promises keep running for real while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The scene is due once the first-open date plus three days lies before now: opened 3.1 days ago
  // gives a point 0.1 day back, so due; 2.9 days ago gives one 0.1 day ahead, so not. On the first
  // start the date is written as now, which puts the limit three days ahead. An unreadable date
  // becomes NaN and fails the comparison.
  it.each<{ what: string; stored: Record<string, string>; due: boolean }>([
    { what: 'the first start', stored: {}, due: false },
    { what: 'a start within three days', stored: { firstOpenDate: daysAgo(2.9) }, due: false },
    {
      what: 'the first start after three days',
      stored: { firstOpenDate: daysAgo(3.1) },
      due: true,
    },
    {
      what: 'a later start with the same scene',
      stored: { firstOpenDate: daysAgo(10), LAST_SOW_PROMO: 'xmas_tree' },
      due: false,
    },
    {
      what: 'a new scene of the week',
      stored: { firstOpenDate: daysAgo(10), LAST_SOW_PROMO: 'xmas_star' },
      due: true,
    },
    { what: 'an unreadable first-open date', stored: { firstOpenDate: 'someday' }, due: false },
  ])('announces on $what: $due', async ({ stored, due }) => {
    const h = promoHarness({ stored });
    // Set before the ready signal, because the start-up compares the stored markers with the id it
    // finds then.
    h.provider.setSceneOfTheWeekId('xmas_tree');
    h.platform.fireReady();
    await flush();
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual(
      due ? [{ mode: 'sceneOfWeekPage' }] : [],
    );
    // An announcement moves the marker to the current scene; without one the marker stays as
    // stored, or null if there was none.
    expect(h.storage.getItem('LAST_SOW_PROMO')).toBe(
      due ? 'xmas_tree' : (stored.LAST_SOW_PROMO ?? null),
    );
  });

  it('drops the gallery flame at the first play while the built promo card keeps its badge', async () => {
    const h = promoHarness();
    h.provider.setSceneOfTheWeekId('xmas_tree');
    h.platform.fireReady();
    await flush();
    const cards = h.provider.getPromotedScenes();
    expect(cards[0]).toEqual({
      sceneId: 'xmas_tree',
      description: 'Scene of the Week',
      badge: 'New!',
    });
    expect(h.provider.showNewSoWBadge('xmas_tree')).toBe(true);
    // Playing another scene returns early in `updateLastSowPlay`, so the flame must survive it.
    h.provider.updateLastSowPlay('sky_aurora11');
    expect(h.provider.showNewSoWBadge('xmas_tree')).toBe(true);
    h.provider.updateLastSowPlay('xmas_tree');
    expect(h.provider.showNewSoWBadge('xmas_tree')).toBe(false);
    // The badge was written into this card when it was built; a play shows up in cards built
    // afterwards.
    expect(cards[0].badge).toBe('New!');
    expect(h.provider.getPromotedScenes()[0].badge).toBeUndefined();
  });

  // With 11 scenes the draws give index 0, 5 (from 5.5) and 10 (from 10.9989), so both ends of the
  // list are covered.
  it.each([0, 0.5, 0.9999])('draws the second card from the list (random %s)', (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const h = promoHarness();
    const [, card] = h.provider.getPromotedScenes();
    // The 11 is the length of `somethingNewScenes` and has to change with it: at 12 entries a draw
    // of 0.5 would pick index 6, not 5.
    expect(card).toEqual({
      sceneId: somethingNewScenes[Math.floor(r * 11)],
      description: 'Try Something New!',
    });
  });
});

describe('rating prompt', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // `starts` counts calls of `askForRatingIfPossible`, not launches of the app. The second flush
  // lets the alert, created asynchronously, appear before the checks.
  async function started(platforms: string[], stored: Record<string, string>, starts: number) {
    const h = promoHarness({ platforms, stored });
    h.platform.fireReady();
    await flush();
    for (let i = 0; i < starts; i++) h.provider.askForRatingIfPossible();
    await flush();
    return h;
  }

  // The first nine calls do nothing: the count is below ten and one day is too short for the
  // alert. The tenth takes the iOS branch, which checks the next rating date but not the three
  // days.
  it('opens the store prompt on iOS at the tenth start, also in the first three days', async () => {
    const h = await started(['ios'], { firstOpenDate: daysAgo(1) }, 10);
    expect(h.native.argsOf('askForRating')).toEqual([
      {
        iosAppId: { appId: h.config.iosAppStoreId, force: false },
        androidAppId: 'co.corvandi.ambrel',
      },
    ]);
    expect(h.storage.getItem('nextRatingDate')).toBe(inDays(121));
    expect(h.alerts.presented).toEqual([]);
  });

  // A single call keeps the count at one, so the rows test the alert branch, on iOS too. An absent
  // next rating date lets the alert through, while an unreadable one blocks it.
  it.each<{ what: string; platforms: string[]; stored: Record<string, string>; alert: boolean }>([
    {
      what: 'Android after three days',
      platforms: ['android'],
      stored: { firstOpenDate: daysAgo(4) },
      alert: true,
    },
    {
      what: 'Android within three days',
      platforms: ['android'],
      stored: { firstOpenDate: daysAgo(2) },
      alert: false,
    },
    {
      what: 'a future next rating date',
      platforms: ['ios'],
      stored: { firstOpenDate: daysAgo(40), nextRatingDate: inDays(5) },
      alert: false,
    },
    {
      what: 'a passed next rating date',
      platforms: ['android'],
      stored: { firstOpenDate: daysAgo(40), nextRatingDate: daysAgo(1) },
      alert: true,
    },
    {
      what: 'an unreadable next rating date',
      platforms: ['android'],
      stored: { firstOpenDate: daysAgo(40), nextRatingDate: 'soon' },
      alert: false,
    },
  ])('on $what the rating alert shows: $alert', async ({ platforms, stored, alert }) => {
    const h = await started(platforms, stored, 1);
    expect(h.alerts.presented).toHaveLength(alert ? 1 : 0);
    expect(h.analytics.events.some((e) => e.name === 'ratings_show')).toBe(alert);
  });

  // The waits differ by answer: 121 days after agreeing to rate, 180 after the other two. The
  // flags say which native call may follow, and both are checked so that a button cannot also
  // trigger the other's.
  it.each([
    {
      button: 0,
      text: '\u{1F60D}\u2764\uFE0F  \u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F\u2B50\uFE0F',
      event: 'ratings_rate',
      days: 121,
      rating: true,
      portal: false,
    },
    {
      button: 1,
      text: '\u{1F9D0}\u{1F494} Tell us why',
      event: 'ratings_feedback',
      days: 180,
      rating: false,
      portal: true,
    },
    {
      button: 2,
      text: '\u{1F634} Later...',
      event: 'ratings_later',
      days: 180,
      rating: false,
      portal: false,
    },
  ])(
    'button $button sends $event and waits $days days',
    async ({ button, text, event, days, rating, portal }) => {
      // Four days since the first opening and no next rating date: one call is enough for the
      // alert.
      const h = await started(['android'], { firstOpenDate: daysAgo(4) }, 1);
      const [alert] = h.alerts.presented;
      expect(alert.header).toBe('\u2764\uFE0F or \u{1F494} ?');
      expect(alert.backdropDismiss).toBe(false);
      expect(alert.buttons).toHaveLength(3);
      expect(alert.buttons[button].text).toBe(text);
      h.alerts.tap(0, button);
      await flush();
      expect(h.analytics.events.map((e) => e.name)).toContain(event);
      expect(h.analytics.events.some((e) => e.name === 'customer_service')).toBe(portal);
      expect(h.storage.getItem('nextRatingDate')).toBe(inDays(days));
      expect(h.native.operations.includes('askForRating')).toBe(rating);
      expect(h.native.operations.includes('deepLink')).toBe(portal);
    },
  );

  it('"rate" forces the store prompt', async () => {
    const h = promoHarness();
    h.provider.forceShowAppstoreRatingPopup(true);
    expect(h.native.argsOf('askForRating')[0].iosAppId.force).toBe(true);
  });
});
