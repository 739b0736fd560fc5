/*
 * Follows the client's road to a bridge: finding it through the portal or a network scan, reading
 * its configuration, description and full state, and pairing with it. Most tests talk to a
 * simulated bridge that records requests and can be told to fail; others put in a fake fetch to
 * dictate the exact reply. The failures tested here reject with undefined, so the tests learn what
 * happened from the client's fields, the username cache, the credential store and the requests
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { useBridgeSim } from '../../tools/bridge-sim/test-fixture';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { BRIDGE_CACHE_KEY, Tarnwell } from './tarnwell';
import type { TarnwellOptions } from './tarnwell-options';

/**
 * Test tables are built before the tests run, so the context is read inside functions and not in
 * the tables themselves.
 */
const ctx = useBridgeSim();

function client(options: Partial<TarnwellOptions> = {}) {
  // The store is taken out here so that it can be returned, letting a test look at what was saved.
  const credentials =
    (options.credentials as MemoryCredentialStore | undefined) ?? new MemoryCredentialStore();
  const lines: string[] = [];
  const tarnwell = new Tarnwell({
    portalUrl: ctx.sim.portalUrl,
    // A test that passes its own log function gets an empty list of lines back.
    log: (line) => lines.push(line),
    ...options,
    credentials,
  });
  return { tarnwell, credentials, lines };
}

/** A client on the simulator with the fixture's username, as after a connection report. */
function connected() {
  const made = client();
  made.tarnwell.BridgeIP = ctx.sim.address;
  // The client keeps bridge ids in lower case, and the cache is keyed by them.
  made.tarnwell.BridgeID = ctx.sim.bridgeId.toLowerCase();
  // The username goes into the client but not into the cache. Tests that need a cache entry add it
  // themselves, and some rely on its absence.
  made.tarnwell.Username = ctx.user;
  return made;
}

const bridge = (id: string, internalipaddress?: string) => ({ id, internalipaddress });

