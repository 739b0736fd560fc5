/*
 * Follows the provider from the platform's ready signal through its start-up steps, and then
 * through resumes. Stored values, the version result and failing services are set on the harness,
 * and the tests read which steps ran and in what order. The steps are not equally critical: a
 * failed version read ends the sequence, while a failed configuration fetch or refused indexing
 * does not. Starting the provider is always left to fireReady, so everything has to be prepared
 * before that call.
 */
import { TestBed } from '@angular/core/testing';
import { AppAnalytics, FirebaseAppAnalytics } from '../platform/app-analytics';
import { OverlayControllers } from '../platform/overlay-controllers';
import { flush, promoHarness } from '../testing/promo-harness';
import { eventually } from '../testing/eventually';

describe('marketing start-up', () => {
  beforeEach(() => {
    // Only Date is replaced, so real timers keep running and waits based on them still finish.
    // Months count from 0, so the 11 below means December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2022, 11, 24, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Month 10 is November, which puts the first opening 53 days before the faked present. It is
  // stored in the toString form that the provider itself writes.
  const longAgo = new Date(2022, 10, 1).toString();

  it('runs its steps in order once the platform is ready', async () => {
    const h = promoHarness({ stored: { firstOpenDate: longAgo }, version: '123' });
    h.provider.setSceneOfTheWeekId('xmas_tree');
    await flush();
    // The flush before this gives early work a chance to show itself, so the empty list proves
    // that start-up waits for the ready signal.
    expect(h.analytics.calls).toEqual([]);
    h.platform.fireReady();
    await flush();
    expect(h.analytics.calls.map((c) => c.kind)).toEqual(['collection', 'fetch', 'activate']);
    expect(h.analytics.calls[1]).toEqual({ kind: 'fetch', cacheSeconds: 3600 });
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual([
      { mode: 'sceneOfWeekPage' },
    ]);
    expect(h.provider.versionString).toBe('123..p');
    // The outer list has one entry for each setItems call and the inner one holds that call's
    // items, so this demands exactly one call with one item.
    expect(h.searchIndex.indexed).toEqual([
      [
        {
          domain: 'co.corvandi.ambrel',
          identifier: '0',
          title: 'Ambrel for Philips Hue',
          description: 'Easy & Fun',
          url: h.config.searchIndexIconUrl,
          keywords: [
            'philips',
            'hue',
            'phillips',
            'lights',
            'candle',
            ...h.config.searchIndexOtherAppNames,
            'home',
          ],
          lifetime: 86400,
        },
      ],
    ]);
  });

  it.each<{
    what: string;
    stored: Record<string, string>;
    version: string | Error;
    /**
     * The complete expected sequence, so an extra, missing or swapped step fails the row. A first
     * start makes no announcement even though a scene is set, and both rows with a failing version
     * end at 'version'.
     */
    steps: string[];
  }>([
    {
      what: 'a first start',
      stored: {},
      version: '123',
      steps: [
        'collection',
        'write firstOpenDate',
        'read LAST_SOW_PLAY',
        'version',
        'fetch',
        'index',
      ],
    },
    {
      what: 'a later start with an announcement due',
      stored: { firstOpenDate: longAgo },
      version: '123',
      steps: [
        'collection',
        'read LAST_SOW_PLAY',
        'version',
        'write LAST_SOW_PROMO',
        'announce',
        'fetch',
        'index',
      ],
    },
    {
      what: 'a first start whose version read fails',
      stored: {},
      version: new Error('no code'),
      steps: ['collection', 'write firstOpenDate', 'read LAST_SOW_PLAY', 'version'],
    },
    {
      what: 'a later start whose version read fails',
      stored: { firstOpenDate: longAgo },
      version: new Error('no code'),
      steps: ['collection', 'read LAST_SOW_PLAY', 'version'],
    },
  ])('takes its steps in order on $what', async ({ stored, version, steps }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = promoHarness({ stored, version });
    h.provider.setSceneOfTheWeekId('xmas_tree');
    const taken: string[] = [];
    // Replaces a method in place with one that notes a step and then calls the original. The step
    // is noted before the call, so the list gives the order in which steps begin, not the order in
    // which they finish. An empty name is not noted.
    const track = <T extends object>(
      target: T,
      method: keyof T,
      step: (...args: never[]) => string,
    ) => {
      // Bound because the wrapper calls it as a bare function; otherwise the original would lose
      // its `this`.
      const original = (target[method] as (...args: never[]) => unknown).bind(target);
      (target[method] as unknown) = (...args: never[]) => {
        const name = step(...args);
        if (name) taken.push(name);
        return original(...args);
      };
    };
    track(h.analytics, 'setCollectionEnabled', () => 'collection');
    track(h.storage, 'setItem', (key: string) => 'write ' + key);
    // Reads of other keys return an empty name and go unnoted, whereas the line above notes every
    // write, so an unexpected write would break the sequence.
    track(h.storage, 'getItem', (key: string) => (key === 'LAST_SOW_PLAY' ? 'read ' + key : ''));
    track(h.version, 'getVersionCode', () => 'version');
    track(h.modals, 'create', () => 'announce');
    track(h.analytics, 'fetchRemoteConfig', () => 'fetch');
    track(h.searchIndex, 'setItems', () => 'index');
    // Loaded as in the browser's first idle time; before that the page would wait for them.
    await TestBed.inject(OverlayControllers).load();
    h.platform.fireReady();
    await flush();
    expect(taken).toEqual(steps);
  });

  it('writes the refused search indexing to the console and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = promoHarness({ version: '123' });
    const refusal = new Error('not here');
    h.searchIndex.refuse = refusal;
    h.platform.fireReady();
    await flush();
    // The error object itself is logged, not a text made from it.
    expect(log).toHaveBeenCalledWith(refusal);
    expect(h.searchIndex.indexed).toHaveLength(1);
  });

  it('keeps the bare version code until the remote configuration step ends', async () => {
    const h = promoHarness({ version: '123' });
    let release!: () => void;
    // The resolver exists only once the provider has called this, so release may be used only
    // after the ready signal and the flush. Until then start-up stands still at the fetch.
    h.analytics.fetchRemoteConfig = () => new Promise((r) => (release = r));
    h.platform.fireReady();
    await flush();
    expect(h.provider.versionString).toBe('123');
    release();
    await flush();
    expect(h.provider.versionString).toBe('123..p');
  });

  it('still appends the suffix when the fetch fails offline', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = promoHarness({ version: '123' });
    h.analytics.failRemoteConfig = new Error('offline');
    h.platform.fireReady();
    await flush();
    expect(log).toHaveBeenCalledWith('cant fetch Error: offline');
    // A failed fetch skips activation, yet the version still becomes '123..p': the suffix marks
    // the end of the configuration step, not its success.
    expect(h.analytics.calls.some((c) => c.kind === 'activate')).toBe(false);
    expect(h.provider.versionString).toBe('123..p');
  });

  it('finishes on the browser analytics without cloud settings, saying the fetch failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = promoHarness({
      version: '123',
      providers: [{ provide: AppAnalytics, useClass: FirebaseAppAnalytics }],
    });
    h.platform.fireReady();
    await flush();
    // The real analytics class is in use here, so the test polls for the end of the step instead
    // of assuming that one flush is enough.
    await eventually(() => expect(h.provider.versionString).toBe('123..p'));
    expect(log).toHaveBeenCalledWith('cant fetch Error: remote configuration not available');
    expect(h.searchIndex.indexed).toHaveLength(1);
    log.mockRestore();
  });

  it('skips announcement, remote configuration and indexing when the version cannot be read', async () => {
    const h = promoHarness({ stored: { firstOpenDate: longAgo }, version: new Error('no code') });
    h.platform.fireReady();
    await flush();
    // Collection is switched on before the version is read, so it is the one analytics call left
    // when that read fails.
    expect(h.analytics.calls).toEqual([{ kind: 'collection', enabled: true }]);
    expect(h.modals.created).toEqual([]);
    expect(h.searchIndex.indexed).toEqual([]);
    expect(h.provider.versionString).toBeUndefined();
    expect(h.storage.getItem('firstOpenDate')).toBe(longAgo);
  });

  it('writes the first-open date once and reads the played marker', async () => {
    const first = promoHarness({ stored: { LAST_SOW_PLAY: 'xmas_tree' } });
    first.provider.setSceneOfTheWeekId('xmas_tree');
    first.platform.fireReady();
    await flush();
    // The faked clock stands still, so a date made here gives the same text as the one written
    // during start-up.
    expect(first.storage.getItem('firstOpenDate')).toBe(new Date().toString());
    // The stored marker equals the current scene id, which counts as played and therefore hides
    // the badge.
    expect(first.provider.didPlaySoW).toBe(true);
    expect(first.provider.showNewSoWBadge('xmas_tree')).toBe(false);
  });

  it('asks for the activated Siri shortcut on every resume', async () => {
    const h = promoHarness({ platforms: ['ios'] });
    h.provider.handleSiriShortcut = vi.fn();
    h.platform.fireReady();
    h.platform.fireResume();
    h.platform.fireResume();
    await flush();
    // Two resumes give exactly two reads, so the ready signal alone causes none. Each read asks
    // for the shortcut to be cleared.
    expect(h.siri.reads).toEqual([{ clear: true }, { clear: true }]);
    expect(h.provider.handleSiriShortcut).toHaveBeenCalledTimes(2);
  });
});
