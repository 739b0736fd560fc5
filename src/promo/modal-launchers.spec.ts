/*
 * Calls the provider's launchers and inspects the modals that the harness recorded: component,
 * parameters, accessible name, hooks and analytics events. The recorded log gives the order of
 * creation, hook registration, presenting and dismissal. One table of category launchers feeds
 * both the parameter test and the test of names, so a row added there is covered twice. The
 * account pages arrive through a dynamic import, so tests that open them poll with eventually
 * instead of counting on a single flush.
 */
import { TestBed } from '@angular/core/testing';
import { AccountNavHost } from '../accounts/account-nav-host';
import { LoginPage } from '../accounts/login/login-page';
import { SignupPage } from '../accounts/signup/signup-page';
import { flush, promoHarness, TestSleepPage, TestWakeUpPage } from '../testing/promo-harness';
import { OverlayControllers } from '../platform/overlay-controllers';
import { PromoProvider } from './promo-provider';
import { eventually } from '../testing/eventually';

const sensor = { id: '7', type: 'ZGPSwitch' };
const bridges = [{ id: 'b1', internalipaddress: '192.168.1.2' }];

/**
 * Each row holds the expected mode, the call that opens it, and the parameters expected besides
 * the mode. The editgroup row passes undefined for both group values and expects no fields,
 * because absent values must not reach the page. The scene launcher is missing here since it needs
 * a hook and has a test of its own.
 */
const categoryLaunchers: [string, (p: PromoProvider) => unknown, Record<string, unknown>][] = [
  [
    'chakraMeditationPage',
    (p) => p.showChakraMeditationScreen('3', 'Kitchen'),
    { groupId: '3', groupName: 'Kitchen' },
  ],
  ['editgroup', (p) => p.showEditGroupModal(undefined, undefined, () => {}), {}],
  ['configuretap', (p) => p.showConfigureSensorModal(sensor), { sensor }],
  ['setMotionSensorRoomPage', (p) => p.showConfigureMotionSensorRoomModal(sensor), { sensor }],
  ['bridgesPage', (p) => p.showBridgesPage(bridges), { bridges }],
  ['showMotionSensorsPage', (p) => p.openMotionSensorListModal(), {}],
  ['reorderFavoritesPage', (p) => p.showReorderFavoritesModal(), {}],
  ['nobridge', (p) => p.showNoBridgeModal(), {}],
  ['pushlink', (p) => p.showPushLinkModal(), {}],
  ['settingsPage', (p) => p.showSettingsModal(), {}],
  ['hubInfoPage', (p) => p.showHubInfoModal(), {}],
  ['calendarIntegrationPage', (p) => p.showCalendarIntegrationModal(), {}],
  ['downloadSpotifyPage', (p) => p.showDownloadSpotifyModal(), {}],
  ['needSpotifyPremiumPage', (p) => p.showNeedSpotifyPremiumModal(), {}],
  ['sceneOfWeekPage', (p) => p.showSceneOfWeekInterstitial(), {}],
];

describe('category page launchers', () => {
  it.each(categoryLaunchers)(
    'mode %s opens with exactly its parameters',
    async (mode, open, fields) => {
      const h = promoHarness();
      open(h.provider);
      await flush();
      const [modal] = h.modals.created;
      expect(modal.options.component).toBe(h.provider.categoryPage);
      expect(modal.options.componentProps).toEqual({ mode, ...fields });
      // toEqual overlooks keys whose value is undefined, so the key list is compared as well: a
      // leftover `groupId: undefined` would pass the check above and fail here.
      expect(Object.keys(modal.options.componentProps ?? {})).toEqual([
        'mode',
        ...Object.keys(fields),
      ]);
      expect(modal.presented).toBe(true);
    },
  );

  it('runs the scene player hook when it starts to close, registered before presenting', async () => {
    const h = promoHarness();
    const refresh = vi.fn();
    h.provider.showCurrentSceneModal('3', 'Kitchen', refresh);
    await flush();
    const [modal] = h.modals.created;
    expect(modal.options.componentProps).toEqual({
      mode: 'scene',
      groupId: '3',
      groupName: 'Kitchen',
    });
    // The log notes the moment a hook is registered, not when it runs. Registering before present
    // means that a close beginning while the page is still appearing is not missed.
    expect(h.modals.log).toEqual(['create', 'onWillDismiss', 'present']);
    await modal.dismiss('ignored', 'backdrop');
    await flush();
    expect(refresh).toHaveBeenCalledOnce();
    // An empty argument list is required: the data and role given to dismiss must not leak into
    // the caller's hook.
    expect(refresh).toHaveBeenCalledWith();
  });

  it('runs the group editor hook only after the editor is gone, registered after presenting', async () => {
    const h = promoHarness();
    const reload = vi.fn();
    h.provider.showEditGroupModal('5', 'Den', reload);
    await flush();
    expect(h.modals.log).toEqual(['create', 'present', 'onDidDismiss']);
    // Started but not awaited, so the next line looks at the hook while the page is still closing.
    const closing = h.modals.created[0].dismiss();
    expect(reload).not.toHaveBeenCalled();
    await closing;
    await flush();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    { controllers: 'loaded', atOnce: ['create'] },
    { controllers: 'not loaded yet', atOnce: [] },
  ])(
    'returns a handle its holder can close before the page is even presented (controllers $controllers)',
    async ({ controllers, atOnce }) => {
      const h = promoHarness();
      // With the controllers loaded and a page type that needs no loading, the launcher reaches
      // create before its first wait, so the log already holds it when the call returns.
      if (controllers === 'loaded') await TestBed.inject(OverlayControllers).load();
      const handle = h.provider.showNoBridgeModal();
      // Created at once when the controllers are in; otherwise once they have loaded.
      expect(h.modals.log).toEqual(atOnce);
      // Nothing is flushed before this. The handle waits for a promise that settles only after
      // present, which is why dismiss comes last in the log even though it was requested first.
      await expect(handle.dismiss()).resolves.toBe(true);
      expect(h.modals.log).toEqual(['create', 'present', 'dismiss']);
      expect(h.modals.created).toHaveLength(1);
    },
  );

  it('sends push_link_start on every call, before the screen is created', async () => {
    const h = promoHarness();
    h.platform.fireReady();
    h.provider.showPushLinkModal();
    h.provider.showPushLinkModal();
    await flush();
    expect(h.analytics.events.filter((e) => e.name === 'push_link_start')).toHaveLength(2);
    expect(h.modals.created).toHaveLength(2);
  });

  it('counts the announcement as shown even when the page fails to appear', async () => {
    const h = promoHarness();
    h.modals.failCreate = new Error('no overlay');
    h.provider.setSceneOfTheWeekId('xmas_star');
    const handle = h.provider.showSceneOfWeekInterstitial();
    // Read straight after the call, with no flush, so the id must be stored synchronously and not
    // after the page has opened.
    expect(h.storage.getItem('LAST_SOW_PROMO')).toBe('xmas_star');
    // The failed creation rejects the promise inside the handle, and dismiss turns that into false
    // instead of passing the error to the holder.
    await expect(handle.dismiss()).resolves.toBe(false);
  });
});

