/*
 * Drives the Control Panel, calendar alert and Spotify screens through the rendered category page,
 * one mode per screen. `open` connects a harness, mounts the page and returns DOM helpers; the
 * tests then click and compare what is shown with the provider, storage and the calls the harness
 * recorded. The calendar tests need one more step, because their calendars are put in place after
 * mounting and setup has to run again. Platform names passed to `open` decide which variant a
 * screen shows.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAppConfig } from '../../platform/app-config';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { BrowserDeviceCalendar } from '../../platform/device-calendar';
import { pageHarness, settle, type PageHarnessOptions } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';
import { ScenePopoverPage } from '../popovers/scene-popover-page';

/**
 * The harness is made before the first `TestBed.inject`, since TestBed takes no further
 * configuration once something has been injected. `options` is spread last, so a `platforms` entry
 * in it would win over the second argument.
 */
async function open(mode: string, platforms: string[] = ['ios'], options: PageHarnessOptions = {}) {
  const h = pageHarness({ platforms, ...options });
  await h.connect();
  const remote = TestBed.inject(RemoteInputProvider);
  const mounted = h.mount(CategoryPage, { mode });
  await settle();
  mounted.refresh();
  // Waits after the click so that promises started by the handler can finish, then redraws;
  // without both, an expectation could read the DOM from before the tap.
  const click = async (element: Element) => {
    (element as HTMLElement).click();
    await settle();
    mounted.refresh();
  };
  // Reads the DOM afresh at each call, in document order, and gives an empty array when nothing
  // matches. Trimming drops the white space that template layout leaves around a text.
  const texts = (selector: string) =>
    [...mounted.root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  return { h, remote, ...mounted, click, texts };
}

describe('Control Panel information', () => {
  it('switches the mode from its toggle and shows the state the provider holds', async () => {
    const { page, remote, root, click, h } = await open('hubInfoPage');
    const toggle = root.querySelector('ion-toggle')!;
    expect(page.stationEnabled).toBe(false);
    await click(toggle);
    // Provider and page are compared as a pair, so a toggle that changed just one of the two would
    // fail here.
    expect([remote.stationOn, page.stationEnabled]).toEqual([true, true]);
    expect(h.native.operations).toContain('enableStation');
    await click(toggle);
    expect([remote.stationOn, page.stationEnabled]).toEqual([false, false]);
  });

  // The outer array of a row is spread into arguments, so `platforms` receives the inner array,
  // such as `['ios']`, and `shown` the boolean.
  it.each([
    [['ios'], true],
    [['android'], false],
  ])('on %s the list of what the mode enables shows: %s', async (platforms, shown) => {
    const { root, texts } = await open('hubInfoPage', platforms);
    expect(root.querySelector('.enables') !== null).toBe(shown);
    expect(root.querySelector('img.tutorial') !== null).toBe(shown);
    expect(texts('.sensorTitle')).toEqual(['Hue Tap', 'Motion Sensor', 'Outdoor Sensor']);
    expect(root.querySelector('iframe')!.getAttribute('src')).toBe(
      defaultAppConfig.controlPanel.videoEmbed,
    );
  });

  it('product cards and their Buy Now cards open the shop of the same product', async () => {
    const { root, click, h } = await open('hubInfoPage');
    const cards = [...root.querySelectorAll('.sensorCard')];
    // The selector matches six elements, the three product cards first and then their three Buy
    // Now cards, which is why the expected ids run through the same order twice. Awaiting each
    // click keeps the recorded events in that order.
    for (const card of cards) await click(card);
    expect(
      h.analytics.events
        .filter((e) => e.name === 'affiliate_click')
        .map((e) => e.params['productId']),
    ).toEqual([
      'cj_tap',
      'cj_motion_sensor',
      'outdoor_motion_sensor',
      'cj_tap',
      'cj_motion_sensor',
      'outdoor_motion_sensor',
    ]);
  });
});

describe('calendar alerts screen', () => {
  async function openCalendars() {
    const opened = await open('calendarIntegrationPage');
    // Set after the screen has opened, so the explicit `setupCalendarSupport` below is what makes
    // the provider read these two. The refresh that follows draws their rows.
    opened.h.calendar.calendars = [
      { id: 'home', name: 'Home', type: 'Local' },
      { id: 'work', name: 'Work', type: 'Exchange' },
    ];
    await opened.remote.setupCalendarSupport();
    await settle();
    opened.refresh();
    return opened;
  }

  it('opening it sets calendars up and turns Control Panel mode on; a row per calendar', async () => {
    const { remote, texts, root } = await openCalendars();
    expect(remote.stationOn).toBe(true);
    expect(texts('.calendar-row .name')).toEqual(['Home', 'Work']);
    // With no alert picked yet, both rows fall back to the same clock picture.
    expect(
      [...root.querySelectorAll('.calendar-row img')].map((i) => i.getAttribute('src')),
    ).toEqual(['assets/scenes/alerts/alert_clock1.jpg', 'assets/scenes/alerts/alert_clock1.jpg']);
    expect(root.querySelector('.none')).toBeNull();
  });

  it('the pencil opens the alert chooser for that calendar, and a pick is stored', async () => {
    const { root, click, h, remote, refresh } = await openCalendars();
    const { storage } = h;
    // Index 1 is the button in the second row, Work, which is why the chooser is expected to carry
    // `work` as its data.
    await click(root.querySelectorAll('.calendar-row ion-button')[1]);
    const [chooser] = h.popovers.presented;
    expect(chooser.component).toBe(ScenePopoverPage);
    expect(chooser.cssClass).toBe('groups-popover');
    expect(chooser.componentProps).toMatchObject({
      data: 'work',
      sceneIds: remote.getCalendarAlerts(),
    });
    // Component props are loosely typed, hence the cast. The test plays the chooser's part and
    // calls the delegate itself, so no popover content has to be rendered.
    const delegate = chooser.componentProps!['delegate'] as {
      selectSceneFromPopover(s: string, d: unknown): void;
    };
    delegate.selectSceneFromPopover('alerts/nba_score', 'work');
    refresh();
    // Picks are kept as one JSON object keyed by calendar id. The scene id becomes the picture
    // path: `alerts/nba_score` gives `assets/scenes/alerts/nba_score.jpg`.
    expect(JSON.parse(storage.getItem('CALENDAR_SCENES')!).work).toBe('alerts/nba_score');
    expect(root.querySelectorAll('.calendar-row img')[1].getAttribute('src')).toBe(
      'assets/scenes/alerts/nba_score.jpg',
    );
  });

  it('a toggle tap stores the whole record a second later, also after the screen closed', async () => {
    const { root, remote, page, h } = await openCalendars();
    const { storage } = h;
    // Switched on after the screen has been set up with real timers, but before the tap, because a
    // timer started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      (root.querySelectorAll('.calendar-row ion-toggle')[1] as HTMLElement).click();
      // Written straight into the provider's record, so the expected JSON does not depend on the
      // value the tapped element reports.
      remote.enabledCalendars['work'] = true;
      await page.dismiss();
      // Still nothing stored after closing: dismissing does not write early. The write found after
      // 1000 ms shows that it does not cancel the pending one either.
      expect(storage.getItem('CALENDAR_ENABLED')).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(JSON.parse(storage.getItem('CALENDAR_ENABLED')!)).toEqual({ home: true, work: true });
    } finally {
      // Runs even when an expectation throws, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('on a platform without a calendar service (the browser stand-in): no rows, nothing restored, the mode stays off', async () => {
    // Valid saved records, so the empty objects expected below mean that they were left unread
    // rather than that there was nothing to restore.
    const stored = {
      CALENDAR_ENABLED: '{"home":true}',
      CALENDAR_SCENES: '{"home":"alerts/nba_score"}',
    };
    const calendar = new BrowserDeviceCalendar();
    const { remote, root, refresh, click, modal } = await open('calendarIntegrationPage', ['ios'], {
      calendar,
      stored,
    });
    await settle();
    refresh();
    expect(remote.calendars).toBeUndefined();
    expect([remote.enabledCalendars, remote.calendarAlertScenes]).toEqual([{}, {}]);
    expect(remote.stationOn).toBe(false);
    expect(root.querySelectorAll('.calendar-row')).toHaveLength(0);
    expect(root.querySelector('.none')!.textContent).toContain('no calendars');
    await click(root.querySelector('ion-button.close')!);
    expect(modal.dismissed).toBe(1);
  });
});

describe('Spotify notices', () => {
  it.each([
    [['ios'], defaultAppConfig.spotify.appStoreIos],
    [['android'], defaultAppConfig.spotify.appStoreAndroid],
  ])('the download screen opens the store of %s and stays open', async (platforms, address) => {
    const { root, click, modal, texts, h } = await open('downloadSpotifyPage', platforms);
    // Replaced by an empty function so that no browser opens and the address can be checked.
    const opened = vi
      .spyOn(h.promoProvider(), 'openSystemBrowser')
      .mockImplementation(() => undefined);
    expect(texts('h2')).toEqual(['Link Ambrel and Spotify!']);
    expect(root.textContent).toContain('No subscription required!');
    await click(root.querySelector('ion-button.download')!);
    expect(opened).toHaveBeenCalledWith(address);
    // The count is read before and after the second button is clicked, which shows that closing
    // comes from that button and not from the download.
    expect(modal.dismissed).toBe(0);
    await click(root.querySelectorAll('ion-button')[1]);
    expect(modal.dismissed).toBe(1);
  });

  it('the Premium screen says what it needs and closes', async () => {
    const { root, click, modal } = await open('needSpotifyPremiumPage');
    expect(root.querySelector('#needSpotifyPremiumPage b')!.textContent).toBe('Spotify Premium');
    expect(root.querySelector('#needSpotifyPremiumPage')!.textContent).toContain(
      'to play music titles on demand.',
    );
    await click(root.querySelector('#needSpotifyPremiumPage ion-button')!);
    expect(modal.dismissed).toBe(1);
  });
});
