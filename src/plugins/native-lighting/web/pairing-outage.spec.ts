import { MemoryCredentialStore } from '../../../testing/memory-credential-store';
import {
  connectedEngine,
  full,
  makeEngine,
  regular,
  simSuite,
  type EngineRig,
} from '../../../testing/engine-fixture';
import type { EngineOptions } from './index';
import { waitFor } from '../../../testing/sim-harness';

// The app's times scaled down: a request is lost after 300 ms, a config read after 300 ms, so an
// outage of 2 s spans several rounds of asking, as 12 s do at the app's 4 s and 5 s.
const quick: EngineOptions = {
  timeouts: { request: 300, portal: 1000 },
  pairing: { retryMs: 50, windowMs: 300, laterRetryMs: 150, configTimeoutMs: 300 },
};
const OUTAGE_MS = 2000;
const files = { 'assets/scenes/pulse.json': regular([full(0), full(240)], 3, 2) };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('Pairing through an outage of the bridge', () => {
  const suite = simSuite();
  const sim = () => suite.sim;

  /** The reports after the engine's start, in order. */
  function listen(engine: EngineRig['engine']): string[] {
    const events: string[] = [];
    engine.registerNeedsPushLinkingCallback({}, () => events.push('needs'));
    engine.registerPushLinkingSuccessCallback({}, () => events.push('paired'));
    engine.registerNoLocalConnectionCallback({}, () => events.push('none'));
    return events;
  }

  const bridgeGone = () => sim().control.setFault({ pathPattern: '.*', noAnswer: true });
  const pairingAsks = (since: number) =>
    sim()
      .control.requests()
      .filter((r) => r.method === 'POST' && r.path === '/api')
      .filter((r) => r.time > since).length;

  /**
   * Connected and playing, then the bridge forgets the app; `meanwhile` runs at once, and the
   * bridge goes away once the engine asked for the button when `goneAfter` is set.
   */
  async function forgotten(meanwhile: () => void, goneAfter = false) {
    const made = (suite.current = await connectedEngine(sim(), files, quick));
    const events = listen(made.engine);
    made.play('pulse', '2');
    await waitFor(() => made.light('4').on);
    sim().control.revokeUser(made.username);
    meanwhile();
    await waitFor(() => events.includes('needs'));
    if (goneAfter) bridgeGone();
    return { rig: made, events };
  }

  /** Each road into pairing, with the moment the bridge goes away. */
  const roads: {
    road: string;
    start(): Promise<{ rig: EngineRig; events: string[] }>;
    /** What happens once the engine said the bridge does not answer. */
    meanwhile?(rig: EngineRig): void;
    reports?: string[];
  }[] = [
    {
      road: 'a first pairing, once the link button was asked for',
      start: async () => {
        // No username held for the bridge.
        const made = (suite.current = makeEngine(sim(), files, {
          ...quick,
          credentials: new MemoryCredentialStore(),
        }));
        const events = listen(made.engine);
        made.engine.connectToHueBridge({ bridgeId: '', ipAddress: sim().address });
        await waitFor(() => events.includes('needs'));
        bridgeGone();
        return { rig: made, events };
      },
    },
    {
      road: 'pairing again after the bridge forgot the app',
      start: () => forgotten(() => undefined, true),
    },
    {
      road: 'the bridge forgot the app and went away at once',
      // Gone for the pairing's reads before the engine notices: its commands are still refused.
      start: () =>
        forgotten(() =>
          sim().control.setFault({ pathPattern: '^/api(/config/?)?$', noAnswer: true }),
        ),
    },
    {
      road: 'a search again from the no-bridge screen, which finds the same bridge',
      start: () => forgotten(() => undefined, true),
      meanwhile: (rig) => rig.engine.connectToHueBridge({ bridgeId: '', ipAddress: sim().address }),
      reports: ['needs', 'none', 'none', 'needs', 'paired'],
    },
  ];

  it.each(roads)('asks on through $road, and pairs once the button is pressed', async (r) => {
    const { rig, events } = await r.start();
    await waitFor(() => events.includes('none'), 3000);
    r.meanwhile?.(rig);
    await pause(OUTAGE_MS);
    sim().control.clearFaults();
    const back = Date.now();
    // Back: the bridge waits for its button again, and the app hears so once.
    await waitFor(() => events.filter((e) => e === 'needs').length === 2, 3000);
    await pause(400);
    // Slowly: every 150 ms here, with a request under way of its own.
    expect(pairingAsks(back)).toBeGreaterThan(0);
    expect(pairingAsks(back)).toBeLessThanOrEqual(5);
    sim().control.pressLinkButton();
    await waitFor(() => events.includes('paired'), 3000);
    expect(events).toEqual(r.reports ?? ['needs', 'none', 'needs', 'paired']);
    rig.play('pulse', '2');
    await waitFor(() => rig.report()['2']?.isRunning === true);
  });

  it('on a first connection to a bridge that does not answer, reports it and asks nothing more', async () => {
    const rig = (suite.current = makeEngine(sim(), files, quick));
    const events = listen(rig.engine);
    bridgeGone();
    const began = Date.now();
    rig.engine.connectToHueBridge({ bridgeId: '', ipAddress: sim().address });
    await waitFor(() => events.length > 0);
    await pause(800);
    expect(events).toEqual(['none']);
    expect(pairingAsks(began)).toBe(0);
  });
});