describe('portal discovery', () => {
  // The paired bridge stands second in the reply, so being cached has to outweigh being first. The
  // reply's "BBB" matches the cache key "bbb".
  it('takes a listed bridge as the current one with its cached username', async () => {
    const { tarnwell } = client({
      credentials: new MemoryCredentialStore({ [BRIDGE_CACHE_KEY]: '{"bbb":"user-b"}' }),
    });
    ctx.sim.control.setPortalReply([bridge('AAA', '10.0.0.2'), bridge('BBB', '10.0.0.3')]);
    await tarnwell.PortalDiscoverLocalBridges();
    expect([tarnwell.BridgeIP, tarnwell.BridgeID, tarnwell.Username]).toEqual([
      '10.0.0.3',
      'bbb',
      'user-b',
    ]);
    expect(tarnwell.LocalBridges).toHaveLength(2);
  });

  // Starting from a connected client shows that neither the old username nor the old name is
  // carried over to another bridge.
  it('takes the first bridge when none is cached, and clears the bridge it had', async () => {
    const { tarnwell } = connected();
    tarnwell.BridgeName = 'old';
    ctx.sim.control.setPortalReply([bridge('AAA', '10.0.0.2'), bridge('BBB', '10.0.0.3')]);
    await tarnwell.PortalDiscoverLocalBridges();
    expect([tarnwell.BridgeIP, tarnwell.BridgeID, tarnwell.Username, tarnwell.BridgeName]).toEqual([
      '10.0.0.2',
      'aaa',
      '',
      '',
    ]);
  });

  // An entry lacking its id or address spoils the whole list, even with a complete entry beside
  // it. A malformed address rejects here because no other bridge is left in the list.
  it.each([
    { name: 'an empty list', reply: [] },
    { name: 'a record, not a list', reply: { id: 'AAA', internalipaddress: '10.0.0.2' } },
    { name: 'a first entry without address', reply: [bridge('AAA'), bridge('BBB', '10.0.0.3')] },
    {
      name: 'an entry without id',
      reply: [bridge('AAA', '10.0.0.2'), { internalipaddress: '1.1.1.1' }],
    },
    { name: 'a host name as address', reply: [bridge('AAA', 'evil.example')] },
    { name: 'an address with a path', reply: [bridge('AAA', '10.0.0.2/x?')] },
  ])('rejects $name and keeps no bridge', async ({ reply }) => {
    const { tarnwell } = connected();
    ctx.sim.control.setPortalReply(reply);
    await expect(tarnwell.PortalDiscoverLocalBridges()).rejects.toBeUndefined();
    // The client was connected before the call, so the empty fields show that a failed discovery
    // also gives up the earlier bridge.
    expect([tarnwell.BridgeIP, tarnwell.Username, tarnwell.LocalBridges]).toEqual(['', '', []]);
  });

  // Every plain object inherits members under these two names, so a careless cache lookup would
  // find something for a bridge that was never paired. With "bbb" cached that bridge is taken;
  // with nothing cached the first entry is, with an empty username.
  it.each([
    { name: 'after them', cache: '{"bbb":"user-b"}', current: ['10.0.0.4', 'bbb', 'user-b'] },
    { name: 'nowhere', cache: '{}', current: ['10.0.0.2', '__proto__', ''] },
  ])(
    'takes no bridge id "__proto__" or "constructor" as paired, the paired one $name',
    async ({ cache, current }) => {
      const { tarnwell } = client({
        credentials: new MemoryCredentialStore({ [BRIDGE_CACHE_KEY]: cache }),
      });
      ctx.sim.control.setPortalReply([
        bridge('__proto__', '10.0.0.2'),
        bridge('constructor', '10.0.0.3'),
        bridge('BBB', '10.0.0.4'),
      ]);
      await tarnwell.PortalDiscoverLocalBridges();
      expect([tarnwell.BridgeIP, tarnwell.BridgeID, tarnwell.Username]).toEqual(current);
      // An inherited member would be an object or a function here.
      expect(typeof tarnwell.Username).toBe('string');
    },
  );

  // Plain assignment to "__proto__" on an ordinary object changes its prototype or does nothing,
  // so the entry would be lost when copied. The number stored under "constructor" is no username,
  // so that bridge is passed over although it is listed first.
  it('reads a stored cache entry under the id "__proto__" as an entry like any other', async () => {
    const { tarnwell } = client({
      credentials: new MemoryCredentialStore({
        [BRIDGE_CACHE_KEY]: '{"__proto__":"user-p","constructor":5}',
      }),
    });
    ctx.sim.control.setPortalReply([
      bridge('constructor', '10.0.0.3'),
      bridge('__proto__', '10.0.0.2'),
    ]);
    await tarnwell.PortalDiscoverLocalBridges();
    expect([tarnwell.BridgeID, tarnwell.Username]).toEqual(['__proto__', 'user-p']);
  });

  // Unlike a missing address, a malformed one costs only its own entry as long as another bridge
  // remains. The log names the dropped bridge.
  it('drops a listed bridge whose address is no IPv4 address', async () => {
    const { tarnwell, lines } = client();
    ctx.sim.control.setPortalReply([bridge('AAA', '10.0.0.2'), bridge('BBB', 'bridge.lan')]);
    await tarnwell.PortalDiscoverLocalBridges();
    expect(tarnwell.LocalBridges.map((b) => b.id)).toEqual(['AAA']);
    expect(lines.join('\n')).toContain('BBB');
  });

  it('rejects a portal that does not answer within its time-out', async () => {
    const { tarnwell } = client({
      portalUrl: `${ctx.sim.url}/slow-portal`,
      timeouts: { portal: 100 },
    });
    // The simulator leaves this path unanswered, so the 100 ms limit is what ends the call.
    ctx.sim.control.setFault({ pathPattern: 'slow-portal', noAnswer: true });
    await expect(tarnwell.PortalDiscoverLocalBridges()).rejects.toBeUndefined();
  });
});

