import { flush, promoHarness } from '../testing/promo-harness';
import { PromoProvider } from './promo-provider';

type Send = (p: PromoProvider) => unknown;

/**
 * Each row holds the event name, the call that should send it and the parameters expected. The row
 * with a count of 0 also shows that a zero is kept: only undefined values are left out of a
 * record.
 */
const eventTable: [string, Send, Record<string, unknown>][] = [
  ['bridgesearch_faststart', (p) => p.logBridgesSearchFast(), {}],
  ['bridgesearch_fastresult', (p) => p.logBridgesSearchFastResult(2), { count: 2 }],
  ['bridgesearch_sdkstart', (p) => p.logBridgesSearchSDK(), {}],
  ['bridgesearch_sdkresult', (p) => p.logBridgesSearchSDKResult(0), { count: 0 }],
  ['bridges_found', (p) => p.logBridgesFound(3), { count: 3 }],
  ['push_link_start', (p) => p.logPushLinkStart(), {}],
  ['push_link_success', (p) => p.logPushLinkSuccess('BSB002'), { bridgeType: 'BSB002' }],
  ['has_gamutB', (p) => p.logHasGamutB(), {}],
  ['favorite_add', (p) => p.logAddFavorite('sky_aurora11'), { sceneId: 'sky_aurora11' }],
  ['siri_activate', (p) => p.logActivateSiriShortcut(), {}],
  ['siri_present', (p) => p.logPresentSiriShortcut('a'), { sceneId: 'a' }],
  ['siri_create', (p) => p.logCreateSiriShortcut('a'), { sceneId: 'a' }],
  ['ratings_show', (p) => p.logRatingsPopupShow(), {}],
  ['ratings_rate', (p) => p.logRatingsPopupRate(), {}],
  ['ratings_feedback', (p) => p.logRatingsPopupFeedback(), {}],
  ['ratings_later', (p) => p.logRatingsPopupLater(), {}],
  ['customer_service', (p) => p.logCSPortal(), {}],
  ['affiliate_click', (p) => p.logAffiliateClick('cj_tap'), { productId: 'cj_tap' }],
  ['sleep_timer_show', (p) => p.logSleepTimerShowScreen(), {}],
  ['sleep_wake_show', (p) => p.logSleepWakeUpShowScreen(), {}],
  ['sleep_timer_start', (p) => p.logSleepTimerActivate(), {}],
  ['sleep_wake_start', (p) => p.logSleepWakeUpActivate(), {}],
  ['spotify_play', (p) => p.logPlayOnSpotify('s', 'party'), { sceneId: 's', tag: 'party' }],
  ['spotify_not_installed', (p) => p.logNoSpotify(), {}],
  ['spotify_no_premium', (p) => p.logNoSpotifyPremium(), {}],
  ['spotify_sync', (p) => p.logStartSpotifySync('spotify:track:1'), { trackId: 'spotify:track:1' }],
  ['calendar_alert', (p) => p.logCalendarAlert(), {}],
];

describe('PromoProvider analytics events', () => {
  it.each(eventTable)('%s is sent with its parameter record', async (name, send, params) => {
    const h = promoHarness();
    h.platform.fireReady();
    await flush();
    send(h.provider);
    await flush();
    // The strict comparison also fails on a key whose value is undefined, which a plain `toEqual`
    // would let pass.
    expect(h.analytics.events.filter((e) => e.name !== 'play_scene').at(-1)).toStrictEqual({
      name,
      params,
    });
  });

  it('holds calls made before the ready signal and delivers them after collection is on', async () => {
    const h = promoHarness();
    // Not awaited, because these promises cannot settle until the ready signal is fired further
    // down; awaiting them here would hang the test.
    void h.provider.logBridgesSearchFast();
    void h.provider.setActiveMainTab(3);
    void h.provider.logBridgesFound(1);
    await flush();
    expect(h.analytics.calls).toEqual([]);
    h.platform.fireReady();
    await flush();
    // Collection is switched on first, then the three held calls follow in the order they were
    // made, with tab 3 reported as `favorites`.
    expect(h.analytics.calls.slice(0, 4)).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'event', name: 'bridgesearch_faststart', params: {} },
      { kind: 'screen', name: 'favorites' },
      { kind: 'event', name: 'bridges_found', params: { count: 1 } },
    ]);
  });

  it('never throws into its caller when the service fails', async () => {
    const h = promoHarness();
    // Throws at once instead of returning a rejected promise, so it is the `try` in `deliver` that
    // has to stop it, not the `catch` on the promise.
    h.analytics.logEvent = () => {
      throw new Error('down');
    };
    h.platform.fireReady();
    await expect(h.provider.logHasGamutB()).resolves.toBeUndefined();
  });
});

