// The engine benchmark's printed figures, all read at the bridge.
import {
  backToLevel,
  fairShares,
  largestWindow,
  mean,
  meanErrors,
  percentile,
  type Arrival,
  type LightErrors,
} from './at-the-bridge';
import type { BenchHome } from './bench-homes';
import { GLIDE_AWARE, NAIVE, type SenderKind } from './reference-senders';

export interface Measured {
  home: BenchHome;
  arrivals: Arrival[];
  /** Each light followed against what was asked of it; absent in runs that keep no asks. */
  perLight?: Map<string, LightErrors>;
  start: number;
  ms: number;
}

export const f = (n: number, digits = 3) => n.toFixed(digits);

/** Commands each light got: its own (`light`) and the group actions of its rooms (`group`). */
function commandsPerLight(m: Measured): Map<string, { light: number; group: number }> {
  const counts = new Map(m.home.lights.map((id) => [id, { light: 0, group: 0 }]));
  const members = new Map(m.home.rooms.map((r) => [r.id, r.lights]));
  for (const a of m.arrivals) {
    for (const light of a.kind === 'light' ? [a.id] : (members.get(a.id) ?? [])) {
      const count = counts.get(light);
      if (count) count[a.kind]++;
    }
  }
  return counts;
}

const total = (c: { light: number; group: number }) => c.light + c.group;

/**
 * `goals` false: a run with faults, whose rate and waits no goal is set for; `busy` false: a run
 * whose scenes ask fewer changes than the budget, whose rate no goal is set for.
 */
export function reportCommands(m: Measured, goals = true, busy = true): void {
  const goal = (text: string) => (goals ? ` (goal ${text})` : '');
  const seconds = m.ms / 1000;
  const light = m.arrivals.filter((a) => a.kind === 'light');
  const group = m.arrivals.filter((a) => a.kind === 'group');
  const lightOk = light.filter((a) => a.accepted).map((a) => a.at);
  const groupOk = group.filter((a) => a.accepted).map((a) => a.at);
  console.log(
    `light commands: ${light.length} sent, ${lightOk.length} accepted; largest 1000 ms window ` +
      `${largestWindow(lightOk)}; mean ${f(lightOk.length / seconds, 2)}/s` +
      `${busy ? goal('>= 9.5') : ''}, ` +
      `${f((100 * lightOk.length) / (10 * seconds), 1)} % of the 10/s budget`,
  );
  console.log(
    `group actions: ${group.length} sent, ${groupOk.length} accepted; largest 1000 ms window ` +
      `${largestWindow(groupOk)}; mean ${f(groupOk.length / seconds, 2)}/s, ` +
      `${f((100 * groupOk.length) / seconds, 1)} % of the 1/s budget`,
  );
  console.log(
    `429 answers: lights ${light.filter((a) => a.refusedWith429).length}, ` +
      `groups ${group.filter((a) => a.refusedWith429).length}${goal('0')}`,
  );
  if (m.perLight) {
    const repeats = [...m.perLight.values()].reduce((n, p) => n + p.repeats, 0);
    console.log(`commands repeating a field the light already has: ${repeats}`);
  }
  const perLight = commandsPerLight(m);
  const counts = [...perLight.values()].map(total);
  const rooms = m.home.rooms.map(
    (r) => `${r.name} ${r.lights.reduce((n, id) => n + total(perLight.get(id)!), 0)}`,
  );
  console.log(
    `commands per light: min ${Math.min(...counts)}, max ${Math.max(...counts)}; ` +
      `by room: ${rooms.join(', ')}`,
  );
}

const roomOf = (home: BenchHome, light: string) =>
  home.rooms.find((r) => r.lights.includes(light))!.name;

/**
 * Each light's commands against its fair share: an even part of the light commands sent (a
 * light that asked for fewer changes than its part counting only those), and every group action
 * that reached it, as a group action serves all its lights at once on a budget of its own. And
 * the longest wait off target.
 */
export function reportShares(m: Measured): void {
  const per = m.perLight!;
  const lights = m.home.lights;
  const counts = commandsPerLight(m);
  const lightTotal = lights.reduce((n, id) => n + counts.get(id)!.light, 0);
  const even = fairShares(
    lights.map((id) => per.get(id)!.changes),
    lightTotal,
  );
  const shares = lights.map((id, i) => even[i] + counts.get(id)!.group);
  // A light asked for no change has no share to fall short of.
  const ratios = lights.map((id, i) =>
    shares[i] > 0 ? total(counts.get(id)!) / shares[i] : Infinity,
  );
  const least = ratios.indexOf(Math.min(...ratios));
  const id = lights[least];
  console.log(
    `least served light: ${id} (${roomOf(m.home, id)}), ${total(counts.get(id)!)} commands of a ` +
      `fair share of ${f(shares[least], 1)}: ${f(ratios[least], 2)} (goal >= 0.5)`,
  );
  const waits = lights.map((light) => per.get(light)!.longestWaitMs);
  const longest = Math.max(...waits);
  const bound = (2 * lights.length) / 10;
  console.log(
    `longest wait of a light off its target: ${f(longest / 1000, 2)} s, light ` +
      `${lights[waits.indexOf(longest)]} (goal <= 2 x ${lights.length} lights / 10 = ` +
      `${f(bound, 1)} s)`,
  );
}

