/*
 * Drives the provider through finding, connecting, losing and pinging a bridge, with the harness
 * standing in for the native engine, HTTP, storage and screens. A typical test scripts the
 * replies, fires the platform's ready signal, waits with settle, then fires the engine's reports
 * and waits again. The order matters: the provider registers for the reports after the ready
 * signal, and a reply has to be scripted before the report that leads to its request. Outcomes are
 * read from the recorded native calls, requests, screens, stored keys and published events.
 */
import {
  API,
  BRIDGE_ID,
  BRIDGE_IP,
  PORTAL,
  USERNAME,
  answeringBridge,
  bridgeConfig,
  connectedHarness,
  lightingHarness,
  pairedHarness,
  report,
  settle,
} from '../testing/lighting-provider-harness';

/**
 * Kept in the order of registration, since the start test compares the whole list of native
 * operations.
 */
const registrations = [
  'registerNeedsPushLinkingCallback',
  'registerPushLinkingSuccessCallback',
  'registerLocalConnectionCallback',
  'registerNoLocalConnectionCallback',
];

describe('LightingProvider start', () => {
  it('registers the four reports after the ready signal, then reconnects the stored bridge', async () => {
    const { native, http, seams } = lightingHarness({
      stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID },
    });
    await settle();
    // The stored bridge is there from the beginning, so this shows that the provider waits for the
    // ready signal before it touches the plugin.
    expect(native.calls).toEqual([]);
    seams.platform.fireReady();
    await settle();
    expect(native.operations).toEqual([...registrations, 'connectToHueBridge']);
    expect(native.argsOf('connectToHueBridge')).toEqual([
      { bridgeId: BRIDGE_ID, ipAddress: BRIDGE_IP },
    ]);
    // Reconnecting goes through the native engine; the provider sends no HTTP request until the
    // engine reports a connection.
    expect(http.requests).toEqual([]);
  });

  // A stored bridge is used when both its id and an IPv4 address are present. In these cases one
  // of them is lacking or unusable, so the provider searches as if nothing were stored.
  it.each([
    ['only the address stored', { MyHueBridgeIP: BRIDGE_IP }],
    ['only the id stored', { MyHueBridgeID: BRIDGE_ID }],
    [
      'a stored address that is no IPv4 address',
      { MyHueBridgeIP: 'evil.test/x?', MyHueBridgeID: BRIDGE_ID },
    ],
  ])('searches with %s', async (_label, stored) => {
    const { native, http, seams } = lightingHarness({ stored });
    seams.platform.fireReady();
    await settle();
    expect(native.argsOf('connectToHueBridge')).toEqual([]);
    expect(http.requests.map((r) => r.url)).toEqual([PORTAL]);
  });
});

