/*
 * Follows scenes, rules, schedules and sensors from creation to deletion, and checks that they act
 * together: a sensor event set off through the control handle runs a stored rule, whose group
 * action recalls a scene and so changes lights. The bodies at the top are reused with small
 * changes, so that a refusal can be put down to the one part that differs. The last block fills
 * whole tables to test their limits.
 */
import { describe, expect, it } from 'vitest';
import { useBridgeSim } from './test-fixture';

// Bodies shaped as the app writes them for a switch binding.
const sceneBody = {
  recycle: false,
  lights: ['1', '2'],
  name: 'VQ1-2-123456',
  picture: 'none',
  appdata: { data: 'Parvenza', version: 1 },
};
/**
 * The `eq` condition picks the button, with its value as text. The `dx` condition ties the rule to
 * a fresh report of sensor 2, and the action recalls the given scene on group 1.
 */
const tapRule = (sceneId: string) => ({
  name: 'QV Tap 2',
  conditions: [
    { address: '/sensors/2/state/lastupdated', operator: 'dx' },
    { address: '/sensors/2/state/buttonevent', operator: 'eq', value: '34' },
  ],
  actions: [{ address: '/groups/1/action', method: 'PUT', body: { scene: sceneId } }],
});

describe('scenes', () => {
  const ctx = useBridgeSim();

  it('stores a scene, lists it without light states and gives them for the one scene', async () => {
    const created = await ctx.api('POST', '/scenes', sceneBody);
    const id = created.json[0].success.id;
    expect(id).toMatch(/^[A-Za-z0-9]{15}$/);

    const list = (await ctx.api('GET', '/scenes')).json;
    expect(list[id]).toMatchObject({ ...sceneBody, type: 'LightScene', owner: ctx.user });
    // `lightstates` appears just when a single scene is read, as the next request shows.
    expect(list[id]).not.toHaveProperty('lightstates');

    const one = (await ctx.api('GET', `/scenes/${id}`)).json;
    expect(Object.keys(one.lightstates)).toEqual(['1', '2']);
  });

  it('changes one light state of a scene and recalls it through a group action', async () => {
    const id = (await ctx.api('POST', '/scenes', sceneBody)).json[0].success.id;
    const off = await ctx.api('PUT', `/scenes/${id}/lightstates/1`, { on: false });
    expect(off.json).toEqual([{ success: { [`/scenes/${id}/lightstates/1/on`]: false } }]);
    // Zero is a real hue and saturation here. A check that took 0 for "not given" would lose both
    // fields, and the recall below would show it.
    await ctx.api('PUT', `/scenes/${id}/lightstates/2`, { hue: 0, sat: 0, bri: 70, on: true });
    // Light 5 is not in the scene, so writing a state for it gives error 3 and does not add it.
    expect(
      (await ctx.api('PUT', `/scenes/${id}/lightstates/5`, { on: true })).json[0].error.type,
    ).toBe(3);

    await ctx.api('PUT', '/groups/1/action', { scene: id });
    const lights = ctx.sim.control.state().lights;
    expect(lights['1'].state.on).toBe(false);
    // The scene stores hue and sat, and the recall has to bring the light into 'hs' mode as well.
    expect(lights['2'].state).toMatchObject({ on: true, hue: 0, sat: 0, bri: 70, colormode: 'hs' });
  });

  // `lacks` names the fields the light must refuse, and `kept` what its stored state holds besides
  // on and bri. The colour-temperature light keeps the ct of 366 taken when the scene was made.
  it.each<[string, string, string[], object]>([
    ['a colour-temperature light', '6', ['hue', 'sat'], { ct: 366 }],
    ['a white-only light', '7', ['hue', 'sat'], {}],
    ['a colour light', '8', [], { hue: 0, sat: 0 }],
  ])(
    'answers a light-state write on %s field by field, in one list',
    async (_, light, lacks, kept) => {
      const id = (await ctx.api('POST', '/scenes', { ...sceneBody, lights: ['6', '7', '8'] }))
        .json[0].success.id;
      const address = `/scenes/${id}/lightstates/${light}`;
      const sent = { hue: 0, sat: 0, bri: 70, on: true };
      const reply = await ctx.api('PUT', address, sent);
      expect(reply.status).toBe(200);
      // Records follow the order of the fields sent. For light 6 that means errors for hue and
      // sat, then successes for bri and on: a refused field does not hold back the others.
      expect(reply.json).toEqual(
        Object.entries(sent).map(([field, value]) =>
          lacks.includes(field)
            ? {
                error: {
                  type: 6,
                  address: `${address}/${field}`,
                  description: `parameter, ${field}, not available`,
                },
              }
            : { success: { [`${address}/${field}`]: value } },
        ),
      );
      // What the light takes is kept; what it lacks is not stored.
      expect(ctx.sim.control.state().scenes[id].lightstates[light]).toEqual({
        on: true,
        bri: 70,
        ...kept,
      });
    },
  );

  it('deletes a scene, and a group scene goes with its group', async () => {
    const id = (await ctx.api('POST', '/scenes', sceneBody)).json[0].success.id;
    expect((await ctx.api('DELETE', `/scenes/${id}`)).json).toEqual([
      { success: `/scenes/${id} deleted` },
    ]);
    expect((await ctx.api('GET', `/scenes/${id}`)).json[0].error.type).toBe(3);

    // No lights are sent: the scene takes them from group 4, which holds 9 and 10.
    const groupScene = await ctx.api('POST', '/scenes', {
      name: 'Evening',
      type: 'GroupScene',
      group: '4',
    });
    const gid = groupScene.json[0].success.id;
    expect(ctx.sim.control.state().scenes[gid].lights).toEqual(['9', '10']);
    // Deleting the group must remove the scene from the table too, with no request for the scene
    // itself.
    await ctx.api('DELETE', '/groups/4');
    expect(ctx.sim.control.state().scenes[gid]).toBeUndefined();
  });
});