/** A reference sender's run, measured as the engine's. */
export interface ReferenceRun {
  kind: SenderKind;
  measured: Measured;
}

/** The ratio of the engine's mean error to each reference's, with their goals: rooms, all. */
const ERROR_GOALS: Record<string, { room: number; all: number }> = {
  [NAIVE.name]: { room: 0.8, all: 0.6 },
  [GLIDE_AWARE.name]: { room: 1.0, all: 0.9 },
};

export function reportErrors(engine: Measured, references: ReferenceRun[]): void {
  const errors = (m: Measured, lights: string[]) =>
    lights.flatMap((id) => m.perLight!.get(id)!.errors);
  const line = (name: string, lights: string[], all: boolean) => {
    const e = errors(engine, lights);
    const against = references.map(({ kind, measured }) => {
      const r = errors(measured, lights);
      const goal = ERROR_GOALS[kind.name]?.[all ? 'all' : 'room'];
      return (
        `${kind.name} mean ${f(mean(r))} p95 ${f(percentile(r, 95))}, ratio ` +
        `${f(mean(e) / mean(r), 2)}${goal === undefined ? '' : ` (goal <= ${goal})`}`
      );
    });
    console.log(
      `colour error ${name}: engine mean ${f(mean(e))} p95 ${f(percentile(e, 95))}; ` +
        against.join('; '),
    );
  };
  for (const room of engine.home.rooms) line(room.name, room.lights, false);
  line('all lights', engine.home.lights, true);
  for (const { kind, measured } of references) {
    const light = measured.arrivals.filter((a) => a.kind === 'light');
    console.log(
      `${kind.name} sender: ${light.length} light commands, ` +
        `${light.filter((a) => a.refusedWith429).length} answered 429`,
    );
  }
}

/**
 * Each room's asked steps as the bridge was sent them: those never sent (the next step came
 * first, or the run ended), how late the others were, and the longest a step stayed unsent,
 * against the bound of 2 x L / 10 s.
 */
export function reportSteps(engine: Measured, references: ReferenceRun[]): void {
  const bound = (2 * engine.home.lights.length) / 10;
  const line = (name: string, m: Measured, lights: string[]) => {
    const steps = lights.flatMap((id) => m.perLight!.get(id)!.steps);
    const late = steps.flatMap((s) => (s.lateMs === undefined ? [] : [s.lateMs / 1000]));
    const unsentFor = Math.max(0, ...steps.map((s) => (s.lateMs ?? s.lastedMs) / 1000));
    return (
      `${name} ${steps.length - late.length} of ${steps.length} never sent, late median ` +
      `${f(percentile(late, 50), 2)} s p95 ${f(percentile(late, 95), 2)} s, longest unsent ` +
      `${f(unsentFor, 2)} s`
    );
  };
  for (const room of engine.home.rooms) {
    const against = references.map((r) => line(r.kind.name, r.measured, room.lights));
    console.log(
      `steps ${room.name}: ${line('engine', engine, room.lights)}; ${against.join('; ')} ` +
        `(goal: none unsent past ${f(bound, 1)} s)`,
    );
  }
}

/** After a fault from `from` to `to` s into the run: how soon playback was back. */
export function reportRecovery(m: Measured, name: string, from: number, to: number): void {
  const end = m.start + to * 1000;
  const after = m.arrivals.filter((a) => a.at >= end);
  const first = after.find((a) => a.accepted);
  const series = meanErrors([...m.perLight!.values()].map((p) => p.errors));
  const back = backToLevel(series, from * 1000, to * 1000);
  const s = (ms: number | undefined) => (ms === undefined ? 'never' : `${f(ms / 1000, 2)} s`);
  console.log(
    `after ${name} from ${from} s to ${to} s: first accepted command ` +
      `${s(first && first.at - end)}, colour error back to its level before the fault ` +
      `${s(back)} (goal <= 2 s); 429 answers in the 8 s after it ` +
      `${after.filter((a) => a.refusedWith429 && a.at < end + 8000).length} (goal 0)`,
  );
}