describe('configuration read', () => {
  it('proves the current bridge and takes its id, name and cached username', async () => {
    const { tarnwell } = client({
      credentials: new MemoryCredentialStore({
        [BRIDGE_CACHE_KEY]: JSON.stringify({ [ctx.sim.bridgeId.toLowerCase()]: ctx.user }),
      }),
    });
    // Only the address is known at first; id, name and username must follow from the reply and the
    // cache.
    tarnwell.BridgeIP = ctx.sim.address;
    const reply = await tarnwell.BridgeGetConfig();
    expect(reply['bridgeid']).toBe(ctx.sim.bridgeId);
    expect(tarnwell.BridgeID).toBe(ctx.sim.bridgeId.toLowerCase());
    expect(tarnwell.BridgeName).toBe(reply['name']);
    expect(tarnwell.Username).toBe(ctx.user);
    // The path holds no username, so this read works before pairing, and a single request is
    // enough.
    expect(ctx.sim.control.requests().map((r) => r.path)).toEqual(['/api/config/']);
  });

  it('leaves the current bridge alone when reading another address', async () => {
    const { tarnwell } = connected();
    // The current address is made to differ from the one read, so the reply cannot be taken for
    // the current bridge's.
    tarnwell.BridgeIP = '127.0.0.1:1';
    const reply = await tarnwell.BridgeGetConfig(ctx.sim.address);
    expect(reply['bridgeid']).toBe(ctx.sim.bridgeId);
    // The read succeeds and returns its reply, yet the stored configuration stays empty and the
    // username stays as it was.
    expect([tarnwell.BridgeConfig, tarnwell.Username]).toEqual([{}, ctx.user]);
  });

  // The client has a username that its cache does not hold. Reading the configuration takes the
  // username from the cache, so it becomes empty, and the state read then stops before any
  // request.
  it('empties the username of a bridge missing from the cache, so the state read sends nothing', async () => {
    const { tarnwell } = connected();
    await tarnwell.BridgeGetConfig();
    expect(tarnwell.Username).toBe('');
    // Forgets the configuration request, so that the empty list below speaks for the state read
    // alone.
    ctx.sim.control.clearRequests();
    await expect(tarnwell.BridgeGetData()).rejects.toBeUndefined();
    expect(ctx.sim.control.requests()).toEqual([]);
  });

  it.each([
    { name: 'no answer within the time-out', fault: { noAnswer: true } },
    { name: 'a reply that does not parse', fault: { badBody: true } },
    { name: 'an HTTP error', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { close: true } },
  ])('rejects $name and stores nothing', async ({ fault }) => {
    const { tarnwell } = connected();
    ctx.sim.control.setFault({ pathPattern: '^/api/config', ...fault });
    // Leaving the address undefined reads the current bridge. The 150 ms limit matters for the
    // case without an answer.
    await expect(tarnwell.BridgeGetConfig(undefined, 150)).rejects.toBeUndefined();
    expect([tarnwell.BridgeConfig, tarnwell.BridgeName]).toEqual([{}, '']);
  });

  it.each(['bridge.local', '10.0.0.1/api', '300.1.1.1', ''])(
    'sends nothing to the address %j',
    async (address) => {
      const fetched: string[] = [];
      const { tarnwell } = client({
        fetch: async (url) => (fetched.push(url), new Response('{}')),
      });
      tarnwell.BridgeIP = address;
      await expect(tarnwell.BridgeGetConfig()).rejects.toBeUndefined();
      expect(fetched).toEqual([]);
    },
  );
});

describe('description read', () => {
  // The serial number is the hardware address without its colons.
  const serial = () => String(ctx.sim.control.state().config['mac']).replace(/:/g, '');
  // The long id puts "fffe" in the middle of the serial: 001122334455 becomes 001122fffe334455.
  const longId = () => `${serial().slice(0, 6)}fffe${serial().slice(6)}`;

  // A bridge may be cached under either form of its id. The form found in the cache becomes the
  // current id, so its username is found again; with neither cached, the long form is used.
  it.each([
    { name: 'no cache entry', cache: () => ({}), id: longId, user: '' },
    {
      name: 'the serial cached',
      cache: () => ({ [serial()]: 'user-s' }),
      id: serial,
      user: 'user-s',
    },
    {
      name: 'the long id cached',
      cache: () => ({ [longId()]: 'user-l' }),
      id: longId,
      user: 'user-l',
    },
  ])('proves the current bridge with $name', async ({ cache, id, user }) => {
    const { tarnwell } = client({
      credentials: new MemoryCredentialStore({ [BRIDGE_CACHE_KEY]: JSON.stringify(cache()) }),
    });
    tarnwell.BridgeIP = ctx.sim.address;
    expect(await tarnwell.BridgeGetDescription()).toContain('<serialNumber>');
    expect([tarnwell.BridgeID, tarnwell.Username]).toEqual([id(), user]);
    expect(tarnwell.BridgeName).toContain(String(ctx.sim.control.state().config['name']));
  });

  // Any device may serve a description, so one without the bridge's logo must not become the
  // current bridge.
  it.each([
    { name: 'a device without the bridge logo', xml: '<root><url>printer.png</url></root>' },
    { name: 'an empty document', xml: '' },
  ])('rejects $name and stores nothing', async ({ xml }) => {
    const { tarnwell } = client({ fetch: async () => new Response(xml) });
    tarnwell.BridgeIP = '10.0.0.2';
    await expect(tarnwell.BridgeGetDescription()).rejects.toBeUndefined();
    expect([tarnwell.BridgeID, tarnwell.BridgeName]).toEqual(['', '']);
  });
});

