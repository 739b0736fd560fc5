// Test support: a browser engine wired to a bridge simulator with fake files and a scripted
// random source, connected with a username the simulator already knows.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { BridgeBudget } from '../bridge/bridge-budget';
import { FakeAppFiles } from './fake-app-files';
import { MemoryCredentialStore } from './memory-credential-store';
import type { RunningScenesReport } from '../plugins/native-lighting/definitions';
import { NativeLightingWeb, type EngineOptions } from '../plugins/native-lighting/web/index';
import { startSim, waitFor, type SimHandle } from './sim-harness';

export const hueOf = (angle: number) => Math.round((angle / 360) * 65535);

/** A gamut record whose four members are the same [hue, saturation, brightness]. */
export const full = (hue: number, bri: number | string = 1) => {
  const member = [hue, 1, bri];
  return { base: member, gamutA: member, gamutB: member, gamutC: member };
};

/** A regular cycle scene over the given states. */
export const regular = (states: unknown[], pauseFrames = 5, transitionFrames = 5) => ({
  name: 'Fixture',
  desc: 'a fixture',
  tags: ['classics'],
  pauseFrames,
  transitionFrames,
  bgm: 'bgm_blank',
  states: Object.fromEntries(states.map((s, i) => [`state_${i}`, s])),
  transitions: states.map((_, i) => ({
    name: `transition_${i}`,
    from: `state_${i}`,
    to: `state_${(i + 1) % states.length}`,
  })),
  tf: { r: true, w: states.map(() => 1), oi: 'x.jpg' },
});

/** A random source that plays back `rolls`, then `rest` for ever. */
export function scripted(rolls: number[], rest = 0.99) {
  const queue = [...rolls];
  return () => queue.shift() ?? rest;
}

export interface EngineRig {
  engine: NativeLightingWeb;
  /** The bridge username this engine holds; tells its requests from earlier engines' ones. */
  username: string;
  lines: string[];
  report(): RunningScenesReport;
  /** Every scene id reported for the group, in order, repeats left out. */
  history(groupId: string): string[];
  light(id: string): { on: boolean; bri?: number; hue?: number; sat?: number; ct?: number };
  play(sceneId: string, groupId: string, brightnessDouble?: number, minutes?: number): void;
}

/** An engine connected to the simulator; scene files from `files` (path to content). */
export async function connectedEngine(
  sim: SimHandle,
  files: Record<string, string | object>,
  options: EngineOptions = {},
): Promise<EngineRig> {
  const rig = makeEngine(sim, files, options);
  const bridgeId = sim.bridgeId.toLowerCase();
  let connected = false;
  rig.engine.registerLocalConnectionCallback({}, () => (connected = true));
  rig.engine.connectToHueBridge({ bridgeId, ipAddress: sim.address });
  await waitFor(() => connected);
  return rig;
}

/** An engine that knows the simulator's username but has not connected yet. */
export function makeEngine(
  sim: SimHandle,
  files: Record<string, string | object>,
  options: EngineOptions = {},
): EngineRig {
  const bridgeId = sim.bridgeId.toLowerCase();
  const username = sim.control.createUser();
  const cache = JSON.stringify({ [bridgeId]: username });
  const lines: string[] = [];
  let report: RunningScenesReport = {};
  const history = new Map<string, string[]>();
  const engine = new NativeLightingWeb({
    credentials: new MemoryCredentialStore({ 'nativeLighting.tarnwellBridgeCache': cache }),
    files: new FakeAppFiles({ ...files }),
    random: () => 0,
    pageAddress: 'http://localhost/',
    log: (line) => lines.push(line),
    // The simulator is reset between tests, so the budget starts afresh with each engine.
    bridgeBudget: budgetOfThisEngine(),
    ...options,
  });
  engine.registerRunningScenesChangedCallback({}, (r) => {
    report = r;
    for (const [groupId, status] of Object.entries(r)) {
      const seen = history.get(groupId) ?? [];
      if (seen.at(-1) !== status.sceneId) seen.push(status.sceneId);
      history.set(groupId, seen);
    }
  });
  return {
    engine,
    username,
    lines,
    report: () => report,
    history: (groupId) => history.get(groupId) ?? [],
    light: (id) => sim.control.state().lights[id].state,
    play: (sceneId, groupId, brightnessDouble = 1, minutes = 0) =>
      engine.playSceneOnGroup(
        {
          sceneId: { sceneId, sleepCountdownMinutes: minutes },
          groupId,
          brightnessDouble,
          fromUser: true,
        },
        () => undefined,
      ),
  };
}

function budgetOfThisEngine() {
  const budget = new BridgeBudget();
  return () => budget;
}

/** Scene files as shipped in the app package, keyed by their package path. */
export async function shippedScenes(ids: string[]): Promise<Record<string, object>> {
  const node = globalThis as unknown as { process: { cwd(): string } };
  const fsModule = 'node:fs/promises';
  const fs = (await import(/* @vite-ignore */ fsModule)) as {
    readFile(path: string, encoding: 'utf8'): Promise<string>;
  };
  const entries = await Promise.all(
    ids.map(async (id) => {
      const path = `assets/scenes/${id}.json`;
      const text = await fs.readFile(`${node.process.cwd()}/src/${path}`, 'utf8');
      return [path, JSON.parse(text) as object] as const;
    }),
  );
  return Object.fromEntries(entries);
}

/**
 * A spec's simulator, reset before each test, and the rig a test keeps in `current`, stopped
 * after it.
 */
export function simSuite() {
  const suite: { sim: SimHandle; current?: EngineRig } = {} as never;
  beforeAll(async () => {
    suite.sim = await startSim();
  });
  afterAll(() => suite.sim.close());
  beforeEach(() => suite.sim.control.reset());
  afterEach(() => {
    suite.current?.engine.stopForTests();
    suite.current = undefined;
  });
  return suite;
}
