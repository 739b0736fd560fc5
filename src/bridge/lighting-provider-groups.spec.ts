/*
 * Exercises the provider's group list and cache, group writes, light list, gamut check, icons and
 * one stored setting against a harness with scripted HTTP replies. Tests that need a bridge start
 * from connectedHarness, whose provider has already read its groups, then script a new reply, call
 * the provider and compare its state with the recorded requests. lightingHarness gives an
 * unconnected provider for the rest. The expected orders and rooms come from the harness's
 * groupsMap, so a change there changes many expectations here.
 */
import type { LightingProvider } from './lighting-provider';
import {
  API,
  connectedHarness,
  groupsMap,
  lightingHarness,
  settle,
} from '../testing/lighting-provider-harness';

describe('LightingProvider group list', () => {
  it('before any connection gives an empty list and makes no request', async () => {
    const { provider, http } = lightingHarness();
    // Has to be checked before getAllGroups runs, because that call stores the empty list which
    // the later synchronous read returns.
    expect(provider.getAllGroupsSync()).toBeUndefined();
    expect(await provider.getAllGroups()).toEqual([]);
    expect(provider.getAllGroupsSync()).toEqual([]);
    expect(await provider.getAllBulbsForGroup('1')).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('puts "All Lights" first and sorts the rest by name, whatever their ids', async () => {
    const { provider } = await connectedHarness();
    const list = provider.getAllGroupsSync() ?? [];
    // The ids run 0, 3, 1, 4, 2, so an order by id could not pass for the order by name.
    expect(list.map((g) => [g.id, g.name])).toEqual([
      ['0', 'All Lights'],
      ['3', 'Attic'],
      ['1', 'Kitchen'],
      ['4', 'Lamps'],
      ['2', 'Upstairs'],
    ]);
    expect(provider.hasZones).toBe(true);
    // The number 0 is turned into the text "0" before the comparison, so both forms of an id find
    // the group.
    expect(provider.getGroupByIdSync(0)?.name).toBe('All Lights');
    expect(provider.getGroupByIdSync('9')).toBeUndefined();
    expect(provider.getAllBulbsForGroupSync(3)).toEqual(['2', '3']);
  });

  it('keeps a group "0" listed by the bridge in its place at the top', async () => {
    const { provider, http } = await connectedHarness();
    // The bridge's own "0" record is replaced by the separately read one and renamed, so "Zero"
    // does not appear and no second entry is put in front.
    http.on('GET', `${API}/groups`, { '0': { name: 'Zero' }, '5': { name: 'Bath', type: 'Room' } });
    await provider.forceGroupRefresh();
    expect(provider.getAllGroupsSync()?.map((g) => [g.id, g.name])).toEqual([
      ['0', 'All Lights'],
      ['5', 'Bath'],
    ]);
    // The flag is worked out anew with each loaded list; the harness's groups had set it to true.
    expect(provider.hasZones).toBe(false);
  });

  it('maps each light to its room, a light of two rooms to the later one', async () => {
    const { provider } = await connectedHarness();
    // Light 2 is in Attic (id 3) and Kitchen (id 1). The list is sorted by name, so Kitchen comes
    // later and overwrites Attic, although its id is lower.
    expect(provider.bulbToRoom).toEqual({ '1': '1', '2': '1', '3': '3' });
    expect(provider.getRoomNameForBulb('3')).toBe('Attic');
    expect(provider.getRoomNameForBulb('2')).toBe('Kitchen');
    expect(provider.getRoomNameForBulb('4')).toBe('');
  });

  describe('cache', () => {
    // Just the Date is faked: the cache's age moves by hand while promises and timers run as
    // usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it('serves the list for 30 s; a forced refresh always reads', async () => {
      const { provider, http } = await connectedHarness();
      const reads = () => http.sentTo('/groups').length;
      // Connecting has already read the groups, so the counts below are taken relative to this
      // one.
      const first = reads();
      vi.advanceTimersByTime(29999);
      expect(await provider.getAllGroups()).toBe(provider.cachedGroupsArray);
      expect(reads()).toBe(first);
      // The age is now 29999 + 1 = 30000 ms, which is no longer below the limit.
      vi.advanceTimersByTime(1);
      await provider.getAllGroups();
      expect(reads()).toBe(first + 1);
      // The list was read a moment ago, so nothing but the forced refresh can cause this second
      // read.
      await provider.forceGroupRefresh();
      expect(reads()).toBe(first + 2);
    });

    it.each([
      ['a list of bridge errors', [{ error: { type: 1, description: 'unauthorized user' } }], 200],
      ['an HTTP error', 'busy', 503],
      ['a reply that does not parse', '{"1":', 200],
    ])('keeps the cache and its age after %s', async (_l, reply, status) => {
      const { provider, http } = await connectedHarness();
      const cached = provider.cachedGroupsArray;
      const age = provider.lastGroupCacheUpdate;
      // Just the second of the two reads fails. The group map has arrived by then, yet nothing of
      // it may be stored.
      http.on('GET', `${API}/groups/0`, reply, status);
      vi.advanceTimersByTime(30000);
      expect(await provider.getAllGroups()).toBeUndefined();
      expect(provider.cachedGroupsArray).toBe(cached);
      expect(provider.lastGroupCacheUpdate).toBe(age);
      // The stale cache is not handed out as the group's lights.
      expect(await provider.getAllBulbsForGroup('1')).toEqual([]);
      // The synchronous reader does go on using the stale list, unlike the asynchronous one above.
      expect(provider.getAllBulbsForGroupSync('1')).toEqual(['1', '2']);
    });

    it('lets two overlapping reads each build their own list, the later one kept', async () => {
      const { provider, http } = await connectedHarness();
      // With the age at 0 both calls pass the cache check. The first has sent its request before
      // the reply is changed, so its list lacks group 9.
      provider.lastGroupCacheUpdate = 0;
      const first = provider.getAllGroups();
      http.on('GET', `${API}/groups`, { ...groupsMap, '9': { name: 'Den', type: 'Room' } });
      const second = provider.getAllGroups();
      const ids = async (list: Promise<{ id: string }[] | undefined>) =>
        (await list)?.map((g) => g.id);
      expect(await ids(first)).toEqual(['0', '3', '1', '4', '2']);
      // "Den" sorts between "Attic" and "Kitchen", which puts id 9 in third place.
      expect(await ids(second)).toEqual(['0', '3', '9', '1', '4', '2']);
      expect(provider.getGroupByIdSync('9')?.name).toBe('Den');
    });
  });
});

