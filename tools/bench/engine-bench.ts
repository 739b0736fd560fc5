// Plays a many-state scene through the browser lighting engine against the bridge simulator:
// first on the ten-light group, then on three groups at once, and prints what the bridge got.
// Meanwhile two one-light rooms take turns being switched off and on again each second, as a
// user tapping group toggles would, so group actions share the measured windows.
// Run: npx tsx --expose-gc tools/bench/engine-bench.ts [seconds per phase, default 15]
import { seedGroup, startBridgeSim } from '../bridge-sim/index';
import { NativeLightingWeb } from '../../src/plugins/native-lighting/web/index';
import { MemoryCredentialStore } from '../../src/testing/memory-credential-store';

const phaseSeconds = Number(process.argv[2] ?? 15);
const STATES = 24;

const member = (i: number): [number, number, number] => [(i * 360) / STATES, 1, 0.5 + (i % 2) / 2];
const scene = {
  name: 'Bench',
  tags: ['bench'],
  pauseFrames: 1,
  transitionFrames: 2,
  bgm: 'bgm_blank',
  states: Object.fromEntries(
    Array.from({ length: STATES }, (_, i) => {
      const m = member(i);
      return [`state_${i}`, { base: m, gamutA: m, gamutB: m, gamutC: m }];
    }),
  ),
  transitions: Array.from({ length: STATES }, (_, i) => ({
    name: `transition_${i}`,
    from: `state_${i}`,
    to: `state_${(i + 1) % STATES}`,
  })),
  tf: { r: true, w: [1], oi: 'bench.jpg' },
};

const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
};

function largestWindow(times: number[]): number {
  let best = 0;
  for (let i = 0, j = 0; i < times.length; i++) {
    while (times[i] - times[j] >= 1000) j++;
    best = Math.max(best, i - j + 1);
  }
  return best;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function main() {
  const sim = await startBridgeSim({ port: 0 });
  // The porch light belongs to no room of the seed home; it becomes the second toggled room.
  const toggled = ['6', '9'];
  const addPorch = () => {
    sim.control.state().groups['9'] = seedGroup('Porch', 'Room', ['12'], 'Porch');
  };
  addPorch();
  const bridgeId = sim.bridgeId.toLowerCase();
  const credentials = new MemoryCredentialStore({
    'nativeLighting.tarnwellBridgeCache': JSON.stringify({ [bridgeId]: sim.control.createUser() }),
  });
  const files = { readJson: async <T>() => JSON.parse(JSON.stringify(scene)) as T };
  const engine = new NativeLightingWeb({
    credentials,
    files,
    pageAddress: 'http://localhost/',
    log: () => undefined,
  });
  const connected = new Promise<void>((resolve) =>
    engine.registerLocalConnectionCallback({}, () => resolve()),
  );
  engine.connectToHueBridge({ bridgeId, ipAddress: sim.address });
  await connected;
  const before = heap();
  const play = (groupId: string, sceneId = 'bench') =>
    engine.playSceneOnGroup(
      {
        sceneId: { sceneId, sleepCountdownMinutes: 0 },
        groupId,
        brightnessDouble: 1,
        fromUser: true,
      },
      () => undefined,
    );

  for (const [label, groups] of [
    ['ten-light group', ['8']],
    ['three groups at once', ['1', '2', '4']],
  ] as const) {
    sim.control.clearRequests();
    const stats = engine.commandStats;
    const mark = { late: stats.lateness.length };
    groups.forEach((g) => play(g));
    let turn = 0;
    const toggling = setInterval(() => {
      const [off, on] = turn++ % 2 === 0 ? toggled : [...toggled].reverse();
      play(off, '');
      play(on);
    }, 1000);
    await new Promise((resolve) => setTimeout(resolve, phaseSeconds * 1000));
    clearInterval(toggling);
    const log = sim.control.requests().filter((r) => r.method === 'PUT');
    const lights = log.filter((r) => r.path.endsWith('/state')).map((r) => r.time);
    const groupTimes = log.filter((r) => r.path.endsWith('/action')).map((r) => r.time);
    const lateness = stats.lateness.slice(mark.late);
    const refused = log.filter((r) => r.status === 429);
    const hits = {
      lights: refused.filter((r) => r.path.endsWith('/state')).length,
      groups: refused.filter((r) => r.path.endsWith('/action')).length,
    };
    console.log(`== ${label} (${groups.join(', ')}), ${phaseSeconds} s`);
    console.log(`light commands: ${lights.length}, largest 1-s window ${largestWindow(lights)}/s`);
    console.log(
      `group commands: ${groupTimes.length}, largest 1-s window ${largestWindow(groupTimes)}/s`,
    );
    console.log(`429 answers: lights ${hits.lights}, groups ${hits.groups}`);
    console.log(
      `light updates as share of budget (10/s): ${((100 * lights.length) / (10 * phaseSeconds)).toFixed(1)} %`,
    );
    console.log(`lateness ms: median ${percentile(lateness, 50)}, p95 ${percentile(lateness, 95)}`);
    for (const g of [...groups, ...toggled]) play(g, '');
    await new Promise((resolve) => setTimeout(resolve, 3500));
  }
  engine.stopForTests();
  const after = heap();
  console.log(
    `heap: before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB${gc ? '' : ' (no --expose-gc)'}`,
  );
  await sim.close();
}

void main();
