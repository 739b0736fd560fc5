// The browser lighting engine measured at the bridge: it plays scenes against a strict bridge
// simulator, and the figures come from the simulator's request log (arrival times, answers) set
// against what the players asked of the scheduler. In the same run a naive sender replays the
// same asks against a second, fresh simulator, as the reference for the colour error.
// Run: npx tsx --expose-gc tools/bench/engine-bench.ts [seconds for (a) and (b), default 20] [ab]
import { readFileSync } from 'node:fs';
import {
  defaultSeed,
  seedGroup,
  seedLight,
  startBridgeSim,
  type BridgeSim,
} from '../bridge-sim/index';
import { NativeLightingWeb } from '../../src/plugins/native-lighting/web/index';
import type { StateFields } from '../../src/plugins/native-lighting/web/state-fields';
import { MemoryCredentialStore } from '../../src/testing/memory-credential-store';
import {
  arrivals,
  followLight,
  largestWindow,
  mean,
  percentile,
  type Arrival,
  type Ask,
  type LightErrors,
} from './at-the-bridge';
import { NaiveSender } from './naive-sender';

const seconds = Math.max(20, Number(process.argv[2] ?? 20));

// Three rooms of colour lights of all three gamuts: ten, three and three.
const ROOMS: Record<string, string[]> = {
  '1': ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  '2': ['11', '12', '13'],
  '3': ['14', '15', '16'],
};
const ROOM_NAMES: Record<string, string> = {
  '1': 'ten-light room',
  '2': 'three-light room',
  '3': 'third room',
};
const MODELS = ['LCT015', 'LCT001', 'LLC011'];
const ALL_LIGHTS = Object.values(ROOMS).flat();

function benchSeed() {
  const seed = { ...defaultSeed(), lights: {}, groups: {} } as ReturnType<typeof defaultSeed>;
  ALL_LIGHTS.forEach((id, i) => {
    seed.lights[id] = seedLight(MODELS[i % 3], `Lamp ${id}`, i + 1, { on: true });
  });
  for (const [id, lights] of Object.entries(ROOMS)) {
    seed.groups[id] = seedGroup(ROOM_NAMES[id], 'Room', lights, 'Living room');
  }
  return seed;
}

// Scenes as the app ships them: the busiest regular scenes (a new state every 600 ms on each
// light), a gradient and a colour temperature.
const SHIPPED = ['nightlife_cocktail', 'retro_miami', 'retro_synth', '0_fire_blue', '0_halogen'];
const files: Record<string, unknown> = Object.fromEntries(
  SHIPPED.map((id) => [
    `assets/scenes/${id}.json`,
    JSON.parse(readFileSync(`src/assets/scenes/${id}.json`, 'utf8')) as unknown,
  ]),
);

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Scenario {
  label: string;
  seconds: number;
  /** Starts the scenes; returns a step run every second. */
  start(play: (groupId: string, sceneId: string) => void): (second: number) => void;
  /** The heap run: no asks kept, no reference, heap after 5 s and at the end. */
  heapRun?: boolean;
}

const scenarios: Scenario[] = [
  {
    label: '(a) busy scene on ten lights, gradient on three, a third room off and on each second',
    seconds,
    start(play) {
      play('1', 'nightlife_cocktail');
      play('2', '0_fire_blue');
      play('3', '0_halogen');
      return (second) => play('3', second % 2 === 1 ? '' : '0_halogen');
    },
  },
  {
    label: '(b) three groups playing at once',
    seconds,
    start(play) {
      play('1', 'nightlife_cocktail');
      play('2', 'retro_miami');
      play('3', 'retro_synth');
      return () => undefined;
    },
  },
  {
    label: '(c) scenario (a) for 60 s, for the heap',
    seconds: 60,
    heapRun: true,
    start: (play) => scenarios[0].start(play),
  },
];