describe('LightingProvider bridge search', () => {
  const one = [{ id: 'ABC123', internalipaddress: '192.168.1.7' }];
  // The second address carries a port, which the address check accepts.
  const two = [...one, { id: 'def456', internalipaddress: '192.168.1.8:8080' }];

  // Runs the search that follows the ready signal. An undefined portalReply leaves the portal
  // without a scripted reply, so that it finds no bridge. Both replies are set before the signal,
  // because the search starts with it.
  async function search(
    portalReply: unknown,
    nativeReply: unknown,
    options: { platforms?: string[]; network?: 'wifi' | 'cellular' } = {},
  ) {
    const harness = lightingHarness(options);
    if (portalReply !== undefined) harness.http.on('GET', PORTAL, portalReply);
    harness.native.answer('findBridges', nativeReply as never);
    harness.seams.platform.fireReady();
    await settle();
    return harness;
  }

  it('connects a single bridge the portal found, without native search or list', async () => {
    const { native, promo } = await search(one, []);
    expect(native.argsOf('connectToHueBridge')).toEqual([
      { bridgeId: 'ABC123', ipAddress: '192.168.1.7' },
    ]);
    // The portal's answer was enough, so the slower road through the engine is not taken.
    expect(native.argsOf('findBridges')).toEqual([]);
    expect(promo.named('showBridgesPage')).toEqual([]);
    expect(promo.named('logBridgesSearchFastResult')).toEqual([[1]]);
  });

  it('shows the list when the portal found two bridges', async () => {
    const { native, promo } = await search(two, []);
    // One call whose single argument is the whole list, in the portal's order.
    expect(promo.named('showBridgesPage')).toEqual([[two]]);
    expect(native.argsOf('connectToHueBridge')).toEqual([]);
  });

  it.each([
    [
      'a record of one field',
      { ABC123: '192.168.1.7' },
      [{ bridgeId: 'ABC123', ipAddress: '192.168.1.7' }],
      0,
    ],
    ['a list of one', one, [{ bridgeId: 'ABC123', ipAddress: '192.168.1.7' }], 0],
    ['a record of two fields', { ABC123: '192.168.1.7', def456: '192.168.1.8:8080' }, [], 1],
  ])('after a portal failure takes the native reply %s', async (_l, reply, connects, lists) => {
    // The portal answers here, but with a record where a list is expected, and that counts as a
    // failure.
    const { native, promo } = await search({ error: 'not a list' }, reply);
    expect(native.argsOf('findBridges')).toHaveLength(1);
    expect(native.argsOf('connectToHueBridge')).toEqual(connects);
    expect(promo.named('showBridgesPage')).toHaveLength(lists);
    expect(promo.opened('nobridge')).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['no reply that names bridges', null],
    ['only addresses that are no IPv4 quads', { ABC: 'bridge.evil.test', DEF: '10.0.0.1/api#' }],
  ])('opens the no-bridge screen once for %s from both searches', async (_l, reply) => {
    const { native, promo, provider } = await search(undefined, reply);
    expect(native.argsOf('connectToHueBridge')).toEqual([]);
    expect(promo.opened('nobridge')).toHaveLength(1);
    // The second search fails as well, but the screen from the first is still held, so no other is
    // opened on top of it.
    await provider.searchForBridges();
    expect(promo.opened('nobridge')).toHaveLength(1);
  });

  it('skips a portal entry whose address is no IPv4 quad', async () => {
    // Dropping the portal's one entry leaves it with no bridge, so the native search runs and its
    // bridge is connected.
    const { native } = await search([{ id: 'x', internalipaddress: 'evil.test:80' }], one);
    expect(native.argsOf('connectToHueBridge')).toEqual([
      { bridgeId: 'ABC123', ipAddress: '192.168.1.7' },
    ]);
  });

  it('on Android off Wi-Fi opens the no-bridge screen without a native search', async () => {
    // The native search is set to find a bridge, so the no-bridge screen can come just from
    // skipping that search.
    const { native, promo } = await search(undefined, one, {
      platforms: ['android'],
      network: 'cellular',
    });
    expect(native.argsOf('findBridges')).toEqual([]);
    expect(promo.opened('nobridge')).toHaveLength(1);
    // The event for the native search is logged once even though the search itself is skipped.
    expect(promo.named('logBridgesSearchSDK')).toHaveLength(1);
  });

  it('runs the completion only when bridges were found, and releases the held screen', async () => {
    const { provider, native, promo } = await search(undefined, []);
    const completion = vi.fn();
    const held = provider.noBridgePage;
    expect(held).toBeDefined();
    // From here on the search finds a bridge, while the screen of the failed first search is still
    // open.
    native.answer('findBridges', one);
    await provider.searchForBridges(completion);
    await settle();
    expect(completion).toHaveBeenCalledOnce();
    // Released means that the provider lets go of its reference. The screen itself is not closed,
    // as its dismiss count of 0 shows.
    expect(provider.noBridgePage).toBeUndefined();
    expect(promo.opened('nobridge')[0].dismissed).toBe(0);
  });

  it('forgets a no-bridge screen that closed itself, so the next failure opens one again', async () => {
    const { provider, promo } = await search(undefined, []);
    await promo.opened('nobridge')[0].dismiss();
    await settle();
    // Without this reset the held reference would keep the next failure from opening a screen.
    expect(provider.noBridgePage).toBeUndefined();
    provider.noLocalConnectionCb();
    expect(promo.opened('nobridge')).toHaveLength(2);
    // A screen released by a search that closes later does not drop the one held then.
    const released = provider.noBridgePage;
    // Imitates the release by a successful search. The next report then opens a third screen while
    // the second is still up.
    provider.noBridgePage = undefined;
    provider.noLocalConnectionCb();
    await released?.dismiss();
    await settle();
    // The second screen has closed by now. Its closing may clear the reference just when it is the
    // screen held, otherwise the third would be forgotten and a further failure would open a
    // fourth.
    expect(provider.noBridgePage).toBe(promo.opened('nobridge')[2]);
  });
});

