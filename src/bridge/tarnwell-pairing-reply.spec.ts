import { describe, expect, it } from 'vitest';
import { FakeBridgeHttp } from '../testing/fake-bridge-http';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { BRIDGE_CACHE_KEY, Tarnwell } from './tarnwell';

// Bridge A is asked something, then the person picks bridge B; A's reply comes after that.
const A = { ip: '192.168.1.20', id: '001788fffe00000a', username: 'userOfBridgeA1234' };
const B = { ip: '192.168.1.30', id: '001788fffe00000b', username: 'userOfBridgeB5678' };
const NEW_ON_A = 'grantedByBridgeA999';

const wholeState = (id: string) => ({
  config: { bridgeid: id.toUpperCase(), name: `bridge ${id}` },
  lights: { '1': { name: 'A lamp', state: { on: true } } },
  groups: {},
});

function twoBridges(cache: Record<string, string>) {
  const http = new FakeBridgeHttp()
    .on('GET', `http://${A.ip}/api/config/`, { bridgeid: A.id.toUpperCase() })
    .on('GET', `http://${B.ip}/api/config/`, { bridgeid: B.id.toUpperCase() })
    .on('POST', `http://${A.ip}/api`, [{ success: { username: NEW_ON_A } }])
    .on('GET', `http://${A.ip}/api/${A.username}`, [
      { error: { type: 1, address: '/', description: 'unauthorized user' } },
    ]);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const credentials = new MemoryCredentialStore({ [BRIDGE_CACHE_KEY]: JSON.stringify(cache) });
  const tarnwell = new Tarnwell({
    credentials,
    log: () => undefined,
    // Every reply of bridge A waits until the test lets it through.
    fetch: async (url, init) => {
      if (String(url).startsWith(`http://${A.ip}/api`) && !String(url).includes('/config/'))
        await held;
      return http.fetch(url, init);
    },
  });
  const stored = () => JSON.parse(credentials.items.get(BRIDGE_CACHE_KEY) ?? '{}') as object;
  return { tarnwell, http, release, stored };
}

/** The current bridge becomes B, as a connection to it begins. */
async function pickB(tarnwell: Tarnwell) {
  tarnwell.BridgeIP = B.ip;
  await tarnwell.BridgeGetConfig();
  expect(tarnwell.Username).toBe(B.username);
}

describe("A pairing's reply is stored only under the bridge it was asked of", () => {
  it.each([
    {
      case: 'a create-user reply from A',
      cache: { [B.id]: B.username },
      ask: (t: Tarnwell) => t.BridgeCreateUser('browser'),
      // A's grant is kept for A; B's entry is untouched.
      cacheAfter: { [B.id]: B.username, [A.id]: NEW_ON_A },
    },
    {
      case: "A's whole-state read refusing A's username",
      cache: { [A.id]: A.username, [B.id]: B.username },
      ask: (t: Tarnwell) => t.BridgeGetData(),
      cacheAfter: { [B.id]: B.username },
    },
    {
      case: "A's whole-state read answering",
      cache: { [A.id]: A.username, [B.id]: B.username },
      ask: (t: Tarnwell) => t.BridgeGetData(),
      answers: true,
      cacheAfter: { [A.id]: A.username, [B.id]: B.username },
    },
  ])('$case after B was picked', async ({ cache, ask, answers, cacheAfter }) => {
    const { tarnwell, http, release, stored } = twoBridges(cache);
    if (answers) http.on('GET', `http://${A.ip}/api/${A.username}`, wholeState(A.id));
    tarnwell.BridgeIP = A.ip;
    await tarnwell.BridgeGetConfig();
    const asked = ask(tarnwell);
    await pickB(tarnwell);
    release();
    await expect(asked).rejects.toBeUndefined();
    expect([tarnwell.BridgeIP, tarnwell.BridgeID, tarnwell.Username]).toEqual([
      B.ip,
      B.id,
      B.username,
    ]);
    expect(tarnwell.BridgeCache).toEqual(cacheAfter);
    // Nothing of A's state became the current bridge's.
    expect(tarnwell.LightIds).toEqual([]);
    await tarnwell._BridgeCacheSave();
    expect(stored()).toEqual(cacheAfter);
  });

  it('still stores a reply of the bridge that is current', async () => {
    const { tarnwell, release } = twoBridges({});
    tarnwell.BridgeIP = A.ip;
    await tarnwell.BridgeGetConfig();
    release();
    await tarnwell.BridgeCreateUser('browser');
    expect([tarnwell.BridgeID, tarnwell.Username]).toEqual([A.id, NEW_ON_A]);
    expect(tarnwell.BridgeCache).toEqual({ [A.id]: NEW_ON_A });
  });
});