async function pairedEngine(sim: BridgeSim, onAsk?: (ask: Ask) => void) {
  const bridgeId = sim.bridgeId.toLowerCase();
  const credentials = new MemoryCredentialStore({
    'nativeLighting.tarnwellBridgeCache': JSON.stringify({ [bridgeId]: sim.control.createUser() }),
  });
  const engine = new NativeLightingWeb({
    credentials,
    files: { readJson: async <T>(path: string) => structuredClone(files[path]) as T },
    pageAddress: 'http://localhost/',
    log: () => undefined,
    onAsked: onAsk
      ? (kind, id, request) => {
          const at = Date.now();
          const lights = kind === 'lights' ? [id] : (request.members ?? []);
          for (const light of lights) onAsk({ at, light, fields: { ...request.fields } });
        }
      : undefined,
  });
  const connected = new Promise<void>((resolve) =>
    engine.registerLocalConnectionCallback({}, () => resolve()),
  );
  engine.connectToHueBridge({ bridgeId, ipAddress: sim.address });
  await connected;
  return engine;
}

function initialStates(sim: BridgeSim): Record<string, StateFields> {
  const out: Record<string, StateFields> = {};
  for (const id of ALL_LIGHTS) {
    const s = sim.control.state().lights[id].state;
    out[id] = { on: s.on, bri: s.bri, hue: s.hue, sat: s.sat };
  }
  return out;
}

interface Measured {
  perLight: Map<string, LightErrors>;
  arrivals: Arrival[];
}

function measure(
  sim: BridgeSim,
  initial: Record<string, StateFields>,
  asks: Ask[],
  start: number,
  end: number,
): Measured {
  const all = arrivals(sim.control.requests());
  const perLight = new Map<string, LightErrors>();
  for (const light of ALL_LIGHTS) {
    const commands = all.flatMap((a) =>
      a.kind === 'light' && a.id === light
        ? [a]
        : a.kind === 'group' && (ROOMS[a.id] ?? []).includes(light)
          ? [{ ...a, kind: 'light' as const, id: light }]
          : [],
    );
    const own = asks.filter((a) => a.light === light);
    perLight.set(light, followLight(initial[light], own, commands, start, end));
  }
  return { perLight, arrivals: all };
}

const f = (n: number, digits = 3) => n.toFixed(digits);

function report(s: Scenario, engine: Measured, naive: Measured | undefined, ms: number): void {
  const light = engine.arrivals.filter((a) => a.kind === 'light');
  const group = engine.arrivals.filter((a) => a.kind === 'group');
  const lightOk = light.filter((a) => a.accepted).map((a) => a.at);
  const groupOk = group.filter((a) => a.accepted).map((a) => a.at);
  const per = [...engine.perLight.values()];
  const counts = ALL_LIGHTS.map((id) => engine.perLight.get(id)!.commands);
  const playing = ALL_LIGHTS.length;
  console.log(`== ${s.label}, ${s.seconds} s`);
  console.log(
    `light commands: ${light.length} sent, ${lightOk.length} accepted; largest 1000 ms window ` +
      `${largestWindow(lightOk)}; mean ${f(lightOk.length / (ms / 1000), 2)}/s, ` +
      `${f((100 * lightOk.length) / (10 * (ms / 1000)), 1)} % of the 10/s budget`,
  );
  console.log(
    `group actions: ${group.length} sent, ${groupOk.length} accepted; largest 1000 ms window ` +
      `${largestWindow(groupOk)}; mean ${f(groupOk.length / (ms / 1000), 2)}/s, ` +
      `${f((100 * groupOk.length) / (ms / 1000), 1)} % of the 1/s budget`,
  );
  console.log(
    `429 answers: lights ${light.filter((a) => a.refusedWith429).length}, ` +
      `groups ${group.filter((a) => a.refusedWith429).length}`,
  );
  console.log(
    `commands repeating a field the light already has: ${per.reduce((n, p) => n + p.repeats, 0)}`,
  );
  console.log(`commands per light: min ${Math.min(...counts)}, max ${Math.max(...counts)}`);
  // The heap run keeps no asks, so it has no targets to measure waits and errors against.
  if (s.heapRun) return;
  const wait = Math.max(...per.map((p) => p.longestWaitMs));
  console.log(
    `longest wait of a light off its target: ${f(wait / 1000, 2)} s ` +
      `(bound 2 x ${playing} lights / 10 = ${f((2 * playing) / 10, 1)} s)`,
  );
  if (!naive) return;
  const errors = (m: Measured, lights: string[]) =>
    lights.flatMap((id) => m.perLight.get(id)!.errors);
  const line = (name: string, lights: string[]) => {
    const e = errors(engine, lights);
    const n = errors(naive, lights);
    console.log(
      `colour error ${name}: engine mean ${f(mean(e))} p95 ${f(percentile(e, 95))}; ` +
        `naive mean ${f(mean(n))} p95 ${f(percentile(n, 95))}; ratio of means ${f(mean(e) / mean(n), 2)}`,
    );
  };
  for (const [id, lights] of Object.entries(ROOMS)) line(ROOM_NAMES[id], lights);
  line('all lights', ALL_LIGHTS);
  const naiveLight = naive.arrivals.filter((a) => a.kind === 'light');
  console.log(
    `naive sender: ${naiveLight.length} light commands, ` +
      `${naiveLight.filter((a) => a.refusedWith429).length} answered 429`,
  );
}