describe('LightingProvider connection reports', () => {
  it('completes a push-linked connection once: screen closed, bridge stored, event published', async () => {
    const harness = lightingHarness();
    const { native, http, promo, seams, provider, published } = harness;
    http.on('GET', PORTAL, [{ id: BRIDGE_ID, internalipaddress: BRIDGE_IP }]);
    answeringBridge(http);
    seams.platform.fireReady();
    await settle();
    native.fireNeedsPushLinking();
    // The repeated report must not open a second push-link screen over the first.
    native.fireNeedsPushLinking();
    await settle();
    expect(promo.opened('pushlink')).toHaveLength(1);

    native.firePushLinkingSuccess(report);
    await settle();
    expect(provider.didConnect).toBe(true);
    expect(promo.didConnectToBridge).toBe(true);
    expect(promo.opened('pushlink')[0].dismissed).toBe(1);
    expect(promo.named('logPushLinkSuccess')).toEqual([['BSB002']]);
    // The whole map is compared, so this also shows that the username is not among the ordinary
    // stored items.
    expect(seams.storage.items).toEqual(
      new Map([
        ['MyHueBridgeIP', BRIDGE_IP],
        ['MyHueBridgeID', BRIDGE_ID],
      ]),
    );
    // The username goes to the credential store instead, as a record from bridge id to username.
    expect(JSON.parse(seams.credentials.items.get('tarnwellBridgeCache') ?? '{}')).toEqual({
      [BRIDGE_ID]: USERNAME,
    });
    expect(provider.tarnwellInstance.BridgeName).toBe('Hall bridge');
    // The group list is already loaded when the connection is complete, so the synchronous readers
    // work at once.
    expect(provider.getAllGroupsSync()?.[0].name).toBe('All Lights');
    expect(published).toEqual(['hue:didConnect']);
    expect(promo.named('processSiriShortcuts')).toHaveLength(1);

    // Reports that arrive while a connection stands are ignored: the request count stays the same
    // and no second event is published.
    const before = http.requests.length;
    native.fireLocalConnection(report);
    native.firePushLinkingSuccess(report);
    await settle();
    expect(http.requests.length).toBe(before);
    expect(published).toEqual(['hue:didConnect']);
  });

  it('closes and releases a held no-bridge screen on connection, without push_link_success', async () => {
    const { native, promo, provider } = await (async () => {
      const h = lightingHarness({ stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID } });
      answeringBridge(h.http);
      h.seams.platform.fireReady();
      await settle();
      h.native.fireNoLocalConnection();
      // Two reports in a row share one screen, since the first screen is still held.
      h.native.fireNoLocalConnection();
      return h;
    })();
    expect(promo.opened('nobridge')).toHaveLength(1);
    native.fireLocalConnection(report);
    await settle();
    expect(promo.opened('nobridge')[0].dismissed).toBe(1);
    expect(provider.noBridgePage).toBeUndefined();
    // The connection came from a local report and not from the link button, so the pairing event
    // is not logged.
    expect(promo.named('logPushLinkSuccess')).toEqual([]);
    // After a connection only the no-local-connection report still opens the screen.
    await provider.showBridgeNotFound();
    expect(promo.opened('nobridge')).toHaveLength(1);
    native.fireNoLocalConnection();
    expect(promo.opened('nobridge')).toHaveLength(2);
  });

  it('removes only the stored address when the reported bridge does not answer', async () => {
    const stored = { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID };
    const { native, http, seams, promo, published, provider } = lightingHarness({ stored });
    // The reported bridge stays silent on its config, so the connection cannot be completed.
    http.noAnswer('GET', `http://${BRIDGE_IP}/api/config/`);
    seams.platform.fireReady();
    await settle();
    native.fireLocalConnection(report);
    await settle();
    expect(seams.storage.getItem('MyHueBridgeIP')).toBeNull();
    // The id stays while the address goes. Half a pair does not count as a stored bridge, so the
    // next start would search instead of trying the silent address.
    expect(seams.storage.getItem('MyHueBridgeID')).toBe(BRIDGE_ID);
    expect(promo.opened('nobridge')).toHaveLength(1);
    expect(provider.didConnect).toBe(false);
    expect(published).toEqual([]);
  });

  // Past a refused username the no-bridge screen opens, so "Search Again" can connect anew.
  it.each([
    [
      'the username is refused',
      [{ error: { type: 1, address: '/', description: 'unauthorized user' } }],
      200,
      {},
      0,
    ],
    ['a proxy answers an empty record', {}, 200, { [BRIDGE_ID]: USERNAME }, 1],
    ['the bridge fails', 'oops', 500, { [BRIDGE_ID]: USERNAME }, 1],
    ['the reply does not parse', '{"config":', 200, { [BRIDGE_ID]: USERNAME }, 1],
  ])(
    'stays unconnected and keeps the stored keys when %s',
    async (_l, reply, status, cache, screens) => {
      // Deliberately another bridge than the reported one: if a failed connection wrote its keys
      // too early, the comparison below would show it.
      const stored = { MyHueBridgeIP: '192.168.1.99', MyHueBridgeID: 'old' };
      const { native, http, seams, published, provider, promo } = lightingHarness({ stored });
      // The config is answered properly, so the bridge counts as reached and the failure lies in
      // the state read under the username.
      http.on('GET', `http://${BRIDGE_IP}/api/config/`, bridgeConfig).on('GET', API, reply, status);
      seams.platform.fireReady();
      await settle();
      native.fireLocalConnection(report);
      await settle();
      expect(provider.didConnect).toBe(false);
      expect(seams.storage.items).toEqual(new Map(Object.entries(stored)));
      // A refused username is dropped from the cache, which leaves {} and opens no screen. After
      // the other failures the username may still be good, so it is kept and one no-bridge screen
      // opens.
      expect(provider.tarnwellInstance.BridgeCache).toEqual(cache);
      expect(published).toEqual([]);
      expect(promo.opened('nobridge')).toHaveLength(screens);
    },
  );

  it('treats a report whose address is no IPv4 quad as no bridge found, sending nothing', async () => {
    const { native, http, seams, promo, provider } = lightingHarness({
      stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID },
    });
    seams.platform.fireReady();
    await settle();
    // A host name in place of an address. The check comes before anything is sent or taken over,
    // so the username of the report is not set either.
    native.fireLocalConnection({ ...report, bridgeIp: 'bridge.evil.test:80' });
    await settle();
    expect(http.requests).toEqual([]);
    expect(provider.tarnwellInstance.Username).toBe('');
    expect(promo.opened('nobridge')).toHaveLength(1);
  });

  it('publishes one event per completed connection when two reports overlap', async () => {
    const { published } = await (async () => {
      const h = lightingHarness({ stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID } });
      answeringBridge(h.http);
      h.seams.platform.fireReady();
      await settle();
      h.native.fireLocalConnection(report);
      // Arrives before the first report has led to a connection, so it is not ignored as a later
      // one would be. Both run to their end and publish one event each.
      h.native.fireLocalConnection(report);
      await settle();
      return h;
    })();
    expect(published).toEqual(['hue:didConnect', 'hue:didConnect']);
  });
});

