/*
 * Checks how the simulated bridge answers for lights and groups, and what state it is left in.
 * Requests go through `ctx.api`, and the outcome is then read either by a second request or
 * directly from the control handle, so a reply that reports success without a change is caught.
 * The expected values lean on the seeded home: light ids, room members and starting states are
 * written into the tests, and a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeed } from './seed-home';
import { errorTypes, useBridgeSim, type Loose } from './test-fixture';

describe('lights', () => {
  // The light search runs on a pinned clock: a slow machine does not end it early.
  let now = Date.now();
  // The clock function reads `now` at every call, so adding to the variable inside a test moves
  // the simulator's time at once, with no real waiting.
  const ctx = useBridgeSim({ seed: { ...defaultSeed(), searchDelayMs: 150 }, clock: () => now });

  it('seeds each model with the state fields and gamut that model has', async () => {
    const lights = (await ctx.api('GET', '/lights')).json;
    // Takes the first light of a model, whatever its id, so these checks do not depend on the
    // order of the seed.
    const byModel = (m: string) => Object.values<Loose>(lights).find((l) => l.modelid === m);
    expect(Object.keys(lights).length).toBeGreaterThanOrEqual(10);
    expect(byModel('LLC011').capabilities.control.colorgamuttype).toBe('A');
    expect(byModel('LCT001').capabilities.control.colorgamuttype).toBe('B');
    expect(byModel('LCT015').capabilities.control.colorgamuttype).toBe('C');
    // Corners red, green, blue, as the bridge reports them; ct-only lights report a ct range.
    expect(byModel('LCT015').capabilities.control.colorgamut).toEqual([
      [0.6915, 0.3083],
      [0.17, 0.7],
      [0.1532, 0.0475],
    ]);
    // An exact match: a colour gamut showing up on this ct-only lamp would fail here.
    expect(byModel('LTW011').capabilities.control).toEqual({
      mindimlevel: 1000,
      maxlumen: 800,
      ct: { min: 153, max: 454 },
    });
    expect(Object.keys(byModel('LLC011').state)).toEqual(
      expect.arrayContaining(['hue', 'sat', 'xy', 'effect']),
    );
    expect(byModel('LLC011').state).not.toHaveProperty('ct');
    expect(byModel('LTW011').state).toHaveProperty('ct');
    expect(byModel('LTW011').state).not.toHaveProperty('xy');
    // The whole key list is compared, since a white lamp must carry no colour field and no
    // colormode either.
    expect(Object.keys(byModel('LWB010').state).sort()).toEqual([
      'alert',
      'bri',
      'mode',
      'on',
      'reachable',
    ]);
  });

  // Each row sends one body to one seeded light, with ids chosen for the abilities the row needs.
  // For the increments, light 10 starts at bri 254 and hue 8418: 254 - 54 = 200, and 8418 - 9000 =
  // -582, which wraps by 65536 to 64954. Light 6 has a ct range that ends at 454, so 500 comes
  // back as 454.
  it.each([
    [
      'xy on a gamut C light',
      '1',
      { xy: [0.3, 0.3], bri: 120 },
      { xy: [0.3, 0.3], bri: 120, colormode: 'xy' },
    ],
    [
      'red past gamut A is moved to its red corner',
      '3',
      { xy: [0.8, 0.2] },
      { xy: [0.704, 0.296], colormode: 'xy' },
    ],
    ['hue and sat', '4', { hue: 46920, sat: 254 }, { hue: 46920, sat: 254, colormode: 'hs' }],
    ['ct past the lamp range is clamped', '6', { ct: 500 }, { ct: 454, colormode: 'ct' }],
    [
      'increments, hue wrapping round',
      '10',
      { bri_inc: -54, hue_inc: -9000 },
      { bri: 200, hue: 64954 },
    ],
    ['off', '2', { on: false }, { on: false }],
  ])('applies %s and reads it back', async (_, id, body, expected) => {
    const reply = await ctx.api('PUT', `/lights/${id}/state`, body);
    // A refused field would stand as an error record in the same list, so the records are checked
    // one by one. The state match below is partial and leaves unnamed fields alone.
    expect(reply.json.every((r: Loose) => r.success)).toBe(true);
    expect((await ctx.api('GET', `/lights/${id}`)).json.state).toMatchObject(expected);
  });

  it('renames a light', async () => {
    // The quotes in the name must come back as sent, neither dropped nor escaped a second time.
    const reply = await ctx.api('PUT', '/lights/5', { name: 'Over the "sink"' });
    expect(reply.json).toEqual([{ success: { '/lights/5/name': 'Over the "sink"' } }]);
    expect(ctx.sim.control.state().lights['5'].name).toBe('Over the "sink"');
  });

  it('finds the pending lights only after the search delay', async () => {
    expect((await ctx.api('GET', '/lights/new')).json).toEqual({ lastscan: 'none' });
    expect((await ctx.api('POST', '/lights')).json).toEqual([
      { success: { '/lights': 'Searching for new devices' } },
    ]);
    expect((await ctx.api('GET', '/lights/new')).json).toEqual({ lastscan: 'active' });
    // Until the search ends, the pending light does not exist for other requests: asking for it
    // gives error 3.
    expect((await ctx.api('GET', '/lights/13')).json[0].error.type).toBe(3);
    // One millisecond short of the 150 ms delay, the search must still be running.
    now += 149;
    expect((await ctx.api('GET', '/lights/new')).json).toEqual({ lastscan: 'active' });
    // At exactly 150 ms the search is over, so the end of the delay is inclusive.
    now += 1;
    const found = (await ctx.api('GET', '/lights/new')).json;
    // The exact match shows that one new light is listed, under its id, and that `lastscan` has
    // turned from a word into a timestamp.
    expect(found).toEqual({
      '13': { name: 'Hue color lamp 1' },
      lastscan: expect.stringMatching(/^\d{4}-/),
    });
    expect((await ctx.api('GET', '/lights/13')).json.modelid).toBe('LCT015');
  });
});

describe('groups', () => {
  const ctx = useBridgeSim();

  it('seeds rooms of several classes, a zone and a ten-light group', async () => {
    const groups = Object.values<Loose>((await ctx.api('GET', '/groups')).json);
    const rooms = groups.filter((g) => g.type === 'Room');
    // The set drops repeated classes, so this counts different classes and not rooms.
    expect(new Set(rooms.map((r) => r.class)).size).toBeGreaterThanOrEqual(3);
    expect(groups.filter((g) => g.type === 'Zone')).toHaveLength(1);
    expect(groups.some((g) => g.type === 'LightGroup' && g.lights.length === 10)).toBe(true);
  });

  it('creates, changes and deletes a room, a zone and a light group', async () => {
    // The last case sends no type and expects 'LightGroup', the default. `as const` keeps the
    // three shapes apart, so that `'class' in expected` below can tell which groups have a class
    // to change.
    const cases = [
      [
        { name: 'Den', lights: ['12'], type: 'Room', class: 'TV' },
        { type: 'Room', class: 'TV' },
      ],
      [
        { name: 'Upstairs', lights: ['6', '8'], type: 'Zone', class: 'Upstairs' },
        { type: 'Zone', class: 'Upstairs' },
      ],
      [{ name: 'Pair', lights: ['1', '2'] }, { type: 'LightGroup' }],
    ] as const;
    for (const [body, expected] of cases) {
      // The trailing slash is deliberate input: the path must be taken like `/groups`.
      const created = await ctx.api('POST', '/groups/', body);
      const id = created.json[0].success.id;
      expect((await ctx.api('GET', `/groups/${id}`)).json).toMatchObject({
        ...expected,
        name: body.name,
        lights: body.lights,
      });

      // Light 12 stands in no room, so every kind of group may take it.
      const change =
        'class' in expected
          ? { name: 'Renamed', class: 'Other', lights: ['12'] }
          : { name: 'Renamed', lights: ['12'] };
      const updated = await ctx.api('PUT', `/groups/${id}`, change);
      // One success record per changed field is expected, in the order of the body: for the pair,
      // `/groups/<id>/name` and then `/groups/<id>/lights`.
      expect(updated.json.map((r: Loose) => Object.keys(r.success)[0])).toEqual(
        Object.keys(change).map((k) => `/groups/${id}/${k}`),
      );
      expect((await ctx.api('GET', `/groups/${id}`)).json).toMatchObject(change);

      expect((await ctx.api('DELETE', `/groups/${id}`)).json).toEqual([
        { success: `/groups/${id} deleted` },
      ]);
      expect((await ctx.api('GET', `/groups/${id}`)).json[0].error.type).toBe(3);
    }
  });

  it('deletes a light: it leaves its room, and a state sent to it is answered with error 3', async () => {
    expect((await ctx.api('DELETE', '/lights/2')).json).toEqual([{ success: '/lights/2 deleted' }]);
    // Room 1 held lights 1, 2 and 3. The group-action test further down expects light 2 again, so
    // it cannot run on the state left here.
    expect((await ctx.api('GET', '/groups/1')).json.lights).toEqual(['1', '3']);
    const state = await ctx.api('PUT', '/lights/2/state', { on: true });
    expect(errorTypes(state.json)).toEqual([3]);
    expect(ctx.sim.control.state().lights['2']).toBeUndefined();
  });

  it('refuses a room with a light of another room whole (error 306), but lets zones share', async () => {
    // The deep copy keeps the comparison valid even if the control handle gives out live objects.
    const before = structuredClone(ctx.sim.control.state().groups);
    // Both bodies mix a light that may be taken with one that belongs to another room. The second
    // also carries a new name, so the comparison below shows that nothing of a refused change is
    // kept, not even its valid part.
    const refused = [
      await ctx.api('POST', '/groups', {
        name: 'Nook',
        type: 'Room',
        class: 'Reading',
        lights: ['12', '1'],
      }),
      await ctx.api('PUT', '/groups/2', { name: 'Galley', lights: ['4', '9'] }),
    ];
    for (const reply of refused) expect(errorTypes(reply.json)).toEqual([306]);
    expect(ctx.sim.control.state().groups).toEqual(before);

    const zone = await ctx.api('POST', '/groups', {
      name: 'Front',
      type: 'Zone',
      lights: ['1', '4'],
    });
    expect(zone.json[0].success.id).toBeDefined();
    // Lights 1, 2 and 3 already stand in this very room, which is no conflict, and light 12 is
    // free.
    const ownLights = await ctx.api('PUT', '/groups/1', { lights: ['1', '2', '3', '12'] });
    expect(errorTypes(ownLights.json)).toEqual([]);
  });

  it('sends a group action to every member light and remembers it on the group', async () => {
    const reply = await ctx.api('PUT', '/groups/8/action', {
      on: true,
      bri: 77,
      xy: [0.6, 0.35],
      ct: 300,
    });
    // The reply holds one record per field sent, four here, and not one per lamp: ten lights take
    // the action.
    expect(reply.json).toHaveLength(4);
    const lights = ctx.sim.control.state().lights;
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']) {
      expect(lights[id].state).toMatchObject({ on: true, bri: 77 });
    }
    expect(lights['3'].state.colormode).toBe('xy'); // colour lamps take xy before ct
    expect(lights['6'].state).toMatchObject({ ct: 300, colormode: 'ct' }); // ct-only lamps take ct
    expect(lights['12'].state.on).toBe(false); // not in the group
    const group = (await ctx.api('GET', '/groups/8')).json;
    expect(group.action).toMatchObject({ on: true, bri: 77, xy: [0.6, 0.35], colormode: 'xy' });
    expect(group.state).toEqual({ all_on: true, any_on: true });
  });

  it('keeps off members dark when a colour-only action reaches them', async () => {
    await ctx.api('PUT', '/groups/7/action', { bri: 10 });
    const lights = ctx.sim.control.state().lights;
    expect(lights['1'].state.bri).toBe(10);
    // Light 7 starts off, and `bri` without `on` neither lights it nor alters its stored
    // brightness, while light 1 follows to 10.
    expect(lights['7'].state).toMatchObject({ on: false, bri: 254 });
  });

  it('treats group 0 as all lights', async () => {
    const zero = (await ctx.api('GET', '/groups/0')).json;
    // Group 0 is compared with the current list of lights, so it has to include lights outside any
    // room.
    expect(zero.lights).toEqual(Object.keys(ctx.sim.control.state().lights));
    await ctx.api('PUT', '/groups/0/action', { on: false });
    expect(Object.values(ctx.sim.control.state().lights).every((l) => !l.state.on)).toBe(true);
    expect((await ctx.api('GET', '/groups/0')).json.state).toEqual({
      all_on: false,
      any_on: false,
    });
  });
});