async function run(s: Scenario): Promise<void> {
  const sim = await startBridgeSim({ port: 0, seed: benchSeed() });
  const reference = s.heapRun ? undefined : await startBridgeSim({ port: 0, seed: benchSeed() });
  const naive = reference
    ? new NaiveSender(`${reference.url}/api/${reference.control.createUser()}`, ALL_LIGHTS)
    : undefined;
  const asks: Ask[] = [];
  const engine = await pairedEngine(
    sim,
    s.heapRun
      ? undefined
      : (ask) => {
          asks.push(ask);
          naive?.ask(ask.light, ask.fields);
        },
  );
  const initial = initialStates(sim);
  const heapBefore = heapMb();
  sim.control.clearRequests();
  const start = Date.now();
  naive?.start();
  const play = (groupId: string, sceneId: string) =>
    engine.playSceneOnGroup(
      {
        sceneId: { sceneId, sleepCountdownMinutes: 0 },
        groupId,
        brightnessDouble: 1,
        fromUser: true,
      },
      () => undefined,
    );
  const step = s.start(play);
  let heapAt5 = 0;
  for (let second = 1; second <= s.seconds; second++) {
    await sleep(start + second * 1000 - Date.now());
    if (second === 5) heapAt5 = heapMb();
    if (second < s.seconds) step(second);
  }
  const end = Date.now();
  engine.stopForTests();
  naive?.stop();
  await sleep(500);
  const heapAfter = heapMb();
  const measured = measure(sim, initial, asks, start, end);
  const reference_ = reference ? measure(reference, initial, asks, start, end) : undefined;
  report(s, measured, reference_, end - start);
  console.log(
    s.heapRun
      ? `heap: after 5 s ${f(heapAt5, 1)} MB, after ${s.seconds} s ${f(heapAfter, 1)} MB ` +
          `(${f((100 * (heapAfter - heapAt5)) / heapAt5, 1)} %)${gc ? '' : ' (no --expose-gc)'}`
      : `heap: before ${f(heapBefore, 1)} MB, after ${f(heapAfter, 1)} MB${gc ? '' : ' (no --expose-gc)'}`,
  );
  await Promise.all([sim.close(), reference?.close()]);
}

async function main() {
  // A second argument picks scenarios by letter ("ab").
  const only = process.argv[3];
  for (const s of scenarios) if (!only || only.includes(s.label[1])) await run(s);
}

void main();