describe('LightingProvider when the bridge forgets the app', () => {
  const NEW_USERNAME = 'n3wUserNameAfterTheLinkButton';
  const newReport = { ...report, userName: NEW_USERNAME };

  it('ends the connection when the engine asks for the link button again', async () => {
    const { native, provider, promo } = await pairedHarness();
    native.fireNeedsPushLinking();
    // The second report finds the connection already ended and the screen already open, so it
    // changes nothing.
    native.fireNeedsPushLinking();
    await settle();
    // The promo provider keeps its own copy of the flag, and the two have to fall together.
    expect([provider.didConnect, promo.didConnectToBridge]).toEqual([false, false]);
    // The old username is cleared from the client and from its cache, so that no later request
    // goes out under it.
    expect(provider.tarnwellInstance.Username).toBe('');
    expect(provider.tarnwellInstance.BridgeCache).toEqual({});
    // The push-link screen for the same bridge, once; not the no-bridge screen.
    expect(promo.opened('pushlink')).toHaveLength(2);
    expect(promo.opened('nobridge')).toEqual([]);
  });

  it('completes the next pairing as it did the first, with no reload', async () => {
    const { native, provider, promo, http, seams, published } = await pairedHarness();
    native.fireNeedsPushLinking();
    await settle();
    // Scripted before the success report, because that report makes the provider read the bridge
    // under the new username.
    answeringBridge(http, NEW_USERNAME);
    // Empties the request log, so the checks on addresses below cover the second pairing alone.
    http.requests.length = 0;
    native.firePushLinkingSuccess(newReport);
    await settle();
    expect(provider.didConnect).toBe(true);
    // Both screens were closed exactly once; the screen of the first pairing is not dismissed
    // again.
    expect(promo.opened('pushlink').map((m) => m.dismissed)).toEqual([1, 1]);
    expect(promo.named('logPushLinkSuccess')).toEqual([['BSB002'], ['BSB002']]);
    expect(published).toEqual(['hue:didConnect', 'hue:didConnect']);
    // The first pairing made it 1, and the second completed connection makes it 2.
    expect(provider.connectionNumber).toBe(2);
    expect(JSON.parse(seams.credentials.items.get('tarnwellBridgeCache') ?? '{}')).toEqual({
      [BRIDGE_ID]: NEW_USERNAME,
    });
    // The groups are read again, under the new username.
    const api = `http://${BRIDGE_IP}/api/${NEW_USERNAME}`;
    expect(http.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([`${api}/groups`, `${api}/groups/0`]),
    );
    expect(http.requests.filter((r) => r.url.includes(USERNAME))).toEqual([]);
    // A report that comes while this connection stands is ignored again.
    native.fireLocalConnection(report);
    await settle();
    expect(provider.tarnwellInstance.Username).toBe(NEW_USERNAME);
    expect(published).toHaveLength(2);
  });
  it('after a pairing whose first state read fails, opens the no-bridge screen, and its search connects', async () => {
    const { native, provider, promo, http, published } = await pairedHarness();
    native.fireNeedsPushLinking();
    await settle();
    // The bridge answers as usual except for the state read under the new username, which fails
    // with status 500.
    answeringBridge(http, NEW_USERNAME).on(
      'GET',
      `http://${BRIDGE_IP}/api/${NEW_USERNAME}`,
      'oops',
      500,
    );
    native.firePushLinkingSuccess(newReport);
    await settle();
    // The engine is paired and reports nothing more: the push-link screen must not be all there is.
    expect(provider.didConnect).toBe(false);
    expect(promo.opened('nobridge')).toHaveLength(1);
    answeringBridge(http, NEW_USERNAME);
    // Stands for the outcome of the search: the engine reports a local connection and no new
    // pairing.
    native.fireLocalConnection(newReport);
    await settle();
    expect(provider.didConnect).toBe(true);
    // The second push-link screen stayed open through the failure and is closed by a connection
    // that came without the link button.
    expect(promo.opened('pushlink').map((m) => m.dismissed)).toEqual([1, 1]);
    expect(promo.opened('nobridge').map((m) => m.dismissed)).toEqual([1]);
    expect(published).toEqual(['hue:didConnect', 'hue:didConnect']);
  });
});

