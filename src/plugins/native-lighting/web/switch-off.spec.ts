/*
 * Plays scenes through an engine connected to a simulated bridge, switches lights off by playing
 * the empty scene id, and checks that no scene turns them on again. The evidence comes from the
 * simulator's light states and request log and from the engine's own report. The log is matched by
 * the username of `suite.current`, so a test has to set that before it uses the helpers.
 */
import { connectedEngine, full, regular, simSuite } from '../../../testing/engine-fixture';
import { waitFor } from '../../../testing/sim-harness';

// The simulator's home: Kitchen "2" holds lights 4 and 5, Hallway "5" light 7, the zone
// Downstairs "7" lights 1, 2, 3, 4, 5 and 7; group "0" is every light.
const GROUP_LIGHTS: Record<string, string[]> = {
  '0': ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  '2': ['4', '5'],
  '5': ['7'],
  '7': ['1', '2', '3', '4', '5', '7'],
};

/** Changes every half second, so a scene left playing keeps asking for its lights. */
const pulse = regular([full(0), full(240, 0.5)], 3, 2);
const files = { 'assets/scenes/pulse.json': pulse };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('A switch-off ends every scene on its lights', () => {
  const suite = simSuite();
  const light = (id: string) => suite.sim.control.state().lights[id].state;

  /** Commands under the rig's username since `since` that switch one of `lights` on (off). */
  function switchedSince(since: number, lights: string[], on = true): string[] {
    // An id missing from the table counts as a group without lights, so commands to it match
    // nothing.
    const groupsOf = (id: string) => GROUP_LIGHTS[id] ?? [];
    // Only a body whose `on` equals the wanted value passes; a command that changes colour alone
    // has no `on` and is not counted.
    return suite.sim.control
      .requests()
      .filter((r) => r.time > since && r.path.startsWith(`/api/${suite.current!.username}/`))
      .filter((r) => (r.body as { on?: boolean } | undefined)?.on === on)
      .filter((r) => {
        // A path such as `/api/<username>/groups/7/action` splits into an empty text, `api`, the
        // username, `groups` and `7`, so the first three parts are skipped.
        const [, , , kind, id] = r.path.split('/');
        // A group command counts for each member: one to group 7 is a hit when light 4 is asked
        // about.
        const hit = kind === 'lights' ? [id] : groupsOf(id);
        return hit.some((l) => lights.includes(l));
      })
      .map((r) => r.path);
  }

  const groupActions = (groupId: string) =>
    suite.sim.control
      .requests()
      .filter((r) => r.path === `/api/${suite.current!.username}/groups/${groupId}/action`).length;

  // `goesOn` lists the groups whose scene must survive. Switching off room 2 ends the whole scene
  // on zone 7, while a scene on room 2 outlives a switch-off of room 5, with which it shares no
  // light.
  it.each([
    { case: 'a scene on a room, then All Off', plays: ['5'], off: '0', goesOn: [] },
    { case: 'a zone, then a room inside it', plays: ['7'], off: '2', goesOn: [] },
    { case: 'all lights, then one room', plays: ['0'], off: '5', goesOn: [] },
    { case: 'two rooms, then one of them', plays: ['2', '5'], off: '5', goesOn: ['2'] },
  ])('$case', async ({ plays, off, goesOn }) => {
    const rig = (suite.current = await connectedEngine(suite.sim, files));
    for (const groupId of plays) rig.play('pulse', groupId);
    await waitFor(() => plays.every((g) => suite.current!.report()[g]?.isRunning === true));
    // The scene must have lit something in every group first, or the lights would count as off
    // before the switch-off did anything.
    await waitFor(() => plays.every((g) => GROUP_LIGHTS[g].some((id) => light(id).on)));
    rig.play('', off);
    const offLights = GROUP_LIGHTS[off];
    await waitFor(() => offLights.every((id) => !light(id).on), 3000);
    const allOff = Date.now();
    // At a change every half second, this leaves a surviving scene room for about three more
    // changes, which would show up in the log.
    await pause(1500);
    expect(switchedSince(allOff, offLights)).toEqual([]);
    expect(offLights.filter((id) => light(id).on)).toEqual([]);
    // The switch-off went out once (light by light for a small room): nothing fought it.
    expect(switchedSince(0, offLights, false).length).toBeLessThanOrEqual(offLights.length);
    const report = rig.report();
    // The switched-off group gets a report entry of its own, even where the scene was playing on
    // another group.
    expect(report[off]).toMatchObject({ sceneId: '', isRunning: false, isAnimating: false });
    for (const groupId of plays) {
      const playing = goesOn.includes(groupId);
      expect(report[groupId]).toMatchObject(
        playing ? { sceneId: 'pulse', isRunning: true } : { sceneId: '', isRunning: false },
      );
    }
    expect(suite.sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
  });

  it('plays a scene started after All Off, and the switch-off does not come back', async () => {
    const rig = (suite.current = await connectedEngine(suite.sim, files));
    rig.play('pulse', '5');
    await waitFor(() => light('7').on);
    rig.play('', '0');
    await waitFor(() => GROUP_LIGHTS['0'].every((id) => !light(id).on), 3000);
    rig.play('pulse', '5');
    await waitFor(() => light('7').on);
    const on = Date.now();
    await pause(1500);
    expect(light('7').on).toBe(true);
    // Counts group 0 actions over the whole test, so a repeat of All Off would make it 2.
    expect(groupActions('0')).toBe(1);
    expect(rig.report()['5']).toMatchObject({ sceneId: 'pulse', isRunning: true });
    // Every light but 7, the only one in the restarted room; none of them may be switched on by
    // that restart.
    expect(switchedSince(on, ['1', '2', '3', '4', '5', '6', '8', '9', '10', '11', '12'])).toEqual(
      [],
    );
  });

  it('drops a scene asked for before a switch-off whose file arrives after it', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const rig = (suite.current = await connectedEngine(
      suite.sim,
      {},
      {
        files: {
          readJson: async <T>() => {
            await arrived;
            return pulse as T;
          },
        },
      },
    ));
    rig.play('pulse', '5');
    // The play request is still waiting in `readJson` here, so the switch-off overtakes it.
    rig.play('', '0');
    await waitFor(() => GROUP_LIGHTS['0'].every((id) => !light(id).on), 3000);
    release();
    await pause(1000);
    expect(light('7').on).toBe(false);
    // No entry at all, unlike a scene that was stopped: this one never began on the group.
    expect(rig.report()['5']).toBeUndefined();
    expect(rig.lines).toContain('Play: "pulse" on group 5 dropped, switched off meanwhile');
  });
});
