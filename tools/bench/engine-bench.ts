// The browser lighting engine measured at the bridge: it plays scenes against a strict bridge
// simulator, and the figures come from the simulator's request log (arrival times, answers) set
// against what the players asked of the scheduler. In the same run two plain reference senders
// (a naive one and a glide-aware round-robin) replay the same asks, each against a fresh
// simulator of its own, as the references for the colour error.
// Run: npx tsx --expose-gc tools/bench/engine-bench.ts [seconds for (a), (b), (d), (f), (g), default 20]
//   [abcdefg]
import { fork } from 'node:child_process';
import { startBridgeSim, type BridgeSim, type RecordedRequest } from '../bridge-sim/index';
import { NativeLightingWeb } from '../../src/plugins/native-lighting/web/index';
import type { StateFields } from '../../src/plugins/native-lighting/web/state-fields';
import { MemoryCredentialStore } from '../../src/testing/memory-credential-store';
import { arrivals, followLight, type Ask, type LightErrors } from './at-the-bridge';
import { HOMES, homeSeed, sceneFiles, type BenchHome, type HomeName } from './bench-homes';
import {
  f,
  reportCommands,
  reportErrors,
  reportRecovery,
  reportShares,
  reportSteps,
  type Measured,
} from './engine-report';
import { GLIDE_AWARE, NAIVE, RoundRobinSender } from './reference-senders';
import type { SimReply, SimRequest } from './sim-process';

const seconds = Math.max(20, Number(process.argv[2] ?? 20));

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** CPU time of this process (user and system), in ms. */
const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

type Play = (groupId: string, sceneId: string) => void;
/** Starts the scenes; returns a step run every second. */
type Scenes = (play: Play) => (second: number) => void;

/** A busy regular scene, a gradient, and a third room switched off and on each second. */
const SCENES_A: Scenes = (play) => {
  play('1', 'nightlife_cocktail');
  play('2', '0_fire_blue');
  play('3', '0_halogen');
  return (second) => play('3', second % 2 === 1 ? '' : '0_halogen');
};

/** A slow scene on the big room beside the gradient and the room off and on of (a). */
const SCENES_F: Scenes = (play) => {
  play('1', 'rpg_tavern');
  play('2', '0_fire_blue');
  play('3', '0_halogen');
  return (second) => play('3', second % 2 === 1 ? '' : '0_halogen');
};

/** The bridge fails every request from `from` to `to` (s into the run). */
interface FaultSpan {
  name: string;
  from: number;
  to: number;
  fault: { status?: number; close?: boolean };
}

interface Scenario {
  letter: string;
  label: string;
  home: HomeName;
  seconds: number;
  scenes: Scenes;
  /** reference: beside the naive sender; recovery: with faults; heap: heap and CPU, no asks. */
  kind: 'reference' | 'recovery' | 'heap';
  faults?: FaultSpan[];
  /** Every request to the bridge is answered this many ms after it arrived, drawn evenly. */
  answerMs?: [number, number];
}

/** A bridge's answer times as a real one gives them on a home network. */
const ANSWER_MS: [number, number] = [40, 80];

const scenarios: Scenario[] = [
  {
    letter: 'a',
    label: '(a) busy scene on ten lights, gradient on three, a third room off and on each second',
    home: '16',
    seconds,
    scenes: SCENES_A,
    kind: 'reference',
  },
  {
    letter: 'b',
    label: '(b) three groups playing at once',
    home: '16',
    seconds,
    scenes: (play) => {
      play('1', 'nightlife_cocktail');
      play('2', 'retro_miami');
      play('3', 'retro_synth');
      return () => undefined;
    },
    kind: 'reference',
  },
  {
    letter: 'd',
    label: '(d) the scenes of (a) in a home of 50: forty lights, six, and four off and on',
    home: '50',
    seconds,
    scenes: SCENES_A,
    kind: 'reference',
  },
  {
    letter: 'e',
    label: '(e) scenario (a) while the bridge answers 429, later drops connections, 5 s each',
    home: '16',
    seconds: 34,
    scenes: SCENES_A,
    kind: 'recovery',
    faults: [
      { name: 'HTTP 429', from: 8, to: 13, fault: { status: 429 } },
      { name: 'dropped connections', from: 21, to: 26, fault: { close: true } },
    ],
  },
  ...(['16', '50'] as const).flatMap((home): Scenario[] =>
    [undefined, ANSWER_MS].map((answerMs) => ({
      letter: answerMs ? 'g' : 'f',
      label:
        `(${answerMs ? 'g' : 'f'}) in the home of ${home}: a slow scene (a 10 s fade every 11 s) ` +
        'on the big room, the gradient and the room off and on of (a)' +
        (answerMs ? `, every request answered after ${answerMs[0]}-${answerMs[1]} ms` : ''),
      home,
      seconds,
      scenes: SCENES_F,
      kind: 'reference',
      answerMs,
    })),
  ),
  ...(['16', '50'] as const).map((home): Scenario => ({
    letter: 'c',
    label: `(c) scenario (a) for 60 s in the home of ${home}, for the heap and the CPU time`,
    home,
    seconds: 60,
    scenes: SCENES_A,
    kind: 'heap',
  })),
];