describe('play_scene', () => {
  // `args` follows the parameters of `logSceneActivated`: scene id, tag, then source. A case
  // without `tab` never selects one, so no tab name can fill in for a missing source.
  const cases: {
    what: string;
    tab?: 0 | 1 | 2 | 3 | 4;
    args: [string | undefined, string | undefined, string | undefined];
    params: Record<string, unknown>;
  }[] = [
    {
      what: 'a start with its source and tag',
      args: ['sky_aurora11', 'sky', 'siri'],
      params: { sceneId: 'sky_aurora11', fromScreen: 'siri', tag: 'sky' },
    },
    {
      what: 'a switch-off as "off"',
      tab: 0,
      args: ['', undefined, 'home'],
      params: { sceneId: 'off', fromScreen: 'home' },
    },
    {
      what: 'an empty source as the shown tab',
      tab: 1,
      args: ['a', 't', ''],
      params: { sceneId: 'a', fromScreen: 'store', tag: 't' },
    },
    {
      what: 'no source before any tab as absent',
      args: ['a', undefined, undefined],
      params: { sceneId: 'a' },
    },
    {
      what: 'the category tab as no screen name',
      tab: 4,
      args: ['a', 't', undefined],
      params: { sceneId: 'a', tag: 't' },
    },
  ];

  it.each(cases)('sends $what', async ({ tab, args, params }) => {
    const h = promoHarness();
    h.platform.fireReady();
    // Compared with undefined because tab 0 is a real tab and would fail a plain truth test.
    if (tab !== undefined) void h.provider.setActiveMainTab(tab);
    // Called right after the tab change without a flush between them; both wait for the same
    // signal, so the tab name is set before the event reads it.
    void h.provider.logSceneActivated(...args);
    await flush();
    const sent = h.analytics.events.find((e) => e.name === 'play_scene');
    // absent values are left out of the record, not sent as keys without a value
    expect(sent?.params).toStrictEqual(params);
  });

  it('marks the scene of the week played before the event goes out', async () => {
    const h = promoHarness();
    // The id has to be known before the scene is activated, since the activation is what marks it
    // as played.
    h.provider.setSceneOfTheWeekId('xmas_tree');
    h.platform.fireReady();
    await flush();
    let playedWhenSent: boolean | undefined;
    // Reads the marker at the moment of sending; looking after the flush could not tell which came
    // first. The variable stays undefined if no event goes out, so the check for true proves the
    // sending as well.
    h.analytics.logEvent = async () => void (playedWhenSent = h.provider.didPlaySoW);
    void h.provider.logSceneActivated('xmas_tree', 'xmas', 'magic');
    await flush();
    expect(playedWhenSent).toBe(true);
    expect(h.storage.getItem('LAST_SOW_PLAY')).toBe('xmas_tree');
  });
});

describe('screen names', () => {
  it('reports a modal by its mode and the shown tab again when it closes', async () => {
    const h = promoHarness();
    h.platform.fireReady();
    void h.provider.setActiveMainTab(2);
    void h.provider.logShowModal('settingsPage');
    // A modal's name is sent but not stored in `currentTabName`, which is how closing it can
    // report `magic` again.
    void h.provider.logDismissModal();
    await flush();
    expect(h.analytics.screens).toEqual(['magic', 'settingsPage', 'magic']);
    expect(h.provider.currentTabName).toBe('magic');
  });
});