describe('rules, schedules and sensors', () => {
  const ctx = useBridgeSim();

  it('stores rules as given, lists, changes and deletes them', async () => {
    // 'abc' names no existing scene, yet the rule is accepted: an action's body is not resolved
    // when the rule is stored.
    const id = (await ctx.api('POST', '/rules', tapRule('abc'))).json[0].success.id;
    const all = (await ctx.api('GET', '/rules')).json;
    expect(all[id]).toMatchObject({
      ...tapRule('abc'),
      owner: ctx.user,
      status: 'enabled',
      timestriggered: 0,
    });
    expect((await ctx.api('PUT', `/rules/${id}`, { name: 'QV Tap 2b' })).json).toEqual([
      { success: { [`/rules/${id}/name`]: 'QV Tap 2b' } },
    ]);
    expect((await ctx.api('GET', `/rules/${id}`)).json.name).toBe('QV Tap 2b');
    expect((await ctx.api('DELETE', `/rules/${id}`)).json).toEqual([
      { success: `/rules/${id} deleted` },
    ]);
    expect((await ctx.api('GET', '/rules')).json).toEqual({});
  });

  // Each body is a valid tap rule with one part replaced, so error 7 can come from that part
  // alone.
  it.each([
    [
      'an unknown operator',
      { ...tapRule('x'), conditions: [{ address: '/sensors/2/state/x', operator: 'near' }] },
    ],
    [
      'an action without a body',
      { ...tapRule('x'), actions: [{ address: '/groups/1/action', method: 'PUT' }] },
    ],
  ])('refuses a rule with %s', async (_, body) => {
    expect((await ctx.api('POST', '/rules', body)).json[0].error.type).toBe(7);
  });

  it('runs a tap rule when its button is pressed, and only for that button', async () => {
    const scene = (await ctx.api('POST', '/scenes', sceneBody)).json[0].success.id;
    // Brightness 33 differs from the starting 254, which makes it visible whether the scene was
    // recalled.
    await ctx.api('PUT', `/scenes/${scene}/lightstates/1`, { on: true, bri: 33 });
    await ctx.api('POST', '/rules', tapRule(scene));

    // Event 16 updates the sensor, so `dx` holds, but '16' is not '34' and the rule must stay
    // quiet.
    ctx.sim.control.pressButton('2', 16);
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(254);
    ctx.sim.control.pressButton('2', 34);
    // No waiting is needed: the rules have run by the time `pressButton` returns.
    const state = ctx.sim.control.state();
    expect(state.lights['1'].state.bri).toBe(33);
    expect(state.sensors['2'].state).toMatchObject({
      buttonevent: 34,
      lastupdated: expect.stringMatching(/^\d{4}-/),
    });
    // The count is 1 after two presses, so the first was not counted as a run.
    expect(Object.values(state.rules)[0].timestriggered).toBe(1);
  });

  it('runs a motion rule when presence is reported', async () => {
    // The group starts dark, so a light that is on later can be put down to the rule.
    await ctx.api('PUT', '/groups/5/action', { on: false });
    await ctx.api('POST', '/rules', {
      name: 'QV Mo 3',
      conditions: [
        { address: '/sensors/3/state/lastupdated', operator: 'dx' },
        { address: '/sensors/3/state/presence', operator: 'eq', value: 'true' },
      ],
      actions: [{ address: '/groups/5/action', method: 'PUT', body: { on: true } }],
    });
    // A report of no presence still counts as a change, but 'false' does not equal 'true', so the
    // light stays off.
    ctx.sim.control.setPresence('3', false);
    expect(ctx.sim.control.state().lights['7'].state.on).toBe(false);
    ctx.sim.control.setPresence('3', true);
    expect(ctx.sim.control.state().lights['7'].state.on).toBe(true);
  });

  it('refuses a button press on a sensor that has no buttons', () => {
    // Misuse of the control handle throws, unlike API requests, which answer with error records.
    expect(() => ctx.sim.control.pressButton('3', 34)).toThrow(/no buttonevent/);
    expect(() => ctx.sim.control.setPresence('99', true)).toThrow(/no sensor/);
  });

  it('renames a sensor with a name holding quotes and backslashes', async () => {
    // The doubled backslash is a single one in the string itself.
    const name = 'Tap "hall" \\ Flur';
    expect((await ctx.api('PUT', '/sensors/2', { name })).json).toEqual([
      { success: { '/sensors/2/name': name } },
    ]);
    expect((await ctx.api('GET', '/sensors/2')).json.name).toBe(name);
  });

  it('stores schedules and wants a command and a time', async () => {
    const body = {
      name: 'Wake',
      command: { address: `/api/${ctx.user}/groups/1/action`, method: 'PUT', body: { on: true } },
      localtime: 'W124/T07:00:00',
    };
    const id = (await ctx.api('POST', '/schedules', body)).json[0].success.id;
    expect((await ctx.api('GET', `/schedules/${id}`)).json).toMatchObject({
      ...body,
      status: 'enabled',
    });
    // The command is valid, so error 5 must come from the missing time.
    expect(
      (await ctx.api('POST', '/schedules', { name: 'No time', command: body.command })).json[0]
        .error.type,
    ).toBe(5);
    expect((await ctx.api('DELETE', `/schedules/${id}`)).json).toEqual([
      { success: `/schedules/${id} deleted` },
    ]);
  });
});