describe('LightingProvider group edits and lights', () => {
  it('writes a room, then reloads the list whatever its age', async () => {
    const { provider, http } = await connectedHarness();
    http.on('POST', `${API}/groups/`, [{ success: { id: '7' } }]);
    // The new room becomes visible through this reloaded map; the id in the reply to the write is
    // not used.
    http.on('GET', `${API}/groups`, {
      ...groupsMap,
      '7': { name: 'Den', type: 'Room', lights: ['4'] },
    });
    await provider.createRoom('Den', 'Living room', ['4']);
    const post = http.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '')).toEqual({
      name: 'Den',
      lights: ['4'],
      type: 'Room',
      class: 'Living room',
    });
    expect(provider.getGroupByIdSync('7')?.name).toBe('Den');
    // Light 4 was in no room before, so this also shows that the reload rebuilt the light-to-room
    // map.
    expect(provider.getRoomNameForBulb('4')).toBe('Den');
  });

  // Stands in a reply with HTTP status 200, so the request itself counts as answered and the
  // refusal has to be found in the body.
  const inAnotherRoom = {
    error: {
      type: 306,
      address: '/groups/lights',
      description: 'Light(s) 2 already used in another room',
    },
  };
  it.each([
    {
      name: 'room create',
      method: 'POST',
      path: '/groups/',
      save: (p: LightingProvider) => p.createRoom('Den', 'Office', ['2']),
    },
    {
      name: 'zone create',
      method: 'POST',
      path: '/groups/',
      save: (p: LightingProvider) => p.createZone('Up', 'Upstairs', ['2']),
    },
    {
      name: 'group create',
      method: 'POST',
      path: '/groups/',
      save: (p: LightingProvider) => p.createGroup('Desk', ['2']),
    },
    {
      name: 'room edit',
      method: 'PUT',
      path: '/groups/1',
      save: (p: LightingProvider) => p.updateRoom('1', 'Kitchen', 'Kitchen', ['1', '2']),
    },
    {
      name: 'group edit',
      method: 'PUT',
      path: '/groups/4',
      save: (p: LightingProvider) => p.updateGroup('4', 'Lamps', ['4']),
    },
    {
      name: 'delete',
      method: 'DELETE',
      path: '/groups/4',
      save: (p: LightingProvider) => p.deleteGroup('4'),
    },
  ] as const)(
    'reports a $name the bridge refuses as failed, after reloading the list',
    async ({ method, path, save }) => {
      const { provider, http } = await connectedHarness();
      // One part of the write succeeds and another is refused, the case in which the list must be
      // reloaded even though the save fails.
      http.on(method, `${API}${path}`, [{ success: { [`${path}/name`]: 'x' } }, inAnotherRoom]);
      const reads = http.sentTo(`${API}/groups`).length;
      await expect(save(provider)).rejects.toMatchObject({
        status: 200,
        statusText: 'Light(s) 2 already used in another room',
      });
      // The rejection has already been seen here, so the extra read shows that the reload came
      // before it.
      expect(http.sentTo(`${API}/groups`).length).toBeGreaterThan(reads);
    },
  );

  it('rejects a failed edit and leaves the cache alone', async () => {
    const { provider, http } = await connectedHarness();
    const cached = provider.cachedGroupsArray;
    // With no answer the write rejects inside saved before the reload is reached, so the very same
    // array stays cached.
    http.noAnswer('DELETE', `${API}/groups/3`);
    await expect(provider.deleteGroup('3')).rejects.toMatchObject({ status: 0 });
    expect(provider.cachedGroupsArray).toBe(cached);
  });

  it('lists the lights in the key order with their ids, and rejects a failed read', async () => {
    const { provider, http } = await connectedHarness();
    // Keys that look like whole numbers are walked in ascending order, so 2 comes before 10
    // although it is written second.
    http.on('GET', `${API}/lights`, { '10': { name: 'Ten' }, '2': { name: 'Two' } });
    expect((await provider.getAllLightsArray()).map((l) => [l.id, l.name])).toEqual([
      ['2', 'Two'],
      ['10', 'Ten'],
    ]);
    // getAllLightsArray has no catch, so the caller sees the failure instead of undefined as with
    // the groups.
    http.on('GET', `${API}/lights`, [{ error: { type: 1 } }]);
    await expect(provider.getAllLightsArray()).rejects.toBeDefined();
  });
});