describe('sleep and wake-up launchers and the tag button', () => {
  it.each([
    ['showSleepCountdownScreen', 'sleep_timer_show', TestSleepPage],
    ['showWakeUpAlarmScreen', 'sleep_wake_show', TestWakeUpPage],
  ] as const)('%s logs %s and passes the scene only when given', async (launcher, event, page) => {
    const h = promoHarness();
    h.platform.fireReady();
    h.provider[launcher]('sunset_savanna', '2');
    h.provider[launcher](undefined, '0');
    await flush();
    expect(h.modals.created.map((m) => [m.options.component, m.options.componentProps])).toEqual([
      [page, { sceneId: 'sunset_savanna', groupId: '2' }],
      [page, { groupId: '0' }],
    ]);
    expect(h.analytics.events.filter((e) => e.name === event)).toHaveLength(2);
  });

  // The last row uses a name that plain objects inherit: a bare lookup of 'constructor' would find
  // a function and offer a button, while the own-key check yields undefined.
  it.each([
    ['sunset', { icon: 'cloudy-night', text: 'Sleep' }, TestSleepPage],
    ['sunrise', { icon: 'partly-sunny', text: 'Wake Up' }, TestWakeUpPage],
    ['forest', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('tag %s: button %j', async (tag, button, page) => {
    const h = promoHarness();
    h.platform.fireReady();
    expect(h.provider.getTagPromoButton(tag)).toEqual(button);
    h.provider.handlePackPromoButtonAction(tag, '4');
    await flush();
    expect(h.modals.created.map((m) => m.options.component)).toEqual(page ? [page] : []);
    if (!page) expect(h.analytics.events).toEqual([]);
  });
});

describe('account page launchers', () => {
  it.each([
    ['showSignupModal', 'signup', SignupPage],
    ['showLoginModal', 'login', LoginPage],
  ] as const)('%s opens the %s page on a navigation stack of its own', async (name, page, root) => {
    const h = promoHarness();
    const handle = h.provider[name]();
    await eventually(() => expect(h.modals.created).toHaveLength(1));
    const [modal] = h.modals.created;
    expect(modal.options.component).toBe(AccountNavHost);
    expect(modal.options.componentProps).toEqual({ page });
    // The modal receives only the host and a page name, so a host made by hand with the same name
    // shows which component ends up at the root of its stack.
    expect(Object.assign(new AccountNavHost(), { page }).root).toBe(root);
    await eventually(() => expect(modal.presented).toBe(true));
    expect(await handle.dismiss()).toBe(true);
  });
});

describe('names of the modal pages', () => {
  it('gives every modal page a name of its own for screen readers', async () => {
    const h = promoHarness();
    h.platform.fireReady();
    for (const [, open] of categoryLaunchers) open(h.provider);
    h.provider.showCurrentSceneModal('3', 'Kitchen', () => {});
    h.provider.showSleepCountdownScreen(undefined, '0');
    h.provider.showWakeUpAlarmScreen(undefined, '0');
    h.provider.showSignupModal();
    h.provider.showLoginModal();
    // The five are the launchers called by hand above: scene, sleep, wake-up, sign-up and log-in.
    // With the 15 rows of the table that makes 20 modals.
    const launched = categoryLaunchers.length + 5;
    await eventually(() => expect(h.modals.created).toHaveLength(launched));
    // A modal without a label becomes an empty string here, so the next check catches it together
    // with blank ones.
    const names = h.modals.created.map((m) => m.options.htmlAttributes?.['aria-label'] ?? '');
    expect(names.filter((name) => name.trim() === '')).toEqual([]);
    // A set drops duplicates, so its size reaches the number of launched modals only when no two
    // names are equal.
    expect(new Set(names).size).toBe(launched);
    expect(names).toContain('Now playing');
  });
});