describe('a full table', () => {
  // With the budget off, the long run of quick requests cannot meet a 429, and a refusal comes
  // from the table itself.
  const ctx = useBridgeSim({ budget: false });

  it.each([
    {
      table: 'scenes',
      limit: 200,
      body: sceneBody,
      error: { type: 403, description: 'Scene could not be created. Scene buffer in bridge full' },
    },
    {
      table: 'rules',
      limit: 250,
      body: tapRule('abc'),
      error: { type: 601, description: 'Rule engine full' },
    },
  ])('holds $limit $table, refuses one more and takes one again once one goes', async (t) => {
    // The cast is for the type checker alone; at run time the row's own table is counted.
    const count = () => Object.keys(ctx.sim.control.state()[t.table as 'rules']).length;
    // Filling goes by the current count and not a fixed number of requests, so entries already in
    // the seed do no harm.
    while (count() < t.limit) {
      expect((await ctx.api('POST', `/${t.table}`, t.body)).json[0]).toHaveProperty('success');
    }
    const refused = await ctx.api('POST', `/${t.table}`, t.body);
    expect(refused.json).toEqual([{ error: { ...t.error, address: `/${t.table}` } }]);
    // The refused entry must not have been stored, nor an older one pushed out to make room.
    expect(count()).toBe(t.limit);

    // Any entry will do; removing one brings the count to one below the limit, 199 scenes or 249
    // rules.
    const [first] = Object.keys(ctx.sim.control.state()[t.table as 'rules']);
    await ctx.api('DELETE', `/${t.table}/${first}`);
    expect((await ctx.api('POST', `/${t.table}`, t.body)).json[0]).toHaveProperty('success');
  });
});
