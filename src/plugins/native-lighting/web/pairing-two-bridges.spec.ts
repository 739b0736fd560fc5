import { MemoryCredentialStore } from '../../../testing/memory-credential-store';
import { full, makeEngine, regular, simSuite } from '../../../testing/engine-fixture';
import { startSim, waitFor, type SimHandle } from '../../../testing/sim-harness';

const CACHE_KEY = 'nativeLighting.tarnwellBridgeCache';
const files = { 'assets/scenes/pulse.json': regular([full(0), full(240)], 3, 2) };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Bridge B is the suite's simulator, which the engine holds a username for; bridge A, a second
// bridge, is being paired when the person picks B.
describe('Picking another bridge while one pairs', () => {
  const suite = simSuite();
  let bridgeA: SimHandle;

  beforeAll(async () => {
    bridgeA = await startSim('00:17:88:0a:0a:0a');
  });
  afterAll(() => bridgeA.close());
  beforeEach(() => bridgeA.control.reset());

  const pairingAsks = () =>
    bridgeA.control.requests().filter((r) => r.method === 'POST' && r.path === '/api');

  it("keeps B's username when A's grant arrives after B was picked, and plays on B", async () => {
    const bridgeB = suite.sim;
    const [idA, idB] = [bridgeA.bridgeId, bridgeB.bridgeId].map((id) => id.toLowerCase());
    expect(idA).not.toBe(idB);
    const userB = bridgeB.control.createUser();
    const store = new MemoryCredentialStore({ [CACHE_KEY]: JSON.stringify({ [idB]: userB }) });
    const rig = (suite.current = makeEngine(bridgeB, files, { credentials: store }));
    const events: string[] = [];
    rig.engine.registerPushLinkingSuccessCallback({}, (i) => events.push(`paired ${i.bridgeId}`));
    rig.engine.registerLocalConnectionCallback({}, (i) => events.push(`local ${i.bridgeId}`));
    // A's button was pressed, and its grant is slow to come.
    bridgeA.control.pressLinkButton();
    bridgeA.control.setFault({ pathPattern: '^/api$', method: 'POST', delayMs: 800 });
    rig.engine.connectToHueBridge({ bridgeId: '', ipAddress: bridgeA.address });
    await waitFor(() => pairingAsks().length > 0);
    rig.engine.connectToHueBridge({ bridgeId: idB, ipAddress: bridgeB.address });
    await waitFor(() => events.length > 0);
    await waitFor(() => pairingAsks().some((r) => r.status === 200), 3000);
    await pause(300);
    const cache = JSON.parse(store.items.get(CACHE_KEY) ?? '{}') as Record<string, string>;
    // A's grant is kept for A, and B keeps its own.
    expect(cache[idB]).toBe(userB);
    expect(cache[idA]).toMatch(/\w{10,}/);
    expect(cache[idA]).not.toBe(userB);
    expect(events).toEqual([`local ${idB}`]);
    rig.play('pulse', '2');
    const played = `/api/${userB}/lights/4/state`;
    await waitFor(() => bridgeB.control.requests().some((r) => r.path === played && r.status));
    // Nothing went to B under A's username, nor to A after B was picked.
    const underA = bridgeB.control.requests().filter((r) => r.path.includes(cache[idA]));
    expect(underA).toEqual([]);
    expect(pairingAsks()).toHaveLength(1);
  });
});
