/*
 * Checks over real HTTP who may use which routes of the simulator, and that malformed requests do
 * not bring it down. Control and status routes must refuse foreign callers and forbid framing,
 * while the bridge API, the portal and the description stay open to any page. One simulator serves
 * all the tests, so it is reset and given a new username before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOREIGN_CALLERS, rawRequest } from '../test-setup/raw-request';
import { startBridgeSim, type BridgeSim } from './index';

/**
 * Control POSTs without a JSON content type are answered with 415, so the link button request
 * needs this header to succeed.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

describe('the simulator keeps its control and status routes to itself', () => {
  let sim: BridgeSim;
  let user: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    sim = await startBridgeSim({ port: 0 });
  });
  beforeEach(() => {
    sim.control.reset();
    user = sim.control.createUser();
  });
  afterAll(() => sim.close());

  // This is a function because sim is still unset while the tests are being collected.
  const port = () => new URL(sim.url).port;
  // The list also feeds it.each, which reads it before beforeAll runs, so it may hold only fixed
  // values and nothing taken from sim or user.
  const own: [string, string, Record<string, string>?][] = [
    ['GET', '/'],
    ['GET', '/status.json'],
    ['GET', '/control/state'],
    ['POST', '/control/linkbutton', JSON_TYPE],
  ];

  it.each(FOREIGN_CALLERS)('refuses %s with 403', async (_, headersFor) => {
    const foreign = () => headersFor(sim.url);
    for (const [method, path, headers] of own) {
      const reply = await rawRequest(sim.url, {
        method,
        path,
        headers: { ...headers, ...foreign() },
      });
      // Putting method and path into the compared text makes a failure name the route that broke.
      expect(`${method} ${path} ${reply.status}`).toBe(`${method} ${path} 403`);
      expect(reply.body).not.toContain(user);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    // A 403 is not enough: the refused POST must not have pressed the button either. The reset
    // before each test makes false the starting value.
    expect(sim.control.state().config.linkbutton).toBe(false);
  });

  it('answers a person at its address, its own status page, and callers without an Origin', async () => {
    // The empty object stands for a caller that sends no Origin, the other for the simulator's own
    // page.
    for (const origin of [{}, { origin: sim.url }] as Record<string, string>[]) {
      for (const [method, path, headers] of own) {
        const reply = await rawRequest(sim.url, {
          method,
          path,
          headers: { ...headers, ...origin },
        });
        expect(`${method} ${path} ${reply.status}`).toBe(`${method} ${path} 200`);
      }
    }
    expect(sim.control.state().config.linkbutton).toBe(true);
    // The status page reads its lights from its own origin only.
    const status = await rawRequest(sim.url, { path: '/status.json' });
    expect(status.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Framed by another page, the status page's one click would pair that page.
  it.each(own)('lets no other page frame %s %s', async (method, path, headers) => {
    const reply = await rawRequest(sim.url, { method, path, headers });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('keeps its bridge API and portal open to any page, as a bridge does', async () => {
    // Both Origin and Host are foreign here; the guard is asked only for the simulator's own
    // routes, so these requests pass.
    const anyPage = { origin: 'https://evil.example', host: `bridge.example:${port()}` };
    for (const path of ['/api/config', `/api/${user}/lights`, '/portal', '/description.xml']) {
      const reply = await rawRequest(sim.url, { path, headers: anyPage });
      expect(`${path} ${reply.status}`).toBe(`${path} 200`);
    }
    // No content type is sent, as the API parses the body as JSON whatever is declared.
    const state = await rawRequest(sim.url, {
      method: 'PUT',
      path: `/api/${user}/lights/1/state`,
      headers: anyPage,
      body: '{"on":false}',
    });
    expect(state.headers['access-control-allow-origin']).toBe('*');
    expect(sim.control.state().lights['1'].state.on).toBe(false);
  });

  // Each row lists the statuses it accepts. A broken escape is kept undecoded, which gives 404
  // outside the API and an HTTP 200 within it. The last body has 1048576 letters plus the JSON
  // around them, just over the limit of 1 << 20 bytes. USER is replaced at run time, when the
  // username exists.
  it.each([
    ['a target that is no path', 'http://[', [400]],
    ['a broken escape', '/%E0%A4%A', [404]],
    ['a broken escape in the API', `/api/%E0%A4%A/lights`, [200]],
    ['a path that would parse as a host name', '//[', [404]],
    // A body the API does not expect must not take the simulator down either.
    ['an odd key in a new rule', `/api/USER/rules`, [200, 500], '{"__proto__":{}}'],
    ['a body past a megabyte', `/api/USER/groups`, [413], `{"name":"${'x'.repeat(1 << 20)}"}`],
  ])('answers %s and stays up', async (_, path, statuses, body?: string) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await rawRequest(sim.url, {
      method: body ? 'POST' : 'GET',
      path: path.replace('USER', user),
      body,
    });
    // The lines are copied before the spy is restored, since restoring can drop the recorded
    // calls. Restoring ahead of the checks means a failed one does not leave console.error
    // silenced.
    const lines = logged.mock.calls.map(String);
    logged.mockRestore();
    expect(statuses).toContain(reply.status);
    // A failure is logged without the path below its first part, which holds the username.
    if (reply.status === 500) expect(lines).toEqual([expect.stringContaining('POST /api failed')]);
    expect(lines.join('\n')).not.toContain(user);
    // A normal request afterwards shows that the server is still answering.
    expect((await rawRequest(sim.url, { path: '/api/config' })).status).toBe(200);
  });
});