/** A bridge the engine plays on: here, or in a process of its own. */
interface Bridge {
  address: string;
  bridgeId: string;
  username: string;
  requests(): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

async function bridgeHere(home: BenchHome): Promise<Bridge & { sim: BridgeSim }> {
  const sim = await startBridgeSim({ port: 0, seed: homeSeed(home) });
  return {
    sim,
    address: sim.address,
    bridgeId: sim.bridgeId,
    username: sim.control.createUser(),
    requests: async () => sim.control.requests(),
    close: () => sim.close(),
  };
}

async function bridgeApart(home: HomeName): Promise<Bridge> {
  const child = fork('tools/bench/sim-process.ts', [home], { execArgv: process.execArgv });
  const next = <T extends SimReply['type']>(type: T) =>
    new Promise<Extract<SimReply, { type: T }>>((resolve) => {
      const on = (m: SimReply) => {
        if (m.type !== type) return;
        child.off('message', on);
        resolve(m as Extract<SimReply, { type: T }>);
      };
      child.on('message', on);
    });
  const ask = (message: SimRequest) => child.send(message);
  const ready = await next('ready');
  return {
    ...ready,
    requests: () => {
      const reply = next('requests');
      ask({ type: 'requests' });
      return reply.then((r) => r.requests);
    },
    close: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        ask({ type: 'close' });
      }),
  };
}

