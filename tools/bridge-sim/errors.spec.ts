/*
 * Checks the error records of the simulated bridge by sending requests through its API and
 * comparing the reply bodies. Tables cover one error per request and the limits of each numeric or
 * xy field; the single tests cover replies that mix errors with successes, lights that are off,
 * and a planned internal error. Where a command should be applied or dropped, the test also reads
 * the state through the control handle, since a reply alone does not prove what was stored.
 */
import { describe, expect, it } from 'vitest';
import { useBridgeSim } from './test-fixture';

describe('error records', () => {
  const ctx = useBridgeSim();

  // Light 1 is an LCT015 that is on, 6 an LTW011 (ct only), 7 an LWB010 that is off.
  it.each([
    ['2: body that is not JSON', 'PUT', '/lights/1/state', '{"on":tru', 2, '/lights/1/state'],
    ['3: unknown light', 'GET', '/lights/99', undefined, 3, '/lights/99'],
    ['3: state of an unknown light', 'PUT', '/lights/99/state', { on: true }, 3, '/lights/99'],
    ['3: unknown group', 'DELETE', '/groups/42', undefined, 3, '/groups/42'],
    ['3: unknown scene', 'GET', '/scenes/nope', undefined, 3, '/scenes/nope'],
    ['3: unknown rule', 'DELETE', '/rules/9', undefined, 3, '/rules/9'],
    ['4: method a resource lacks', 'DELETE', '/lights', undefined, 4, '/lights'],
    ['5: empty light state', 'PUT', '/lights/1/state', {}, 5, '/lights/1/state'],
    ['5: light group without lights', 'POST', '/groups', { name: 'G' }, 5, '/groups'],
    ['5: scene without a name', 'POST', '/scenes', { lights: ['1'] }, 5, '/scenes'],
    [
      '5: rule without actions',
      'POST',
      '/rules',
      { conditions: [{ address: '/sensors/2/state/lastupdated', operator: 'dx' }] },
      5,
      '/rules',
    ],
    [
      '6: unknown state field',
      'PUT',
      '/lights/1/state',
      { sparkle: true },
      6,
      '/lights/1/state/sparkle',
    ],
    [
      '6: xy on a ct-only light',
      'PUT',
      '/lights/6/state',
      { xy: [0.3, 0.3] },
      6,
      '/lights/6/state/xy',
    ],
    [
      '6: ct on a white light',
      'PUT',
      '/lights/7/state',
      { on: true, ct: 300 },
      6,
      '/lights/7/state/ct',
    ],
    [
      '6: unknown group action field',
      'PUT',
      '/groups/1/action',
      { sparkle: 1 },
      6,
      '/groups/1/action/sparkle',
    ],
    [
      '7: group of an unknown type',
      'POST',
      '/groups',
      { name: 'G', lights: [], type: 'Castle' },
      7,
      '/groups/type',
    ],
    [
      '7: room of an unknown class',
      'POST',
      '/groups',
      { name: 'G', type: 'Room', class: 'Dungeon' },
      7,
      '/groups/class',
    ],
    [
      '7: group with an unknown light',
      'POST',
      '/groups',
      { name: 'G', lights: ['99'] },
      7,
      '/groups/lights',
    ],
    ['7: light name too long', 'PUT', '/lights/1', { name: 'x'.repeat(33) }, 7, '/lights/1/name'],
    [
      '7: group action recalling an unknown scene',
      'PUT',
      '/groups/1/action',
      { scene: 'nope' },
      7,
      '/groups/1/action/scene',
    ],
    ['8: renaming group 0', 'PUT', '/groups/0', { name: 'All' }, 8, '/groups/0'],
    [
      '201: bri to a light that is off',
      'PUT',
      '/lights/7/state',
      { bri: 100 },
      201,
      '/lights/7/state/bri',
    ],
  ])('%s', async (_, method, path, body, type, address) => {
    const reply = await ctx.api(method, path, body);
    // Errors of the bridge API travel in the body under HTTP 200, so the status alone tells a
    // client nothing about success.
    expect(reply.status).toBe(200);
    // The record only has to be among those returned, because each field is answered separately:
    // the row with on and ct may carry a success for on as well. The wording of the description is
    // left open here.
    expect(reply.json).toContainEqual({
      error: { type, address, description: expect.any(String) },
    });
  });

  // Each row gives a field, its lowest and highest accepted value, and values to refuse. Besides
  // numbers just past the limits, bri refuses the fraction 1.5 and the string '100', so text is
  // not converted to a number, and xy refuses a lone coordinate.
  it.each([
    ['bri', 1, 254, [0, 255, 1.5, '100']],
    ['sat', 0, 254, [-1, 255]],
    ['hue', 0, 65535, [-1, 65536]],
    ['ct', 153, 500, [152, 501]],
    ['transitiontime', 0, 65535, [-1, 65536]],
    ['xy', [0, 0], [1, 1], [[1.1, 0.5], [0.5], [-0.1, 0.2], 'red']],
  ])('%s takes %j to %j and refuses values past them with 7', async (field, low, high, bad) => {
    for (const value of [low, high]) {
      // The field is sent alone, so the reply must hold exactly one record, with the value echoed
      // unchanged.
      const reply = await ctx.api('PUT', '/lights/2/state', { [field]: value });
      expect(reply.json).toEqual([{ success: { [`/lights/2/state/${field}`]: value } }]);
    }
    for (const value of bad) {
      const reply = await ctx.api('PUT', '/lights/2/state', { [field]: value });
      // The description shows strings bare and other values as JSON: '100' reads "invalid value,
      // 100, for parameter, bri" and [0.5] reads "invalid value, [0.5], for parameter, xy".
      expect(reply.json).toEqual([
        {
          error: {
            type: 7,
            address: `/lights/2/state/${field}`,
            description: `invalid value, ${typeof value === 'string' ? value : JSON.stringify(value)}, for parameter, ${field}`,
          },
        },
      ]);
    }
  });

  it('answers each field of a mixed state change on its own and applies only the good ones', async () => {
    const reply = await ctx.api('PUT', '/lights/1/state', {
      bri: 300,
      ct: 250,
      sparkle: 1,
      transitiontime: 4,
    });
    // Comparing the whole array also fixes the order: records follow the fields as they were sent,
    // with errors and successes interleaved rather than grouped.
    expect(reply.json).toEqual([
      {
        error: {
          type: 7,
          address: '/lights/1/state/bri',
          description: 'invalid value, 300, for parameter, bri',
        },
      },
      { success: { '/lights/1/state/ct': 250 } },
      {
        error: {
          type: 6,
          address: '/lights/1/state/sparkle',
          description: 'parameter, sparkle, not available',
        },
      },
      { success: { '/lights/1/state/transitiontime': 4 } },
    ]);
    // The accepted ct must be stored and switch colormode to ct, while the refused bri of 300 must
    // leave the brightness at 254.
    const light = ctx.sim.control.state().lights['1'];
    expect(light.state).toMatchObject({ bri: 254, ct: 250, colormode: 'ct' });
  });

  it('lets an off light take colour only together with on:true', async () => {
    // The refusal is per field: bri needs the light on, but alert in the same request is still
    // accepted.
    const refused = await ctx.api('PUT', '/lights/12/state', { bri: 80, alert: 'select' });
    expect(refused.json).toEqual([
      {
        error: {
          type: 201,
          address: '/lights/12/state/bri',
          description: 'parameter, bri, is not modifiable. Device is set to off.',
        },
      },
      { success: { '/lights/12/state/alert': 'select' } },
    ]);
    // Here on comes after bri in the body, so the check must look at the whole request and not
    // depend on the order of its keys.
    await ctx.api('PUT', '/lights/12/state', { bri: 80, on: true });
    expect(ctx.sim.control.state().lights['12'].state).toMatchObject({ on: true, bri: 80 });
  });

  it('answers 901 when the fault table asks for an internal error', async () => {
    // The pattern has no ^, so it matches whatever comes before /lights in the path, and the $
    // keeps longer paths out. Without times the fault stays set after its first match.
    ctx.sim.control.setFault({ pathPattern: '/lights/1/state$', internalError: true });
    const reply = await ctx.api('PUT', '/lights/1/state', { on: false });
    expect(reply.json[0].error).toMatchObject({
      type: 901,
      description: expect.stringMatching(/^Internal error/),
    });
    // The fault is answered before the request reaches the API router, so on:false must not have
    // been applied.
    expect(ctx.sim.control.state().lights['1'].state.on).toBe(true);
  });
});