describe('LightingProvider gamut check', () => {
  it('logs has_gamutB once for a home with a gamut-B light', async () => {
    const { promo } = await connectedHarness();
    await settle();
    // Connecting starts the check by itself. The recorded value is a list of calls with their
    // arguments: one call, no arguments.
    expect(promo.named('logHasGamutB')).toEqual([[]]);
  });

  it('sends nothing when a light reports no capabilities, even after a gamut-B light', async () => {
    const { provider, promo } = await connectedHarness();
    await settle();
    // Appended after the gamut-B light, so the walk has already found a B when it meets this
    // record and must still discard it.
    provider.tarnwellInstance.Lights['9'] = { name: 'Old' };
    provider.tarnwellInstance.LightIds.push('9');
    await provider.detectGamutB();
    // The one call left is the one made while connecting.
    expect(promo.named('logHasGamutB')).toHaveLength(1);
  });
});

describe('LightingProvider icons and settings', () => {
  // An empty or undefined model gives undefined; there is no default icon as there is for room
  // classes.
  it.each([
    ['BSB002', 'devicesBridgesV2'],
    ['zgpswitch', 'devicesTap'],
    ['Rwl021', 'devicesDimmerswitch'],
    ['SML002', 'devicesOutdoorMotionSensor'],
    ['LTD003', 'archetypesPendantRound'],
    ['LLC020', 'heroesHuego'],
    ['LCT001', 'bulbsSultan'],
    ['', undefined],
    [undefined, undefined],
  ])('model %s gives the icon %s', (model, icon) => {
    const { provider } = lightingHarness();
    expect(provider.getIconForModel(model)).toBe(icon);
  });

  // The file name is the class in lower case without its space; an empty or undefined class gets
  // the house.
  it.each([
    ['Living room', 'assets/ui/roomicons/livingroom.png'],
    ['Laundry room', 'assets/ui/roomicons/laundryroom.png'],
    ['TV', 'assets/ui/roomicons/tv.png'],
    ['', 'assets/ui/roomicons/house.png'],
    [undefined, 'assets/ui/roomicons/house.png'],
  ])('room class %s has the picture %s', (roomClass, path) => {
    const { provider } = lightingHarness();
    expect(provider.getIconPathForRoomClass(roomClass)).toBe(path);
  });

  // The setting counts as on for the exact text "true"; other spellings and a missing entry read
  // as off.
  it.each([
    [{ _showLightGroups: 'true' }, true],
    [{ _showLightGroups: 'TRUE' }, false],
    [{ _showLightGroups: 'false' }, false],
    [{}, false],
  ])('reads showLightGroups from %j', (stored, shown) => {
    expect(lightingHarness({ stored }).provider.showLightGroups).toBe(shown);
  });
});