describe('LightingProvider requests to a host that does not answer', () => {
  // Short limits keep these tests quick. They run on the real clock, so every one of them takes at
  // least about this long.
  const timeouts = { request: 300, portal: 300, config: 300 };
  const within = async (ms: number, work: () => Promise<unknown>) => {
    const started = Date.now();
    await work();
    const took = Date.now() - started;
    // For 300 ms the work has to take from 295 to under 2000 ms. The lower bound shows that it
    // waited for the time-out and did not fail at once; the 5 ms allow for timers that fire
    // slightly early.
    expect(took).toBeGreaterThanOrEqual(ms - 5);
    // Not the hang it was: what is left is the machine's own slowness.
    expect(took).toBeLessThan(ms + 1700);
  };

  it('takes a portal that does not answer for none: the native search and the no-bridge screen follow', async () => {
    const { native, http, seams, promo, provider } = lightingHarness({ timeouts });
    // The request is accepted but gets no answer, unlike one that fails at once.
    http.hang('GET', PORTAL);
    seams.platform.fireReady();
    await settle();
    await within(300, () => provider.searchForBridges());
    // One native search belongs to the start and one to the measured call. Both find nothing, and
    // they share the one screen.
    expect(native.argsOf('findBridges')).toHaveLength(2);
    expect(promo.opened('nobridge')).toHaveLength(1);
  });

  type Harness = Awaited<ReturnType<typeof connectedHarness>>;
  // Resolves even when the read times out, because getAllGroups catches the failure; the save and
  // the light read reject.
  const groupRead = (h: Harness) => h.provider.forceGroupRefresh();
  const roomSave = (h: Harness) => h.provider.updateRoom('1', 'Cook', 'Kitchen', ['1']);
  const lightRead = (h: Harness) => h.provider.getAllLightsArray();

  it.each([
    ['a group read, which keeps the groups it had', groupRead, 'GET', `${API}/groups`],
    ['a room save, which reloads nothing', roomSave, 'PUT', `${API}/groups/1`],
    ['a light read', lightRead, 'GET', `${API}/lights`],
  ])('ends %s at its time-out', async (_l, work, method, url) => {
    const harness = await connectedHarness({ timeouts });
    // Set after the harness has connected, so just the operation under test meets the silent host.
    harness.http.hang(method, url);
    const groups = harness.provider.getAllGroupsSync();
    let failure: unknown;
    await within(300, () => work(harness).catch((error: unknown) => (failure = error)));
    // The group read is left out, since its failure is logged and does not reach the caller.
    if (work !== groupRead)
      expect(failure).toEqual({ status: 0, statusText: 'timeout', responseText: '' });
    // The same array object as before, so the time-out neither emptied nor rebuilt the list.
    expect(harness.provider.getAllGroupsSync()).toBe(groups);
    // The request that hung is the last one sent: the save caused no reload, and the group read
    // did not go on to group 0.
    expect(harness.http.requests.at(-1)?.url).toBe(url);
  });

  it('logs a lost connection when the ping gets no answer in time', async () => {
    const { provider, http } = await connectedHarness({ timeouts });
    http.hang('GET', `http://${BRIDGE_IP}/api/`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Returns before the answer is known, so the log line is polled for, with 1500 ms to appear
    // after the time-out of 300 ms.
    provider.pingBridge();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('connection lost'), { timeout: 1500 });
    log.mockRestore();
  });
});

