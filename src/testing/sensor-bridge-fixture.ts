import { murmurhash3_32_gc } from '../playback/catalogue/murmurhash3';
import { defaultSeed } from '../../tools/bridge-sim/seed-home';
import { remoteInputHarness } from './remote-input-harness';

/** Bridge records are read field by field inside assertions, which check their shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/** The simulator's tap switch and motion sensor, as the provider lists them. */
export const TAP = { id: '2', name: 'Hue tap switch 1', type: 'ZGPSwitch', modelid: 'ZGPSWITCH' };
export const MOTION = { id: '3', name: 'Hallway sensor', type: 'ZLLPresence', modelid: 'SML001' };

/** Two bindings of the tap switch, and a save that replaces them with two others. */
export const TAP_EARLIER = [
  { buttonId: 34, sceneId: 'forest_fox', groupId: '1' },
  { buttonId: 16, sceneId: 'off', groupId: '2' },
];
export const TAP_NEW = [
  undefined,
  undefined,
  { buttonId: 17, sceneId: 'sunset_beach', groupId: '3' },
  { buttonId: 18, sceneId: 'forest_fox', groupId: '5' },
];

/** The hash file, for the scenes these tests bind. */
export const hashFile = Object.fromEntries(
  ['off', 'forest_fox', 'sunset_beach'].map((id) => [murmurhash3_32_gc(id), id]),
);

/** The simulator's groups as the group cache holds them: id to light ids. */
const seedGroups = Object.fromEntries(
  Object.entries(defaultSeed().groups).map(([id, group]) => [id, group.lights]),
);

/** As much of the simulator as these readers use (the simulator itself needs Node's types). */
interface SimContext {
  sim: {
    address: string;
    control: { state(): unknown; requests(): { method: string; path: string }[] };
  };
  user: string;
}

/** A connected `RemoteInputProvider` over the simulated bridge, and readers of what it holds. */
export function sensorBridge(ctx: SimContext) {
  let current: ReturnType<typeof remoteInputHarness> | undefined;
  const state = () => ctx.sim.control.state() as Loose;
  return {
    harness() {
      const h = remoteInputHarness({
        bridge: { address: ctx.sim.address, user: ctx.user, groups: seedGroups },
        files: { 'assets/data/hashToSceneId.json': hashFile },
      });
      h.platform.fireReady();
      current = h;
      return h;
    },
    /** Lets the reads a save leaves running end, so none reaches the next test's bridge. */
    settle: async () => current?.provider.backgroundReadsDone(),
    state,
    rulesNamed: (name: string): Loose[] =>
      Object.values(state().rules as Record<string, Loose>).filter((r) => r.name === name),
    /** Requests that change the bridge, as "METHOD path" below the username. */
    writes: () =>
      ctx.sim.control
        .requests()
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.path.replace(`/api/${ctx.user}`, '')}`),
    /**
     * A sensor's bindings as the bridge holds them, ids left out: each rule with a condition on
     * the sensor, with the scene it recalls (name, lights, light states), and the names of the
     * app's scenes of the sensor.
     */
    bindingsOf(sensorId: string) {
      const { rules, scenes } = state() as { rules: Record<string, Loose>; scenes: Loose };
      const mark = `/sensors/${sensorId}/`;
      const bound = Object.values(rules)
        .filter((r) => r.conditions.some((c: Loose) => String(c.address).includes(mark)))
        .map((r) => {
          const scene = scenes[r.actions[0].body.scene];
          return {
            name: r.name,
            status: r.status,
            conditions: r.conditions,
            group: r.actions[0].address,
            body: Object.keys(r.actions[0].body),
            scene: scene && { name: scene.name, lights: scene.lights, states: scene.lightstates },
          };
        })
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
      const appScenes = Object.values(scenes as Record<string, Loose>)
        .map((s) => s.name as string)
        .filter((name) => name.startsWith(`VQ1-${sensorId}-`))
        .sort();
      return { bound, appScenes };
    },
  };
}
