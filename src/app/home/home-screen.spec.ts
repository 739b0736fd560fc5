/*
 * Renders the home page through the shared harness and checks what reaches the DOM, the native
 * calls, the modals and the storage. A test builds the harness, waits for ready() or connect(),
 * changes the page's state or taps an element, and then reads h.screen() for the result. Where a
 * step starts asynchronous work, settle() comes before the assertions. The second suite feeds the
 * rooms tab unusual group replies through roomsWith.
 */
import { homeHarness, settle } from '../../testing/home-page-harness';
import { API } from '../../testing/lighting-provider-harness';

/**
 * Keeps document order, so comparing the result with toEqual checks the order on screen as well as
 * the texts.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent?.trim());

describe('HomePage screen', () => {
  it('shows the home tab after start-up with the home button in gold', async () => {
    const h = await homeHarness({ render: true });
    await h.ready();
    const root = h.screen();
    // The inactive area is still in the DOM and only carries the hidden attribute, so the test
    // looks at that attribute and not at whether the element exists.
    expect(root.querySelector('#magicPage')!.hasAttribute('hidden')).toBe(false);
    expect(root.querySelector('#groupsPage')!.hasAttribute('hidden')).toBe(true);
    const tabs = [...root.querySelectorAll<HTMLElement>('nav.tab-bar .tab')];
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Store',
      'Category',
      'Rooms and settings',
    ]);
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([true, false, false, false]);
    expect(root.querySelector<HTMLImageElement>('.now-playing img')!.getAttribute('src')).toBe(
      'assets/ui/btn_power.jpg',
    );
  });

  it('lists rooms, All Lights first without edit, zones apart, light groups only when asked', async () => {
    const h = await homeHarness({ render: true });
    await h.connect();
    h.page.showGroups();
    await settle();
    let root = h.screen();
    expect(texts(root, '.rooms-list .group-name')).toEqual(['All Lights', 'Attic', 'Kitchen']);
    expect(texts(root, '.zones-list .group-name')).toEqual(['Upstairs']);
    // The first row is All Lights: it has no edit control but still has its swipe options.
    const first = root.querySelector('.rooms-list .group-row')!;
    expect(first.querySelector('.edit')).toBeNull();
    expect(first.querySelectorAll('ion-item-options')).toHaveLength(1);
    expect(first.querySelector('.room-icon')!.getAttribute('src')).toBe(
      'assets/ui/roomicons/house.png',
    );
    expect(root.querySelector('.rooms-list .group-label.selected')!.textContent).toContain(
      'All Lights',
    );

    // With this flag on, the light group Lamps joins the rooms list, and so does the zone
    // Upstairs.
    h.page.lightingProvider.showLightGroups = true;
    root = h.screen();
    expect(texts(root, '.rooms-list .group-name')).toEqual([
      'All Lights',
      'Attic',
      'Kitchen',
      'Lamps',
      'Upstairs',
    ]);
  });

  it("passes no scene to a row's sleep page while the row plays a team scene", async () => {
    const h = await homeHarness({ render: true });
    await h.connect();
    // Group 1 plays a team scene and group 3 an ordinary one, so the two taps below cover both
    // results of sceneForTimers.
    await h.reportRunning({ '1': 'nba', '3': 'forest_fox' });
    h.page.showGroups();
    await settle();
    // querySelector returns the first match, so this taps the row's first swipe option.
    const sleep = (groupId: string) =>
      h
        .screen()
        .querySelector<HTMLElement>(`.group-row[data-group="${groupId}"] ion-item-option`)!
        .click();
    sleep('1');
    sleep('3');
    await settle();
    // toEqual treats a property set to undefined like an absent one, so the first entry also
    // matches if sceneId is passed as undefined.
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual([
      { groupId: '1' },
      { sceneId: 'forest_fox', groupId: '3' },
    ]);
  });

  // Each row gives the case name, the plugged state, the text expected on the second banner, and
  // whether both banners carry the unplugged class.
  it.each([
    ['plugged in', true, 'Control Panel beta', false],
    ['on battery', false, 'Control Panel beta not plugged in', true],
  ])('colours both banners by the battery, %s', async (_l, plugged, text, red) => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.remoteInputProvider.stationOn = true;
    // Months count from 0, so this is 2 January at 7:30 local time, the time the banner is
    // expected to show.
    h.page.lightSceneProvider.alarms = [
      { date: new Date(2027, 0, 2, 7, 30), groupId: '0', sceneId: 'forest_fox', tag: '', bgm: '' },
    ];
    // Only the battery row sends a report; the plugged row relies on the state the harness starts
    // with.
    if (!plugged) h.battery.report(false);
    const root = h.screen();
    const banners = [...root.querySelectorAll<HTMLElement>('.banner')];
    expect(banners.map((b) => b.classList.contains('alarm-banner'))).toEqual([true, false]);
    expect(banners.map((b) => b.classList.contains('unplugged'))).toEqual([red, red]);
    // The optional 0 accepts both 7:30 and 07:30, since the padding depends on how the time is
    // formatted.
    expect(banners[0].textContent).toMatch(/Wake Up: 0?7:30/);
    expect(banners[0].querySelector('.charging') !== null).toBe(plugged);
    expect(banners[1].querySelector('.banner-text')!.textContent!.trim()).toBe(text);
  });

  it('cancels the alarm only on "Cancel Alarm"', async () => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.lightSceneProvider.registerAlarm(new Date(2027, 0, 2, 7, 30), '0', 'forest_fox', '', '');
    await h.page.promptCancelAlarm();
    expect(h.alerts.presented[0].header).toBe('Cancel Alarm ?');
    // The first argument picks the alert and the second its button. Button 0 leaves the alarm in
    // place, and button 1 removes it together with its banner.
    h.alerts.tap(0, 0);
    expect(h.page.lightSceneProvider.alarms).toHaveLength(1);
    h.alerts.tap(0, 1);
    expect(h.page.lightSceneProvider.alarms).toHaveLength(0);
    expect(h.screen().querySelector('.alarm-banner')).toBeNull();
  });

  it.each([
    ['sunset', 'Sleep'],
    ['sunrise', 'Wake Up'],
    ['forest', undefined],
  ])('shows the action button of the %s category: %s', async (tag, action) => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToCategory(tag);
    const button = h.screen().querySelector('#currentTagPage .tag-action');
    // When there is no button the optional chain gives undefined, which is what the forest row
    // expects.
    expect(button?.textContent?.trim()).toBe(action === undefined ? undefined : action);
  });

  it.each([
    ['vexmoor', '.vexmoor-section', 'Send the link to my Windows PC!'],
    ['wfh', '.wfh-section', 'Connect Calendar'],
  ])('shows the special section of the %s category only there', async (tag, selector, text) => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToCategory(tag);
    expect(h.screen().querySelector(selector)!.textContent).toContain(text);
    // Moving on to another category proves that the section is removed, not just that it was drawn
    // for its own tag.
    h.page.goToCategory('forest');
    expect(h.screen().querySelector(selector)).toBeNull();
  });

  it('runs the tapped contact entry and shows the version in the fine print', async () => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToStore();
    const root = h.screen();
    const cards = [...root.querySelectorAll<HTMLElement>('.contact-card')];
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/ui/instagram.png',
      'assets/ui/twitch.png',
      'assets/ui/discord.png',
      'assets/ui/feedback.png',
      'assets/ui/rate.png',
    ]);
    // Cards 0 and 4 are the first and last entries, so a shifted index would reach the wrong
    // action.
    cards[0].click();
    cards[4].click();
    // The whole list is compared, so the rating card must not cause a second deep link.
    expect(h.native.argsOf('deepLink')).toEqual([
      {
        iosLink: h.page.config.homeLinks.instagram.appLink,
        webLink: h.page.config.homeLinks.instagram.webLink,
      },
    ]);
    expect(h.native.argsOf('askForRating')).toHaveLength(1);
    expect(root.querySelector('.fine-print')!.textContent).toContain('v.123');
  });

  it.each([
    ['nba', 30],
    ['nhl', 31],
    ['mlb', 30],
    ['us_football', 32],
    ['uefa', 16],
  ])('shows the %s league with %i team cards under its gallery', async (tag, count) => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToCategory(tag);
    const root = h.screen();
    const cards = [...root.querySelectorAll<HTMLElement>('#currentTagPage .team-card')];
    expect(cards).toHaveLength(count);
    expect(cards[0].style.background).toContain('linear-gradient');
    const credit = root.querySelector('#currentTagPage .link.small');
    // Only the uefa row expects the credit line; for the other leagues the missing element gives
    // undefined.
    expect(credit?.textContent?.trim()).toBe(
      tag === 'uefa' ? 'Logos provided by Clearbit' : undefined,
    );
    const gallery = root.querySelector('#currentTagPage scene-gallery')!;
    // compareDocumentPosition returns a bit mask. Its FOLLOWING bit, value 4, is set when the card
    // comes after the gallery, so the test asks for a truthy result and not for true.
    expect(
      gallery.compareDocumentPosition(cards[0]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('lists soccer clubs by club number and titles football cards from the name table', async () => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToCategory('uefa');
    const keys = texts(h.screen(), '#currentTagPage .team-card').length;
    // Converted to numbers because text order would put 10 before 9.
    const clubs = [...h.screen().querySelectorAll<HTMLElement>('.team-card')].map((c) =>
      Number(c.dataset['team']),
    );
    expect(clubs).toHaveLength(keys);
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and the check would pass in any order.
    expect(clubs).toEqual([...clubs].sort((a, b) => a - b));
    h.page.goToCategory('us_football');
    const cities = texts(h.screen(), '.team-card .team-title');
    const table = h.page.lightSceneProvider.nflTeamIdToName;
    // The titles must follow the order of nflTeamIds, each looked up in the name table.
    expect(cities).toEqual(h.page.lightSceneProvider.nflTeamIds.map((key) => table[key]));
    expect(cities.slice(0, 3)).toEqual(['Arizona', 'Atlanta', 'Baltimore']);
    // Two cities have two teams each, so a title cannot identify a card.
    expect(cities.filter((c) => c === 'New York')).toHaveLength(2);
    expect(cities.filter((c) => c === 'Los Angeles')).toHaveLength(2);
  });

  it('plays a team at once on the selected group, staying on the tab, with no screen opened', async () => {
    const h = await homeHarness({ render: true });
    await h.ready();
    h.page.goToCategory('nba');
    // spyOn still calls the real method, so the tap goes through the provider while its arguments
    // are recorded.
    const play = vi.spyOn(h.page.lightSceneProvider, 'playSportsScene');
    h.screen().querySelector<HTMLElement>('.team-card')!.click();
    await h.reportRunning({ '0': 'nba' });
    // The last argument is the group: '0', the one selected after start-up.
    expect(play).toHaveBeenCalledWith('nba', h.page.lightSceneProvider.nbaTeamIds[0], '0');
    expect(h.page.activeTabId).toBe(4);
    // Asking for the current scene while a team plays must not open the scene modal. The check
    // below also passes when no modal was created at all.
    h.page.showCurrentScene();
    await settle();
    expect(h.modals.created.map((m) => m.options.componentProps?.['mode'])).not.toContain('scene');
  });

  // The third row offers Apple sign-in as well, to show that a signed-in user gets the welcome
  // line instead of a sign-in option.
  it.each([
    ['signed out', false, undefined, 'Sign in with Google'],
    ['signed out with Apple sign-in offered', true, undefined, 'apple'],
    ['signed in', true, { email: 'ann@corvandi.co', displayName: 'Ann' }, 'Welcome back, Ann'],
  ])('shows one account line %s', async (_l, apple, user, expected) => {
    const h = await homeHarness({ render: true });
    await h.connect();
    // Set after connect(), because genericNativeCallback overwrites this flag with each appReady
    // reply.
    h.page.authProvider.isAppleSignInAvailable = apple;
    if (user) {
      h.page.authProvider.currentUser = {
        uid: 'u1',
        emailVerified: true,
        photoURL: null,
        ...user,
      };
    }
    h.page.showGroups();
    await settle();
    const account = h.screen().querySelector<HTMLElement>('.account')!;
    // 'apple' is a marker, not a screen text: that option is an image, so its source is checked
    // instead.
    if (expected === 'apple') {
      expect(account.querySelector('img')!.getAttribute('src')).toBe('assets/ui/apple_signin.png');
      expect(account.textContent).not.toContain('Google');
    } else {
      expect(account.textContent!.trim()).toBe(expected);
    }
  });
});

describe('HomePage rooms tab with replies no bridge should send', () => {
  /** Groups as JSON text: a literal key "__proto__" would set a prototype, not add a group. */
  const oddGroups =
    '{"__proto__":{"name":"Proto","type":"Room","class":"Office","lights":["1"]},' +
    '"constructor":{"name":"Builder","type":"Room","class":12,"lights":["2"]},' +
    '"5":{"name":"Den","type":"Room","class":{"x":1},"modelid":7,"lights":["3"]}}';

  async function roomsWith(groups: string) {
    const h = await homeHarness({ render: true });
    await h.connect();
    // The page has already connected with the harness's usual groups. Replacing the reply is not
    // enough, so the cache time is set back to 0 to make the list count as stale, and showGroups
    // then fetches the new one.
    h.http.on('GET', `${API}/groups`, groups);
    h.page.lightingProvider.lastGroupCacheUpdate = 0;
    h.page.showGroups();
    await settle();
    return h;
  }

  it('draws every row, a class that is no text as the house, no toggle stuck on', async () => {
    const errors = vi.spyOn(console, 'error');
    const h = await roomsWith(oddGroups);
    const root = h.screen();
    // Rows are sorted by name after All Lights, whatever order the keys have in the reply.
    expect(texts(root, '.rooms-list .group-name')).toEqual([
      'All Lights',
      'Builder',
      'Den',
      'Proto',
    ]);
    const icon = (id: string) =>
      root.querySelector(`.rooms-list [data-group="${id}"] .room-icon`)!.getAttribute('src');
    // Class 12 and class {"x":1} are not text and fall back to the house, while the text "Office"
    // still selects its own icon.
    expect([icon('constructor'), icon('5'), icon('__proto__')]).toEqual([
      'assets/ui/roomicons/house.png',
      'assets/ui/roomicons/house.png',
      'assets/ui/roomicons/office.png',
    ]);
    const toggles = [...root.querySelectorAll<HTMLIonToggleElement>('.rooms-list ion-toggle')];
    // 'constructor' and '__proto__' also exist on ordinary objects. A plain lookup by such an id
    // would return an inherited, truthy value and show the toggle as on although nothing was
    // switched.
    expect(toggles.map((t) => t.checked)).toEqual([false, false, false, false]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('switches the group "__proto__" on with a tap, like any other group', async () => {
    const h = await roomsWith(oddGroups);
    h.page.powerToggled('__proto__', true);
    await settle();
    expect(h.native.argsOf('playSceneOnGroup').at(-1)?.groupId).toBe('__proto__');
    // Assigning true to '__proto__' on an ordinary object has no effect, and reading it gives the
    // prototype. Getting true back shows that the id is held as a real key.
    expect(h.page.groupPowerToggles['__proto__']).toBe(true);
  });

  it('shows a groups reply too large to store, keeping the stored list, with a console line', async () => {
    const lines = vi.spyOn(console, 'log');
    const h = await roomsWith('{}');
    // Read after the empty reply has been handled, so this is the list that the oversized reply
    // must leave untouched.
    const stored = h.storage.getItem('savedGroups');
    // The web view's storage holds about 5 MB; a larger text makes it throw.
    const setItem = h.storage.setItem.bind(h.storage);
    // Only texts over 5,000,000 characters throw; shorter ones still reach the original method,
    // which was bound before being replaced here.
    h.storage.setItem = (key, value) => {
      if (value.length > 5_000_000) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    // At 10,000,000 characters the padding alone exceeds the limit, so storing this group list
    // fails whatever else it contains.
    const padding = 'x'.repeat(10_000_000);
    h.http.on('GET', `${API}/groups`, `{"5":{"name":"Big","type":"Room","pad":"${padding}"}}`);
    h.page.lightingProvider.lastGroupCacheUpdate = 0;
    h.page.showGroups();
    await settle();
    // The screen shows the new group although storing it failed, while the storage still holds the
    // earlier text.
    expect(texts(h.screen(), '.rooms-list .group-name')).toEqual(['All Lights', 'Big']);
    expect(h.storage.getItem('savedGroups')).toBe(stored);
    expect(lines.mock.calls.flat().join('\n')).toContain(
      'savedGroups not stored (QuotaExceededError)',
    );
  });
});