/**
 * A username the client does not hold. Keeping it out of the log takes more than blanking out the
 * client's own.
 */
const OTHER_USERNAME = 'AnotherAppsUsername42';

describe('LightingProvider console lines', () => {
  it('never carry the bridge username, on the connection road and its failures', async () => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // All five levels are recorded, and the recording starts before the harness connects so that
    // the lines of the connection are included.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(record);
    }
    const { native, http, provider } = await connectedHarness();
    await provider.forceGroupRefresh();
    // The error page repeats the request path with the username in it, and the logged failure of a
    // group read may carry the reply's text.
    http.on('GET', `${API}/groups`, `<html>no route /api/${USERNAME}/groups</html>`, 404);
    await provider.forceGroupRefresh();
    native.fireLocalConnection(report);
    await settle();
    // Revoking, with no bridge address set: the request path names the usernames, held or not.
    const tarnwell = provider.tarnwellInstance;
    // Without an address the two requests below are not sent. Each leaves a line that says so, and
    // the path it concerns contains a username.
    tarnwell.BridgeIP = '';
    await tarnwell.BridgeDeleteUser(USERNAME).catch(() => undefined);
    await tarnwell.BridgeDeleteUser(OTHER_USERNAME).catch(() => undefined);
    vi.restoreAllMocks();
    // These three checks make sure that the lines in question were written at all; otherwise the
    // last check would pass on an empty log.
    expect(lines.some((l) => l.startsWith('Got Error getting groups'))).toBe(true);
    expect(lines.some((l) => l.startsWith('nativeDidConnectToBridge'))).toBe(true);
    expect(lines.filter((l) => l.includes('not sent'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes(USERNAME) || l.includes(OTHER_USERNAME))).toEqual([]);
  });
});

describe('LightingProvider ping', () => {
  it('searches and opens the no-bridge screen when not connected', async () => {
    const { provider, http, promo, seams } = lightingHarness({
      stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID },
    });
    seams.platform.fireReady();
    await settle();
    provider.pingBridge();
    await settle();
    // The portal is the one request sent: without a connection the ping turns into a search and
    // does not ask the stored address.
    expect(http.requests.map((r) => r.url)).toEqual([PORTAL]);
    expect(promo.opened('nobridge')).toHaveLength(1);
  });

  it('once connected, logs a lost connection and opens nothing', async () => {
    const { provider, http, promo } = await connectedHarness();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The ping has no scripted reply here, so it fails. With a connection standing that is logged,
    // and no search or screen follows.
    provider.pingBridge();
    await settle();
    expect(http.sentTo(`${BRIDGE_IP}/api/`)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('connection lost');
    expect(promo.opened('nobridge')).toEqual([]);
    log.mockRestore();
  });
});
