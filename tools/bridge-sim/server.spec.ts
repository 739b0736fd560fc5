/*
 * Tests the simulator over real HTTP, sending requests with fetch and steering it through its
 * control object or control routes. The first suite shares one simulator, which the fixture resets
 * and gives a new user before each test, so faults and light changes do not carry over. The tests
 * of the second suite start and close a simulator of their own, because they need other options,
 * act from outside the process or test closing itself.
 */
import { describe, expect, it } from 'vitest';
import { startBridgeSim } from './index';
import { call, useBridgeSim, type Loose } from './test-fixture';

describe('HTTP behaviour', () => {
  // The fixture's hooks fill ctx after this block has run, so ctx.sim and ctx.user can be read
  // inside tests but not here or in an it.each table.
  const ctx = useBridgeSim();

  // 'someone' is not a paired user: a browser's preflight has to succeed before any username is
  // checked.
  it.each(['/api', '/api/someone/lights/1/state', '/api/config/'])(
    'answers the preflight of %s',
    async (path) => {
      const res = await fetch(`${ctx.sim.url}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4200', 'Access-Control-Request-Method': 'PUT' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      // An exact match, so allowing a further request header means changing this line too.
      expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    },
  );

  it('reads JSON bodies whatever their content type, and takes a POST or DELETE without a body', async () => {
    const contentTypes: Record<string, string>[] = [
      { 'Content-Type': 'application/json' },
      {},
      { 'Content-Type': 'text/plain' },
    ];
    // With no header given, fetch labels a string body text/plain by itself, so the second case
    // still sends a content type, just not one the caller chose.
    for (const headers of contentTypes) {
      const res = await fetch(`${ctx.sim.url}/api/${ctx.user}/lights/1/state`, {
        method: 'PUT',
        headers,
        body: '{"on":false}',
      });
      // The real answer needs this header as well as the preflight; without it a browser would
      // hide the reply from the page.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.json()).toEqual([{ success: { '/lights/1/state/on': false } }]);
    }
    // Announces JSON but sends nothing, which a parser that insists on a body would reject.
    const empty = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    expect(await (await fetch(`${ctx.sim.url}/api/${ctx.user}/lights`, empty)).json()).toEqual([
      { success: { '/lights': 'Searching for new devices' } },
    ]);
  });

  it('records every bridge request with its parsed body', async () => {
    ctx.sim.control.clearRequests();
    await ctx.api('PUT', '/groups/1/action', { on: true });
    await ctx.api('PUT', '/lights/1/state', 'not json');
    await ctx.api('GET', '/lights');
    const log = ctx.sim.control.requests();
    // Time is left out because it differs on each run. A body that is not JSON is kept as its raw
    // text, and toEqual treats an undefined body like an absent one.
    expect(log.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'PUT', path: `/api/${ctx.user}/groups/1/action`, body: { on: true } },
      { method: 'PUT', path: `/api/${ctx.user}/lights/1/state`, body: 'not json' },
      { method: 'GET', path: `/api/${ctx.user}/lights`, body: undefined },
    ]);
    expect(log[0].time).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['an HTTP status', { status: 503 }, async (res: Response) => expect(res.status).toBe(503)],
    [
      'a body that does not parse',
      { badBody: true },
      async (res: Response) => {
        expect(res.status).toBe(200);
        // The status is still 200, so the failure appears when the body is parsed, not when the
        // status is checked.
        await expect(res.json()).rejects.toThrow();
      },
    ],
  ])('answers %s for a matching path and drops the command', async (_, fault, check) => {
    // The doubled backslash leaves \d in the pattern. The closing $ and the method keep the fault
    // away from the GET of '/lights/1' below.
    ctx.sim.control.setFault({ pathPattern: '/lights/\\d+/state$', method: 'PUT', ...fault });
    await check(
      await fetch(`${ctx.sim.url}/api/${ctx.user}/lights/1/state`, {
        method: 'PUT',
        body: '{"on":false}',
      }),
    );
    // Light 1 starts on, so finding it still on shows that the faulted command was not carried
    // out.
    expect(ctx.sim.control.state().lights['1'].state.on).toBe(true);
    expect((await ctx.api('GET', '/lights/1')).status).toBe(200); // other paths and methods untouched
  });

  it('closes the connection or leaves the request unanswered', async () => {
    ctx.sim.control.setFault({ pathPattern: '/lights$', close: true, times: 1 });
    await expect(fetch(`${ctx.sim.url}/api/${ctx.user}/lights`)).rejects.toThrow();
    expect((await ctx.api('GET', '/lights')).status).toBe(200); // `times` used up

    // No reply ever ends this request, so the 300 ms signal has to; the pattern below accepts the
    // wording of a timeout or of an abort.
    ctx.sim.control.setFault({ pathPattern: '/groups$', noAnswer: true });
    const hung = fetch(`${ctx.sim.url}/api/${ctx.user}/groups`, {
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow(/timeout|aborted/i);
  });

  it('carries out a command whose answer it then loses', async () => {
    ctx.sim.control.setFault({ pathPattern: '/lights/1/state$', lostReply: true });
    const put = fetch(`${ctx.sim.url}/api/${ctx.user}/lights/1/state`, {
      method: 'PUT',
      body: '{"on":false}',
    });
    await expect(put).rejects.toThrow();
    // The reverse of the dropped command above: the caller sees a failure, yet the light did go
    // off, so a client cannot take a lost reply as proof that nothing happened.
    expect(ctx.sim.control.state().lights['1'].state.on).toBe(false);
  });

  it('lets the first matching requests through when told to skip them', async () => {
    ctx.sim.control.setFault({ pathPattern: '/lights$', status: 500, skip: 2, times: 1 });
    const statuses = [];
    // Awaited one at a time because the fault counts matches in order: requests 1 and 2 are
    // skipped, 3 uses up the single 500, and 4 is answered normally.
    for (let i = 0; i < 4; i++) statuses.push((await ctx.api('GET', '/lights')).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
    expect(() => ctx.sim.control.setFault({ pathPattern: 'x', skip: -1 })).toThrow(/skip/);
  });

  it('delays a matching request and then answers it normally', async () => {
    ctx.sim.control.setFault({ pathPattern: '/config', delayMs: 250 });
    const started = Date.now();
    const reply = await call(ctx.sim, 'GET', '/api/config');
    // Allows 10 ms less than the delay, since timers and the clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.json.bridgeid).toBe(ctx.sim.bridgeId);
  });

  it('serves the portal list for this bridge, or the reply set through control', async () => {
    expect((await call(ctx.sim, 'GET', '/portal')).json).toEqual([
      { id: ctx.sim.bridgeId.toLowerCase(), internalipaddress: ctx.sim.address },
    ]);
    // An empty list is a reply in its own right, a portal that knows no bridge; only undefined
    // brings the default back.
    ctx.sim.control.setPortalReply([]);
    expect((await call(ctx.sim, 'GET', '/portal')).json).toEqual([]);
    ctx.sim.control.setPortalReply(undefined);
    expect((await call(ctx.sim, 'GET', '/portal')).json).toHaveLength(1);
  });

  it('shows each light with a colour swatch on the status page', async () => {
    const page = await (await fetch(`${ctx.sim.url}/`)).text();
    // Looks for this literal text in the page's script, so changing the polling interval there
    // breaks this check.
    expect(page).toContain('setInterval(poll, 1000)');
    await ctx.api('PUT', '/lights/1/state', { xy: [0.675, 0.322] });
    await ctx.api('PUT', '/lights/2/state', { on: false });
    const status = (await call(ctx.sim, 'GET', '/status.json')).json;
    const byId = Object.fromEntries(status.lights.map((l: Loose) => [l.id, l]));
    expect(byId['1']).toMatchObject({ name: 'Living ceiling', on: true });
    // Cuts '#rrggbb' into two-digit pairs starting at 1, 3 and 5; '#1e1e1e' would give 30 three
    // times. The xy point set above is a deep red, hence high r and low g and b.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(byId['1'].colour.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g, b)).toBeLessThan(80);
    // A light that is off gets this fixed dark grey whatever colour it holds.
    expect(byId['2']).toMatchObject({ on: false, colour: '#1e1e1e' });
  });
});

describe('control endpoint and separate portal server', () => {
  it('steers the simulator over HTTP from another process', async () => {
    // Port 0 lets the system pick a free port, so parallel test files do not clash; passing
    // portalPort as well gives the portal list a server of its own at sim.portalUrl.
    const sim = await startBridgeSim({ port: 0, portalPort: 0 });
    // Sends the JSON content type even without a body, because the control routes answer 415 to a
    // POST that lacks it.
    const control = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${sim.url}/control/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: await res.json() };
    };
    try {
      // Pairing is refused with error 101 until the link button is pressed, so this check has to
      // come before the press.
      expect((await call(sim, 'POST', '/api', { devicetype: 'e2e#x' })).json[0].error.type).toBe(
        101,
      );
      await control('POST', 'linkbutton');
      const user = (await call(sim, 'POST', '/api', { devicetype: 'e2e#x' })).json[0].success
        .username;

      await control('POST', 'fault', { pathPattern: '/lights$', status: 500 });
      expect((await call(sim, 'GET', `/api/${user}/lights`)).status).toBe(500);
      await control('DELETE', 'fault');
      expect((await call(sim, 'GET', `/api/${user}/lights`)).status).toBe(200);
      // An unclosed bracket is no valid regular expression, and the caller learns that at once
      // from the 400.
      expect((await control('POST', 'fault', { pathPattern: '(' })).status).toBe(400);

      await control('POST', 'button', { sensorId: '2', buttonevent: 17 });
      expect((await control('GET', 'state')).json.sensors['2'].state.buttonevent).toBe(17);
      expect((await control('GET', 'requests')).json.map((r: Loose) => r.path)).toContain(
        `/api/${user}/lights`,
      );

      await control('POST', 'portal', { reply: [{ id: 'x', internalipaddress: '10.0.0.2' }] });
      expect(await (await fetch(sim.portalUrl)).json()).toEqual([
        { id: 'x', internalipaddress: '10.0.0.2' },
      ]);

      expect((await control('DELETE', `users/${user}`)).json).toEqual({ revoked: true });
      // A revoked user gets an error of type 1 inside a reply list, not an HTTP error status.
      expect((await call(sim, 'GET', `/api/${user}/lights`)).json[0].error.type).toBe(1);

      await control('POST', 'reset');
      // The list is empty although this very request went over HTTP: control calls are not logged
      // as bridge requests.
      expect((await control('GET', 'requests')).json).toEqual([]);
      expect((await control('GET', 'ratelimit')).json).toEqual({ lights: 0, groups: 0 });
      expect(await (await fetch(sim.portalUrl)).json()).toEqual([
        { id: sim.bridgeId.toLowerCase(), internalipaddress: sim.address },
      ]);
    } finally {
      await sim.close();
    }
  });

  it('keeps the control routes from pages of other origins', async () => {
    const sim = await startBridgeSim({ port: 0 });
    try {
      const preflight = await fetch(`${sim.url}/control/users`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // A form-like POST, which a foreign page could send without a preflight.
      const simple = await fetch(`${sim.url}/control/linkbutton`, { method: 'POST', body: '' });
      expect(simple.status).toBe(415);
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
      // Error 101 shows that the refused POST above did not press the link button after all.
      expect((await call(sim, 'POST', '/api', { devicetype: 'x#y' })).json[0].error.type).toBe(101);
    } finally {
      await sim.close();
    }
  });

  it('closes promptly while a request hangs unanswered', async () => {
    const sim = await startBridgeSim({ port: 0 });
    sim.control.setFault({ pathPattern: '.', noAnswer: true });
    // The catch is attached straight away, so the rejection caused by closing is not reported as
    // unhandled, and the promise yields the error for the last check.
    const hung = fetch(`${sim.url}/api/config`).catch((e: Error) => e);
    // Gives the request time to reach the server; closing sooner might find nothing hanging.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await sim.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await hung).toBeInstanceOf(Error);
  });
});