describe('full state read', () => {
  it('stores config, lights, groups, sensors and rules with ids in key order', async () => {
    const { tarnwell } = connected();
    await tarnwell.BridgeGetData();
    const state = ctx.sim.control.state();
    expect(tarnwell.BridgeID).toBe(ctx.sim.bridgeId.toLowerCase());
    // Ids are compared as numbers, since text order would put "10" before "2".
    expect(tarnwell.LightIds).toEqual(
      Object.keys(state.lights).sort((a, b) => Number(a) - Number(b)),
    );
    expect(Object.keys(tarnwell.Groups)).toEqual(Object.keys(state.groups));
    expect(Object.keys(tarnwell.Sensors)).toEqual(Object.keys(state.sensors));
    // One request brings all the parts of the state.
    expect(ctx.sim.control.requests().map((r) => r.path)).toEqual([`/api/${ctx.user}`]);
  });

  it('drops a username the bridge no longer accepts from the cache and the client', async () => {
    const { tarnwell, credentials } = connected();
    // Puts the username into the cache first, so that its removal can be seen.
    tarnwell._BridgeCacheAddCurrent();
    await tarnwell.BridgeGetData();
    const lightIds = tarnwell.LightIds;
    ctx.sim.control.revokeUser(ctx.user);

    await expect(tarnwell.BridgeGetData()).rejects.toBeUndefined();
    expect(tarnwell.Username).toBe('');
    expect(tarnwell.BridgeCache).toEqual({});
    // Comparing by identity shows that the refused read did not even replace the list with an
    // equal one.
    expect(tarnwell.LightIds).toBe(lightIds);
    // Waiting for the save makes sure the store is looked at after the write.
    await tarnwell._BridgeCacheSave();
    expect(credentials.items.get(BRIDGE_CACHE_KEY)).toBe('{}');
  });

  // The cache may already hold a later username for the same bridge. Removal depends on the entry
  // being equal to the refused username, so the newer pairing survives.
  it('keeps a cache entry that holds another username than the refused one', async () => {
    const { tarnwell } = connected();
    tarnwell.BridgeCache[tarnwell.BridgeID] = 'newer-user';
    ctx.sim.control.revokeUser(ctx.user);
    await expect(tarnwell.BridgeGetDataDebug()).rejects.toBeUndefined();
    expect(tarnwell.BridgeCache[tarnwell.BridgeID]).toBe('newer-user');
  });

  // Builds a refusal in the bridge's own form: a list holding one error record with its type.
  const refused = (type: number, description: string) =>
    JSON.stringify([{ error: { type, address: '/', description } }]);

  // A captive portal or a proxy may answer HTTP 200 with anything; only the bridge's own
  // refusal of the username (error type 1) unpairs.
  it.each([
    { name: 'an empty record', body: '{}', unpairs: false },
    { name: 'an empty list', body: '[]', unpairs: false },
    { name: 'a text', body: '"ok"', unpairs: false },
    { name: 'a success list', body: '[{"success":{}}]', unpairs: false },
    { name: 'a config that is no record', body: '{"config":"on"}', unpairs: false },
    { name: 'an empty body', body: '', unpairs: false },
    { name: 'a body of blanks', body: '  \n', unpairs: false },
    { name: 'a body that does not parse', body: '{"config": ', unpairs: false },
    { name: 'a busy bridge (type 901)', body: refused(901, 'busy'), unpairs: false },
    { name: 'a missing resource (type 3)', body: refused(3, 'not available'), unpairs: false },
    { name: 'an unauthorized user (type 1)', body: refused(1, 'unauthorized user'), unpairs: true },
  ])('on $name with HTTP 200 rejects, and unpairs: $unpairs', async ({ body, unpairs }) => {
    const credentials = new MemoryCredentialStore();
    const { tarnwell } = client({
      credentials,
      fetch: async () => new Response(body, { status: 200 }),
    });
    const kept = unpairs ? {} : { abc: ctx.user };
    for (const read of ['BridgeGetData', 'BridgeGetDataDebug'] as const) {
      // Both reads share one client, and a refusal in the first round empties the username and the
      // cache entry, so each round sets them up again.
      Object.assign(tarnwell, { BridgeIP: '192.168.1.20', BridgeID: 'abc', Username: ctx.user });
      tarnwell._BridgeCacheAddCurrent();
      await expect(tarnwell[read]()).rejects.toBeUndefined();
      await tarnwell._BridgeCacheSave();
      expect([tarnwell.Username, tarnwell.BridgeCache]).toEqual([unpairs ? '' : ctx.user, kept]);
      // Memory and store must agree, or a dropped username would return at the next start.
      expect(credentials.items.get(BRIDGE_CACHE_KEY)).toBe(JSON.stringify(kept));
      // Whatever the reply was, none of it may end up in the stored state.
      expect([tarnwell.BridgeConfig, tarnwell.LightIds]).toEqual([{}, []]);
    }
  });

  it('hands the whole state to the debug read without storing it', async () => {
    const { tarnwell } = connected();
    const state = await tarnwell.BridgeGetDataDebug();
    expect(state['config']).toHaveProperty('whitelist');
    // The debug read returned the state, but the client's own light list is still empty.
    expect(tarnwell.LightIds).toEqual([]);
  });

  it('rejects a state that does not arrive in time, keeping what it had', async () => {
    const { tarnwell } = connected();
    // A second client is needed because the time-out is given at construction.
    const slow = new Tarnwell({
      credentials: new MemoryCredentialStore(),
      log: () => undefined,
      timeouts: { request: 100 },
    });
    Object.assign(slow, { BridgeIP: tarnwell.BridgeIP, Username: ctx.user });
    // The closing "$" limits the fault to the full state path, leaving longer paths under the same
    // username alone.
    ctx.sim.control.setFault({ pathPattern: `^/api/${ctx.user}$`, noAnswer: true });
    await expect(slow.BridgeGetData()).rejects.toBeUndefined();
    // Silence is no refusal, so the username stays.
    expect([slow.Username, slow.LightIds]).toEqual([ctx.user, []]);
  });
});

