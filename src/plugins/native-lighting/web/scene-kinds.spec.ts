/*
 * Plays static, gradient, flow, dimming and alert scenes through a connected engine and checks
 * what arrives at a simulated bridge, along with the engine's own report and history. One
 * simulator serves the whole suite and is reset before each test, while every test connects an
 * engine of its own that is stopped afterwards. Where a scene makes random choices, a scripted
 * list of rolls fixes them, so the order of the numbers in a list is part of the test. Commands
 * travel in real time, which is why the tests wait for a state rather than read it at once.
 */
import {
  connectedEngine,
  full,
  hueOf,
  regular,
  scripted,
  shippedScenes,
  type EngineRig,
} from '../../../testing/engine-fixture';
import { startSim, waitFor, type SimHandle } from '../../../testing/sim-harness';

const alert = (rgb: number[]) => ({
  type: 'alert',
  name: 'Flash',
  desc: '',
  tags: ['sky'],
  colors: [rgb],
  states: [{ bulbId: '-1', color: '0', transition: '0', pauseFrames: '3' }],
  tf: { oi: '' },
});

/**
 * The weights add up to 4, so red takes the lowest quarter of a roll and green the rest.
 */
const withAlerts = (alertRarity: string) => ({
  ...regular([full(240)], 1, 1),
  alertRarity,
  alerts: { 'alerts/red': '1', 'alerts/green': '3' },
});