async function pairedEngine(bridge: Bridge, onAsk?: (ask: Ask) => void) {
  const bridgeId = bridge.bridgeId.toLowerCase();
  const credentials = new MemoryCredentialStore({
    'nativeLighting.tarnwellBridgeCache': JSON.stringify({ [bridgeId]: bridge.username }),
  });
  const engine = new NativeLightingWeb({
    credentials,
    files: { readJson: async <T>(path: string) => structuredClone(sceneFiles[path]) as T },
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
  engine.connectToHueBridge({ bridgeId, ipAddress: bridge.address });
  await connected;
  return engine;
}

function initialStates(sim: BridgeSim, home: BenchHome): Record<string, StateFields> {
  const out: Record<string, StateFields> = {};
  for (const id of home.lights) {
    const s = sim.control.state().lights[id].state;
    out[id] = { on: s.on, bri: s.bri, hue: s.hue, sat: s.sat };
  }
  return out;
}

function measure(
  home: BenchHome,
  log: RecordedRequest[],
  initial: Record<string, StateFields>,
  asks: Ask[],
  start: number,
  end: number,
): Measured {
  const all = arrivals(log);
  const perLight = new Map<string, LightErrors>();
  const members = new Map(home.rooms.map((r) => [r.id, r.lights]));
  for (const light of home.lights) {
    const commands = all.flatMap((a) =>
      a.kind === 'light' && a.id === light
        ? [a]
        : a.kind === 'group' && (members.get(a.id) ?? []).includes(light)
          ? [{ ...a, kind: 'light' as const, id: light }]
          : [],
    );
    const own = asks.filter((a) => a.light === light);
    perLight.set(light, followLight(initial[light], own, commands, start, end));
  }
  return { home, perLight, arrivals: all, ms: end - start, start };
}

const play =
  (engine: NativeLightingWeb): Play =>
  (groupId, sceneId) =>
    engine.playSceneOnGroup(
      {
        sceneId: { sceneId, sleepCountdownMinutes: 0 },
        groupId,
        brightnessDouble: 1,
        fromUser: true,
      },
      () => undefined,
    );

/** Plays the scenario for its seconds, calling `each` at the start of every second. */
async function playFor(s: Scenario, engine: NativeLightingWeb, each?: (second: number) => void) {
  const start = Date.now();
  const step = s.scenes(play(engine));
  for (let second = 1; second <= s.seconds; second++) {
    await sleep(start + second * 1000 - Date.now());
    each?.(second);
    if (second < s.seconds) step(second);
  }
  const end = Date.now();
  engine.stopForTests();
  return { start, end };
}

/** A simple seeded generator, so that the answer times are alike from run to run. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * The simulator answers each of the next requests after its own delay: one fault used up per
 * request. The budget then counts a command once its delay is over, as late as a bridge could.
 */
function delayAnswers(sim: BridgeSim, [low, high]: [number, number], seconds: number): void {
  const random = seeded(31);
  // Far more than the requests of a run: 10 light commands, a group action and reads a second.
  for (let i = 0; i < seconds * 40; i++) {
    const delayMs = Math.round(low + (high - low) * random());
    sim.control.setFault({ pathPattern: '^/api/', delayMs, times: 1 });
  }
}

async function runBeside(s: Scenario): Promise<void> {
  const home = HOMES[s.home];
  const bridge = await bridgeHere(home);
  const references = await Promise.all(
    (s.kind === 'reference' ? [NAIVE, GLIDE_AWARE] : []).map(async (kind) => {
      const sim = await bridgeHere(home);
      const sender = new RoundRobinSender(kind, `${sim.sim.url}/api/${sim.username}`, home.lights);
      return { sim, sender };
    }),
  );
  const asks: Ask[] = [];
  const engine = await pairedEngine(bridge, (ask) => {
    asks.push(ask);
    for (const r of references) r.sender.ask(ask.light, ask.fields);
  });
  const initial = initialStates(bridge.sim, home);
  const heapBefore = heapMb();
  if (s.answerMs) {
    for (const sim of [bridge, ...references.map((r) => r.sim)])
      delayAnswers(sim.sim, s.answerMs, s.seconds);
  }
  bridge.sim.control.clearRequests();
  for (const r of references) r.sender.start();
  const { start, end } = await playFor(s, engine, (second) => {
    for (const span of s.faults ?? []) {
      if (second === span.from)
        bridge.sim.control.setFault({ pathPattern: '^/api/', ...span.fault });
      if (second === span.to) bridge.sim.control.clearFaults();
    }
  });
  for (const r of references) r.sender.stop();
  await sleep(500);
  const heapAfter = heapMb();
  const measured = measure(home, await bridge.requests(), initial, asks, start, end);
  const referenceMeasured = await Promise.all(
    references.map(async (r) => ({
      kind: r.sender.kind,
      measured: measure(home, await r.sim.requests(), initial, asks, start, end),
    })),
  );
  console.log(`== ${s.label}, ${s.seconds} s`);
  reportCommands(measured, !s.faults, s.scenes !== SCENES_F);
  if (!s.faults) reportShares(measured);
  if (referenceMeasured.length > 0) {
    reportErrors(measured, referenceMeasured);
    reportSteps(measured, referenceMeasured);
  }
  for (const span of s.faults ?? []) reportRecovery(measured, span.name, span.from, span.to);
  console.log(`heap: before ${f(heapBefore, 1)} MB, after ${f(heapAfter, 1)} MB${noGc}`);
  await Promise.all([bridge.close(), ...references.map((r) => r.sim.close())]);
}

const noGc = gc ? '' : ' (no --expose-gc)';

/** ms of CPU per second of playback, by home, from the heap runs. */
const cpuPerSecond: Partial<Record<HomeName, number>> = {};

async function runApart(s: Scenario): Promise<void> {
  const home = HOMES[s.home];
  const bridge = await bridgeApart(s.home);
  const engine = await pairedEngine(bridge);
  let heapAt5 = 0;
  let cpuAt5 = 0;
  let at5 = 0;
  const { start, end } = await playFor(s, engine, (second) => {
    if (second !== 5) return;
    heapAt5 = heapMb();
    cpuAt5 = cpuMs();
    at5 = Date.now();
  });
  const cpu = (cpuMs() - cpuAt5) / ((end - at5) / 1000);
  await sleep(500);
  const heapAfter = heapMb();
  const log = await bridge.requests();
  console.log(`== ${s.label}, ${s.seconds} s`);
  reportCommands({ home, arrivals: arrivals(log), start, ms: end - start });
  console.log(
    `heap: after 5 s ${f(heapAt5, 1)} MB, after ${s.seconds} s ${f(heapAfter, 1)} MB ` +
      `(${f((100 * (heapAfter - heapAt5)) / heapAt5, 1)} %, goal < 5 %)${noGc}`,
  );
  console.log(`engine CPU time: ${f(cpu, 1)} ms per second of playback (5 s to the end)`);
  cpuPerSecond[s.home] = cpu;
  await bridge.close();
}

async function main() {
  // A second argument picks scenarios by letter ("ab").
  const only = process.argv[3];
  for (const s of scenarios) {
    if (only && !only.includes(s.letter)) continue;
    await (s.kind === 'heap' ? runApart(s) : runBeside(s));
  }
  const { '16': small, '50': large } = cpuPerSecond;
  if (small !== undefined && large !== undefined) {
    console.log(
      `== engine CPU time per second of playback: 16 lights ${f(small, 1)} ms, ` +
        `50 lights ${f(large, 1)} ms; ratio ${f(large / small, 2)} (goal <= 2)`,
    );
  }
}

void main();