describe('users and the cache', () => {
  // The quotes in the device name would break a body put together as plain text; the simulator
  // must read back the same name.
  it('pairs after the link button, with the device name as a JSON string', async () => {
    const { tarnwell, credentials } = connected();
    // Emptied so that a username present afterwards can only come from this pairing.
    tarnwell.Username = '';
    ctx.sim.control.pressLinkButton();
    await tarnwell.BridgeCreateUser('phone "one"');
    const sent = ctx.sim.control.requests().at(-1);
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api',
      body: { devicetype: 'Ambrel#phone "one"' },
    });
    expect(tarnwell.Username).not.toBe('');
    await tarnwell._BridgeCacheSave();
    expect(JSON.parse(credentials.items.get(BRIDGE_CACHE_KEY) ?? '')).toEqual({
      [tarnwell.BridgeID]: tarnwell.Username,
    });
  });

  it('rejects pairing before the link button is pressed', async () => {
    const { tarnwell } = connected();
    await expect(tarnwell.BridgeCreateUser()).rejects.toBeUndefined();
    // A failed pairing must not cost the client the username it already has.
    expect(tarnwell.Username).toBe(ctx.user);
  });

  it('revokes another username and resolves with the bridge reply', async () => {
    const { tarnwell } = connected();
    const other = ctx.sim.control.createUser('other#app');
    const reply = await tarnwell.BridgeDeleteUser(other);
    expect(JSON.stringify(reply)).toContain('success');
    // The client's own username authorises the request, and the one to revoke is the last segment.
    expect(ctx.sim.control.requests().at(-1)?.path).toBe(
      `/api/${ctx.user}/config/whitelist/${other}`,
    );
  });

  // Nothing is awaited between construction and adding, so the new entry is there before the
  // stored cache has been merged. The merge must then let "new-a" win over "old-a" and still bring
  // in "bbb".
  it('keeps entries added before the stored cache was read', async () => {
    const credentials = new MemoryCredentialStore({
      [BRIDGE_CACHE_KEY]: '{"aaa":"old-a","bbb":"b"}',
    });
    const tarnwell = new Tarnwell({ credentials, log: () => undefined });
    Object.assign(tarnwell, { BridgeID: 'aaa', Username: 'new-a' });
    tarnwell._BridgeCacheAddCurrent();
    await tarnwell._BridgeCacheSave();
    expect(JSON.parse(credentials.items.get(BRIDGE_CACHE_KEY) ?? '')).toEqual({
      aaa: 'new-a',
      bbb: 'b',
    });
  });

  it('starts empty when the stored cache does not parse', async () => {
    const credentials = new MemoryCredentialStore({ [BRIDGE_CACHE_KEY]: 'not json' });
    const tarnwell = new Tarnwell({ credentials, log: () => undefined });
    // The promise must resolve even for unreadable text, since a rejection would fail the test
    // here.
    await tarnwell.cacheLoaded;
    expect(tarnwell.BridgeCache).toEqual({});
  });

  it('writes no username into any console line on the connection road', async () => {
    const { tarnwell, lines } = connected();
    // Without this entry the configuration read below would empty the username, and the state read
    // would send nothing.
    tarnwell._BridgeCacheAddCurrent();
    // A bad address makes a request fail, as failures are a likely place for a path with the
    // username to be logged.
    tarnwell.BridgeIP = 'not-an-ip';
    await tarnwell.LightsGetData().catch(() => undefined);
    tarnwell.BridgeIP = ctx.sim.address;
    await tarnwell.BridgeGetConfig();
    await tarnwell.BridgeGetData();
    // The username serves as the room name, so a log line quoting that name would show up too.
    await tarnwell.GroupRoomCreate(ctx.user, 'Office', ['1']);
    ctx.sim.control.revokeUser(ctx.user);
    await tarnwell.BridgeGetData().catch(() => undefined);
    // Guards against a silent client, for which the next check would pass without proving
    // anything.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.filter((line) => line.includes(ctx.user))).toEqual([]);
  });
});

