/*
 * Checks how an app gains and loses access to the simulated bridge, and what it can read without
 * access. `call` sends a path as written, for requests with no username or a false one, while
 * `ctx.api` works with a username already granted. The link button is pressed through the control
 * handle, which stands for a person at the device, and time moves only when a test changes `now`.
 */
import { describe, expect, it } from 'vitest';
import { call, useBridgeSim } from './test-fixture';

describe('pairing and configuration', () => {
  // The link window runs on a pinned clock: a slow machine does not close it early.
  let now = Date.now();
  const ctx = useBridgeSim({ linkWindowMs: 300, clock: () => now });

  it('refuses a username until the link button is pressed, then grants one that works', async () => {
    const refused = await call(ctx.sim, 'POST', '/api', { devicetype: 'Ambrel#phone' });
    // A refusal still has HTTP status 200: clients must look at the error record, not the status.
    expect(refused).toEqual({
      status: 200,
      json: [{ error: { type: 101, address: '', description: 'link button not pressed' } }],
    });

    ctx.sim.control.pressLinkButton();
    const granted = await call(ctx.sim, 'POST', '/api/', {
      devicetype: 'Ambrel#phone',
      generateclientkey: true,
    });
    const { username, clientkey } = granted.json[0].success;
    expect(username).toMatch(/^[A-Za-z0-9_-]{40}$/);
    expect(clientkey).toMatch(/^[0-9A-F]{32}$/);

    // Reading the whole state proves that the granted username works, and the whitelist entry
    // below must carry the devicetype as its name.
    const whole = await call(ctx.sim, 'GET', `/api/${username}`);
    expect(Object.keys(whole.json).sort()).toEqual(
      [
        'config',
        'groups',
        'lights',
        'resourcelinks',
        'rules',
        'scenes',
        'schedules',
        'sensors',
      ].sort(),
    );
    expect(whole.json.config.whitelist[username]).toEqual({
      name: 'Ambrel#phone',
      'create date': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      'last use date': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
  });

  // The second entry is a function because rows are built before the tests run, so the clock and
  // `ctx.sim` must not be touched until then. 301 ms is just past the 300 ms window.
  it.each([
    ['the link window has passed', () => (now += 301)],
    ['the link button is released', () => ctx.sim.control.releaseLinkButton()],
  ])('stops granting once %s', async (_name, end) => {
    ctx.sim.control.pressLinkButton();
    end();
    const late = await call(ctx.sim, 'POST', '/api', { devicetype: 'Ambrel#phone' });
    expect(late.json[0].error.type).toBe(101);
    expect(ctx.sim.control.state().config.linkbutton).toBe(false);
  });

  it('refuses a link-button press through the API: an app cannot pair itself', async () => {
    const pressed = await ctx.api('PUT', '/config', { linkbutton: true });
    // The error alone would not prove much, so the test also tries to pair and reads the button's
    // state.
    expect(pressed.json).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: 8 }) }),
    ]);
    const other = await call(ctx.sim, 'POST', '/api', { devicetype: 'Ambrel#other' });
    expect(other.json[0].error.type).toBe(101);
    expect(ctx.sim.control.state().config.linkbutton).toBe(false);
  });

  // The button is pressed so that error 101 cannot hide the check under test. The long devicetype
  // has 41 characters, one over the limit.
  it.each([
    ['no devicetype', {}, 5],
    ['a devicetype that is not text', { devicetype: 7 }, 7],
    ['a devicetype longer than 40', { devicetype: 'x'.repeat(41) }, 7],
    ['a body that is not JSON', '{devicetype', 2],
  ])('refuses pairing with %s even while the button is pressed', async (_, body, type) => {
    ctx.sim.control.pressLinkButton();
    const reply = await call(ctx.sim, 'POST', '/api', body);
    expect(reply.json[0].error.type).toBe(type);
  });

  it.each(['/api/config', '/api/config/', '/api/not-a-user/config'])(
    'answers the public configuration at %s without a username',
    async (path) => {
      const reply = await call(ctx.sim, 'GET', path);
      expect(reply.json).toMatchObject({
        bridgeid: ctx.sim.bridgeId,
        modelid: 'BSB002',
        name: expect.any(String),
      });
      expect(reply.json.mac).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
      // The whitelist holds the usernames, so it must not appear in a reply that needs none.
      expect(reply.json).not.toHaveProperty('whitelist');
      expect(ctx.sim.bridgeId).toMatch(/^[0-9A-F]{16}$/);
    },
  );

  // The reported address leaves out `/api` and the username, even an empty one: `/api//groups/1`
  // becomes `/groups/1`. A trailing slash is dropped as well.
  it.each([
    ['/api/', '/'],
    ['/api/not-a-user', '/'],
    ['/api/not-a-user/lights/', '/lights'],
    ['/api//groups/1', '/groups/1'],
  ])('answers GET %s with an unauthorized-user record', async (path, address) => {
    const reply = await call(ctx.sim, 'GET', path);
    expect(reply).toEqual({
      status: 200,
      json: [{ error: { type: 1, address, description: 'unauthorized user' } }],
    });
  });

  it('revokes a username through the whitelist and through the control handle', async () => {
    const other = ctx.sim.control.createUser('Other#device');
    const revoke = await ctx.api('DELETE', `/config/whitelist/${other}`);
    expect(revoke.json).toEqual([{ success: `/config/whitelist/${other} deleted` }]);
    expect((await call(ctx.sim, 'GET', `/api/${other}/lights`)).json[0].error.type).toBe(1);
    // A second delete finds no entry and gives error 3, not another success.
    expect((await ctx.api('DELETE', `/config/whitelist/${other}`)).json[0].error.type).toBe(3);

    // The test's own username goes last, as `ctx.api` stops working with it.
    expect(ctx.sim.control.revokeUser(ctx.user)).toBe(true);
    expect((await ctx.api('GET', '')).json[0].error.type).toBe(1);
  });

  it('serves a description naming the bridge by its serial number', async () => {
    const res = await fetch(`${ctx.sim.url}/description.xml`);
    const xml = await res.text();
    const serial = /<serialNumber>(\w+)<\/serialNumber>/.exec(xml)?.[1] ?? '';
    expect(xml).toContain('<url>hue_logo_0.png</url>');
    // The bridge id is the serial with `fffe` set in its middle: 001788abcdef would give
    // 001788FFFEABCDEF, 6 + 4 + 6 = 16 characters.
    expect(`${serial.slice(0, 6)}fffe${serial.slice(6)}`.toUpperCase()).toBe(ctx.sim.bridgeId);
  });
});