const alertFiles = (alertRarity: string) => ({
  'assets/scenes/busy.json': withAlerts(alertRarity),
  'assets/scenes/alerts/red.json': alert([255, 0, 0]),
  'assets/scenes/alerts/green.json': alert([0, 255, 0]),
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('scene kinds against the bridge simulator', () => {
  let sim: SimHandle;
  let rig: EngineRig | undefined;
  const light = (id: string) => sim.control.state().lights[id].state;
  // The request log for one light, matched by the path's end so the username does not matter;
  // group commands are not in it.
  const lightPuts = (id: string) =>
    sim.control
      .requests()
      .filter((r) => r.method === 'PUT' && r.path.endsWith(`/lights/${id}/state`));

  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.control.reset());
  // Real timers come back first, because the countdown test fakes the interval functions and may
  // fail before its end. The engine may be missing if connecting failed.
  afterEach(() => {
    vi.useRealTimers();
    rig?.engine.stopForTests();
    rig = undefined;
  });

  it('switches a group off again after a scene played on it since the last switch-off', async () => {
    rig = await connectedEngine(sim, { 'assets/scenes/static_blue.json': regular([full(240)]) });
    // The second switch-off asks for the same state as the first, so it would be lost if the group
    // were still remembered as off.
    for (let round = 0; round < 2; round++) {
      rig.play('static_blue', '2');
      await waitFor(() => light('4').on && light('5').hue === hueOf(240));
      rig.play('', '2');
      await waitFor(() => !light('4').on && !light('5').on);
    }
  });

  it('keeps the lights of a scene played straight after a switch-off on', async () => {
    rig = await connectedEngine(sim, { 'assets/scenes/static_blue.json': regular([full(240)]) });
    rig.play('static_blue', '2');
    await waitFor(() => light('4').on && light('5').hue === hueOf(240));
    // The second switch-off waits for the group's budget, so it is still waiting at the play.
    for (let round = 0; round < 2; round++) {
      rig.play('', '2');
      rig.play('static_blue', '2');
      await pause(300);
    }
    // Long enough for a switch-off still waiting to go out; a `waitFor` would pass at once on
    // lights that are on and miss one arriving late.
    await pause(1200);
    expect([light('4').on, light('5').on]).toEqual([true, true]);
    expect(rig.report()['2']).toMatchObject({ sceneId: 'static_blue', isRunning: true });
  });

  it('steps a shipped gradient one state per `speed` frames, each light from its place along it', async () => {
    // Blue Fire, speed 7; both kitchen lights are gamut B. Position 1 of 2 starts mid-run.
    rig = await connectedEngine(sim, await shippedScenes(['0_fire_blue']));
    rig.play('0_fire_blue', '2');
    await waitFor(() => light('4').hue === hueOf(246) && light('5').hue === hueOf(259));
    await waitFor(() => light('4').hue === hueOf(247) && light('5').hue === hueOf(258));
    const [first, second] = lightPuts('4');
    // Seven frames of 100 ms make 700 ms; the bounds leave room for the pacing of commands and for
    // timer jitter.
    expect(second.time - first.time).toBeGreaterThanOrEqual(600);
    expect(second.time - first.time).toBeLessThan(1000);
    // On an idle bridge the step glides as the scene asks.
    expect(second.body).toMatchObject({ transitiontime: 7 });
    expect(rig.report()['2']).toMatchObject({ sceneId: '0_fire_blue', isAnimating: true });
  });

  describe('flow scenes', () => {
    // Base hue 0.5 x 360 = 180; "random" then takes one roll per light.
    it.each([
      ['1_flow_triad', [180, 300, 60]],
      ['1_flow_complement', [180, 0, 180]],
      ['1_flow_splitcomp', [180, 330, 30]],
      ['1_flow_analogous', [150, 180, 210]],
      ['1_flow_random', [90, 270, 36]],
    ])('%s gives the living room lights the colours of its relation', async (id, hues) => {
      // For the random relation the rolls after the first give 0.25 x 360 = 90, 0.75 x 360 = 270
      // and 0.1 x 360 = 36. The others are offsets from 180: the split complement adds 150 and
      // 210, and 390 wraps to 30.
      const random = scripted([0.5, 0.25, 0.75, 0.1]);
      rig = await connectedEngine(sim, await shippedScenes([id]), { random });
      rig.play(id, '1');
      await waitFor(() => ['1', '2', '3'].every((l, i) => light(l).hue === hueOf(hues[i])));
      expect(['1', '2', '3'].map((l) => light(l).sat)).toEqual([254, 254, 254]);
    });

    it('moves the base hue on each cycle and keeps the relation around it', async () => {
      const fast = {
        type: 'flow',
        relation: 'complements',
        name: 'Fast',
        transitionFrames: 1,
        pauseFrames: 2,
        tags: ['static'],
        bgm: 'bgm_blank',
      };
      // Base 180, then a drift of (0.7 - 0.5) x 50 + 25 = 35 degrees.
      const random = scripted([0.5, 0.7], 0.5);
      rig = await connectedEngine(sim, { 'assets/scenes/fast.json': fast }, { random });
      rig.play('fast', '2');
      await waitFor(() => light('4').hue === hueOf(180) && light('5').hue === hueOf(0));
      // The new base is 180 + 35 = 215; its complement, 395, wraps to 35.
      await waitFor(() => light('4').hue === hueOf(215) && light('5').hue === hueOf(35));
    });
  });

  describe('sleep countdown', () => {
    // Only the frame clock runs on fake time; the commands still reach the simulator for real.
    it.each([1, 0.5])(
      'dims a scene at brightness %s out over a minute, then switches the group off',
      async (brightness) => {
        rig = await connectedEngine(sim, {
          'assets/scenes/static_blue.json': regular([full(240)]),
        });
        // An interval started before this call would keep real time, so it has to come before the
        // play. `setTimeout` stays real, or the waits below would hang.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        rig.play('static_blue', '2', brightness, 1);
        // `share` is the part of the minute still left. At brightness 0.5 and 30 s the target is
        // 254 x 0.5 x 1/2 = 63.5, so 60 to 67 passes.
        const near = (share: number) => () =>
          ['4', '5'].every((l) => Math.abs((light(l).bri ?? 0) - 254 * brightness * share) <= 4);
        await waitFor(() => light('4').hue === hueOf(240) && near(1)());
        expect(rig.report()['2']).toMatchObject({ sceneId: 'static_blue', isAnimating: true });
        let at = 0;
        for (const [seconds, share] of [
          [10, 5 / 6],
          [30, 1 / 2],
          [50, 1 / 6],
        ]) {
          // The times count from the start, so only the difference is advanced: 10, 20 and 20 s.
          vi.advanceTimersByTime((seconds - at) * 1000);
          at = seconds;
          await waitFor(near(share));
          expect(light('4').on).toBe(true);
        }
        vi.advanceTimersByTime((60 - at) * 1000);
        await waitFor(() => !light('4').on && !light('5').on);
        await waitFor(() => rig!.report()['2']?.isRunning === false);
        // The report keeps the brightness the scene was played at, not the dimmed level it ended
        // on.
        expect(rig.report()['2']).toMatchObject({ sceneId: '', brightness });
      },
    );
  });

  describe("a scene's own alerts", () => {
    // Cycles are two frames; each cycle rolls against 1 / alertRarity, then picks by weight 1:3.
    it.each([
      ['rarity 2: a high roll passes a cycle, then weight picks red', '2', [0.6, 0.3, 0.1], 'red'],
      ['rarity 2: a roll past the first weight picks green', '2', [0.3, 0.5], 'green'],
      ['rarity 1: fires on any roll', '1', [0.99, 0.9], 'green'],
    ])('%s', async (_name, rarity, rolls, fired) => {
      // With rarity 2 a roll under 0.5 fires. In the first row 0.6 misses, 0.3 fires and 0.1 x 4 =
      // 0.4 falls within red's weight of 1; in the second 0.5 x 4 = 2 lies past it, so green is
      // picked.
      rig = await connectedEngine(sim, alertFiles(rarity), { random: scripted(rolls) });
      rig.play('busy', '2');
      await waitFor(() => rig!.history('2').length >= 3);
      // Only the first three entries are compared, as later cycles may fire again.
      expect(rig.history('2').slice(0, 3)).toEqual(['busy', `alerts/${fired}`, 'busy']);
      await waitFor(() => light('4').hue === hueOf(240));
      // The alert may be over by now, so the log has to show that its colour reached the light. A
      // body can lack a hue, and such bodies prove nothing.
      const hues = lightPuts('4').map((r) => (r.body as { hue?: number }).hue);
      expect(hues.some((hue) => hue !== undefined && hue !== hueOf(240))).toBe(true);
    });

    it.each([
      ['nothing', false, undefined],
      ['a switch-off', true, { sceneId: '', isRunning: false }],
    ])('gives a group that had %s before an alert back as it was', async (_name, off, after) => {
      rig = await connectedEngine(sim, alertFiles('2'));
      if (off) rig.play('', '2');
      rig.play('alerts/red', '2');
      await waitFor(() => rig!.report()['2']?.sceneId === 'alerts/red');
      await waitFor(() => light('4').on && light('4').hue === hueOf(0));
      await waitFor(() => rig!.report()['2']?.sceneId !== 'alerts/red');
      // A group that had no scene must leave no entry behind, not even a stopped one.
      if (after) expect(rig.report()['2']).toMatchObject(after);
      else expect(rig.report()).toEqual({});
      // With nothing before it, the alert leaves the lights on; after a switch-off they must go
      // dark again.
      await waitFor(() => light('4').on === !off && light('5').on === !off);
    });

    it('stays on the scene while the rolls miss a rare alert', async () => {
      // Rarity 100 fires below 0.01, so 0.02 is a near miss.
      rig = await connectedEngine(sim, alertFiles('100'), { random: scripted([0.02, 0.5]) });
      rig.play('busy', '2');
      // Spans several cycles of two frames, so the scene has had its chances to leave.
      await pause(800);
      expect(rig.history('2')).toEqual(['busy']);
    });
  });
});