describe('network scan', () => {
  it('probes every host 1..255 of each segment before it ends, and finds the bridge', async () => {
    const probed: string[] = [];
    const progress: number[] = [];
    const { tarnwell } = client({
      // The same address twice stands for two interfaces on one network, which must be scanned
      // once.
      localAddresses: async () => ['127.0.0.9', '127.0.0.9'],
      onScanProgress: (percent) => progress.push(percent),
      // A fake network: only host 200 is a bridge, host 3 answers late.
      fetch: async (url) => {
        const host = new URL(url).hostname;
        probed.push(host);
        // A slow host holds up its own chain while the others go on, and the scan has to wait for
        // it.
        if (host === '127.0.0.3') await new Promise((r) => setTimeout(r, 50));
        if (host === '127.0.0.200') return new Response('{"bridgeid":"ABCDEF","name":"b"}');
        return new Response('{"name":"printer"}');
      },
    });
    await tarnwell.NetworkDiscoverLocalBridges();
    // 255 different hosts among 255 probes means that none was left out and none was asked twice.
    expect(new Set(probed).size).toBe(255);
    expect(probed).toHaveLength(255);
    expect(tarnwell.LocalBridges).toEqual([{ id: 'abcdef', internalipaddress: '127.0.0.200' }]);
    expect([tarnwell.BridgeIP, tarnwell.ScanningNetwork]).toEqual(['127.0.0.200', false]);
    expect(Math.max(...progress)).toBe(100);
  });

  it('stops the chains when the scan is called off', async () => {
    let probes = 0;
    const { tarnwell } = client({
      localAddresses: async () => ['127.0.0.9'],
      fetch: async () => {
        probes++;
        // The flag falls during the very first probe.
        tarnwell.ScanningNetwork = false;
        return new Response('{}');
      },
    });
    await expect(tarnwell.NetworkDiscoverLocalBridges()).rejects.toBeUndefined();
    // The sixteen probes that start side by side still go out, but no chain sends a second one.
    expect(probes).toBe(16);
  });

  it('finds the simulator on loopback through the probe address builder', async () => {
    const { tarnwell } = client({
      localAddresses: async () => ['127.0.0.1'],
      // Host 1 leads to the simulator and the others to port 1 on loopback, where no bridge is
      // expected.
      probeAddress: (segment, host) => (host === 1 ? ctx.sim.address : `${segment}${host}:1`),
      timeouts: { probe: 500 },
    });
    await tarnwell.NetworkDiscoverLocalBridges();
    // The bridge is stored under the address the builder returned, not under segment and host.
    expect(tarnwell.LocalBridges.map((b) => b.internalipaddress)).toEqual([ctx.sim.address]);
  });

  it('rejects at once without a local address', async () => {
    const { tarnwell } = client();
    await expect(tarnwell.NetworkDiscoverLocalBridges()).rejects.toBeUndefined();
    // The flag must not stay set after a scan that could not start.
    expect(tarnwell.ScanningNetwork).toBe(false);
  });
});
