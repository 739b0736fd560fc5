/*
 * Runs the web engine against a simulated bridge through its main course: connecting and pairing,
 * playing scenes, getting over faults, and serving switches in Control Panel mode. `makeEngine`
 * builds an engine with a seeded credential store, in-memory scene files and short timings, and
 * registers callbacks that fill the shared `events` and `report`. `connected` goes further and
 * brings that engine to a bridge that already knows its username. Tests then act through the
 * engine or the simulator and wait until lights, requests, events or the report show the result.
 * The simulator is shared, so it is reset before each test and the engine is stopped after it.
 */
import { BridgeBudget } from '../../../bridge/bridge-budget';
import { FakeAppFiles } from '../../../testing/fake-app-files';
import { MemoryCredentialStore } from '../../../testing/memory-credential-store';
import type { RunningScenesReport } from '../definitions';
import { hueOf, regular } from '../../../testing/engine-fixture';
import { NativeLightingWeb, type EngineOptions } from './index';
import { sensorReads, startSim, waitFor, type SimHandle } from '../../../testing/sim-harness';

/**
 * The store entry under this key is a JSON record from lower-case bridge id to username; tests
 * seed it to skip pairing and read it to see what was kept.
 */
const CACHE_KEY = 'nativeLighting.tarnwellBridgeCache';
/**
 * A colour with its own hue for each gamut, so the hue a light ends up with tells which member the
 * engine picked.
 */
const gamut = (a: number, b: number, c: number) => ({
  base: [0, 0, 0],
  gamutA: [a, 1, 1],
  gamutB: [b, 1, 1],
  gamutC: [c, 1, 1],
});
/**
 * 0_halogen has one state whose only transition leads back to itself, and its report is expected
 * not to animate. The flash alert names two colours, red and black, and black shows up on a light
 * as switched off.
 */
const scenes = {
  'assets/scenes/0_halogen.json': {
    type: 'ct',
    name: 'Halogen',
    states: { state_0: [300, 255] },
    transitionFrames: 5,
    pauseFrames: 5,
    tags: ['classics'],
    bgm: '',
    transitions: [{ name: 'transition_0', from: 'state_0', to: 'state_0' }],
  },
  'assets/scenes/static_blue.json': regular([gamut(240, 240, 240)]),
  'assets/scenes/red_blue.json': regular([gamut(0, 0, 0), gamut(240, 240, 240)]),
  'assets/scenes/three_gamuts.json': regular([gamut(10, 20, 30)]),
  'assets/scenes/alerts/flash.json': {
    type: 'alert',
    name: 'Flash',
    desc: '',
    tags: ['sky'],
    colors: [
      [255, 0, 0],
      [0, 0, 0],
    ],
    states: [
      { bulbId: '-1', color: '0', transition: '0', pauseFrames: '10' },
      { bulbId: '3', color: '1', transition: '0', pauseFrames: '10' },
    ],
    tf: { oi: '' },
  },
};

describe('NativeLightingWeb against the bridge simulator', () => {
  let sim: SimHandle;
  // These are replaced by each makeEngine call, so a test has to read them through the variables
  // and not keep a copy from before it.
  let engine: NativeLightingWeb;
  let store: MemoryCredentialStore;
  let events: string[];
  let lines: string[];
  let report: RunningScenesReport;
  const light = (id: string) => sim.control.state().lights[id].state;

  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());

  // `extra` is spread last and so overrides the defaults, for instance with shorter request
  // timeouts.
  function makeEngine(seed: Record<string, string> = {}, extra: EngineOptions = {}) {
    // The simulator is reset between tests, so the budget starts afresh with each engine.
    const budget = new BridgeBudget();
    store = new MemoryCredentialStore(seed);
    events = [];
    lines = [];
    report = {};
    engine = new NativeLightingWeb({
      credentials: store,
      files: new FakeAppFiles({ ...scenes }),
      pairing: { retryMs: 50, windowMs: 300, laterRetryMs: 150, configTimeoutMs: 1000 },
      sensorPollMs: 100,
      // A constant in place of chance makes the engine's picks repeatable, which the expected
      // starting states of the lights rely on.
      random: () => 0,
      pageAddress: 'http://localhost/',
      // Log lines are kept so that tests can check that a username never appears in them.
      log: (line) => lines.push(line),
      // Hands out the same budget on each call, so this engine's commands are counted together.
      bridgeBudget: () => budget,
      ...extra,
    });
    // The connection callbacks write into one list, so a test can check their order and that none
    // came twice.
    engine.registerNeedsPushLinkingCallback({}, () => events.push('needs'));
    engine.registerPushLinkingSuccessCallback({}, (i) => events.push(`paired ${i.bridgeId}`));
    engine.registerLocalConnectionCallback({}, (i) => events.push(`local ${i.bridgeId}`));
    engine.registerNoLocalConnectionCallback({}, () => events.push('none'));
    // Each report replaces the one before, so `report` holds the latest state and not a history.
    engine.registerRunningScenesChangedCallback({}, (r) => (report = r));
  }

  // The engine stores and reports the id in lower case, whatever the case it was given on
  // connecting.
  const bridge = () => sim.bridgeId.toLowerCase();

  // The username is created in the simulator and seeded in the store, so connecting needs no link
  // button. The check on `events` makes sure that no pairing took place.
  async function connected(extra: EngineOptions = {}) {
    const username = sim.control.createUser();
    makeEngine({ [CACHE_KEY]: JSON.stringify({ [bridge()]: username }) }, extra);
    engine.connectToHueBridge({ bridgeId: sim.bridgeId, ipAddress: sim.address });
    await waitFor(() => events.length > 0);
    expect(events).toEqual([`local ${bridge()}`]);
    return username;
  }

  const play = (sceneId: string, groupId: string, brightnessDouble = 1) =>
    engine.playSceneOnGroup(
      { sceneId: { sceneId, sleepCountdownMinutes: 0 }, groupId, brightnessDouble, fromUser: true },
      () => undefined,
    );

  beforeEach(() => sim.control.reset());
  // The engine is still undefined if a test fails before its first makeEngine call, hence the
  // optional call.
  afterEach(() => engine?.stopForTests());

  describe('connection', () => {
    it('reports needs-push-linking once while refused, then the pairing, and keeps the username', async () => {
      makeEngine();
      engine.connectToHueBridge({ bridgeId: '', ipAddress: sim.address });
      await waitFor(() => events.includes('needs'));
      // With a retry every 50 ms, 200 ms leave room for several refused tries, which must not
      // repeat the needs report.
      await new Promise((resolve) => setTimeout(resolve, 200));
      sim.control.pressLinkButton();
      await waitFor(() => events.length > 1);
      expect(events).toEqual(['needs', `paired ${bridge()}`]);
      const username = JSON.parse(store.items.get(CACHE_KEY) ?? '{}')[bridge()];
      expect(username).toMatch(/\w{10,}/);
      // The username is the credential for the bridge, so no log line may contain it.
      expect(lines.filter((l) => l.includes(username))).toEqual([]);
    });

    it('keeps asking, more slowly, when the link button is pressed long after the screen opened', async () => {
      makeEngine();
      const began = Date.now();
      engine.connectToHueBridge({ bridgeId: '', ipAddress: sim.address });
      await waitFor(() => events.includes('needs'));
      // Well past the first window of quick tries (300 ms here, 30 s in the app).
      await new Promise((resolve) => setTimeout(resolve, 1200));
      // The quick window ends at 300 ms; counting from 500 ms leaves a margin, so that none of the
      // quick tries is counted among the slow ones.
      const later = sim.control
        .requests()
        .filter((r) => r.method === 'POST' && r.path === '/api' && r.time > began + 500);
      // Every 150 ms after the window, not every 50 ms.
      expect(later.length).toBeGreaterThan(0);
      // With 1200 ms gone, 700 ms remain after the 500: 700 / 150 rounds up to 5, plus 1 for a try
      // at the edge, so at most 6. Tries every 50 ms would make about 14.
      expect(later.length).toBeLessThanOrEqual(Math.ceil((Date.now() - began - 500) / 150) + 1);
      sim.control.pressLinkButton();
      await waitFor(() => events.length > 1);
      expect(events).toEqual(['needs', `paired ${bridge()}`]);
    });

    it('keeps pairing when its first requests get no answer', async () => {
      makeEngine({}, { timeouts: { request: 300, portal: 1000 } });
      // The first two pairing requests stay unanswered and run into the 300 ms timeout. The needs
      // report can come only from a later try that the bridge refuses.
      sim.control.setFault({ pathPattern: '^/api$', method: 'POST', noAnswer: true, times: 2 });
      engine.connectToHueBridge({ bridgeId: '', ipAddress: sim.address });
      await waitFor(() => events.includes('needs'));
      sim.control.pressLinkButton();
      // The longer limit allows for the tries lost to timeouts.
      await waitFor(() => events.length > 1, 6000);
      expect(events).toEqual(['needs', `paired ${bridge()}`]);
    });

    it('drops a username the bridge no longer accepts and pairs again', async () => {
      makeEngine({ [CACHE_KEY]: JSON.stringify({ [bridge()]: 'revoked-username' }) });
      // Pressed before connecting, so the new pairing is granted on its first try. That is why no
      // needs report is expected here, unlike after a revocation during a standing connection.
      sim.control.pressLinkButton();
      engine.connectToHueBridge({ bridgeId: sim.bridgeId, ipAddress: sim.address });
      await waitFor(() => events.length > 0);
      expect(events).toEqual([`paired ${bridge()}`]);
      expect(store.items.get(CACHE_KEY)).not.toContain('revoked-username');
    });

    it.each([
      ['an address that does not answer', '127.0.0.1:1'],
      ['a host name, which never gets a request', 'evil.example:80'],
    ])('gives the no-local-connection report for %s', async (_name, ipAddress) => {
      makeEngine();
      engine.connectToHueBridge({ bridgeId: '', ipAddress });
      // The report must not come from within the call itself; the caller gets it only afterwards.
      expect(events).toEqual([]);
      await waitFor(() => events.length > 0);
      expect(events).toEqual(['none']);
    });
  });

  describe('playback', () => {
    // The ending is matched rather than the whole path, so the username in the middle does not
    // matter.
    const lightPuts = (id: string) =>
      sim.control.requests().filter((r) => r.path.endsWith(`/lights/${id}/state`));

    it('sets a colour-temperature scene on every light and reports it later, not at once', async () => {
      await connected();
      play('0_halogen', '3');
      // Read right after the call, with no wait in between, so this fails if the report is given
      // synchronously.
      expect(report).toEqual({});
      await waitFor(() => light('6').ct === 300 && light('8').ct === 300);
      // The state asks for 255, but 254 is the top of the bridge's brightness range.
      expect([light('6').bri, light('8').bri]).toEqual([254, 254]);
      expect(report['3']).toMatchObject({
        sceneId: '0_halogen',
        isRunning: true,
        isAnimating: false,
      });
    });

    it('does not switch on again a light the bridge read showed on', async () => {
      const username = await connected();
      // The hallway lamp (7) is off in the simulated home; the kitchen lamps are on.
      (sim.control.state().groups as Record<string, { lights: string[] }>)['2'].lights.push('7');
      // The group was changed inside the simulator, so the engine learns of light 7 only by
      // connecting and reading the bridge again.
      engine.connectToHueBridge({ bridgeId: sim.bridgeId, ipAddress: sim.address });
      await waitFor(() => events.length > 1);
      play('static_blue', '2');
      await waitFor(() => light('4').hue === hueOf(240) && light('7').on);
      // Finds the earliest command sent to the light, since later ones need not carry `on` any
      // more.
      const first = (id: string) =>
        sim.control.requests().find((r) => r.path === `/api/${username}/lights/${id}/state`)?.body;
      // The key must be absent altogether: light 4 was read as on, while light 7 was off and needs
      // it.
      expect(first('4')).not.toHaveProperty('on');
      expect(first('7')).toMatchObject({ on: true });
    });

    describe('brings a light in another colour mode to the colour temperature of a scene', () => {
      const mode = (id: string) => (light(id) as { colormode?: string }).colormode;
      // The ct value alone proves nothing, because a light can keep it while showing a hue; the
      // mode has to be ct as well.
      const atHalogen = (id: string) => mode(id) === 'ct' && light(id).ct === 300;

      it('after a colour scene played since the same scene', async () => {
        await connected();
        play('0_halogen', '1');
        await waitFor(() => atHalogen('1') && atHalogen('2'));
        // This puts the lights in hue mode between two plays of the same scene. The second play
        // must send the colour temperature again, though its value equals the one sent before.
        play('static_blue', '1');
        await waitFor(() => mode('1') === 'hs' && mode('2') === 'hs');
        play('0_halogen', '1');
        await waitFor(() => atHalogen('1') && atHalogen('2'));
      });

      it('whose bridge record still holds that colour temperature from before', async () => {
        // Set before connecting, so the engine's first read finds ct 300 together with mode hs. An
        // engine that compared ct alone would send nothing, and the wait below would run out.
        Object.assign(sim.control.state().lights['1'].state, { colormode: 'hs', ct: 300 });
        await connected();
        play('0_halogen', '1');
        await waitFor(() => atHalogen('1') && atHalogen('2'));
      });
    });

    it('walks a regular scene: each light starts at its own state and moves on', async () => {
      await connected();
      play('red_blue', '2');
      // Light 4 starts on state_0 with hue 0 and light 5 on state_1 with hue 240. The next wait
      // sees light 4 move on to 240.
      await waitFor(() => light('4').hue === hueOf(0) && light('5').hue === hueOf(240));
      await waitFor(() => light('4').hue === hueOf(240));
      expect(report['2']).toMatchObject({
        sceneId: 'red_blue',
        isAnimating: true,
        tags: ['classics'],
      });
    });

    it('gives a gamut A, B and C light of one group each its own member', async () => {
      await connected();
      const groups = sim.control.state().groups as Record<string, unknown>;
      // Lights 1 and 2 are expected to use gamut C, 3 gamut A and 4 gamut B, so hues 30, 30, 10
      // and 20 show four separate choices.
      groups['9'] = { ...(groups['1'] as object), name: 'Mixed', lights: ['3', '4', '1', '2'] };
      // LLC011 is gamut A and LCT001 gamut B by model; LCT010 is one of the gamut C models.
      // Light 2 is an LCT015: gamut B by the model table, gamut C by its own record.
      (sim.control.state().lights['1'] as unknown as { modelid: string }).modelid = 'LCT010';
      engine.connectToHueBridge({ bridgeId: sim.bridgeId, ipAddress: sim.address });
      await waitFor(() => events.length > 1);
      play('three_gamuts', '9');
      await waitFor(() => light('1').hue === hueOf(30) && light('2').hue === hueOf(30));
      expect([light('3').hue, light('4').hue]).toEqual([hueOf(10), hueOf(20)]);
    });

    it('plays an alert over a running scene and hands the group back', async () => {
      await connected();
      play('static_blue', '2');
      await waitFor(() => light('4').hue === hueOf(240) && light('5').hue === hueOf(240));
      play('alerts/flash', '2');
      await waitFor(() => report['2']?.sceneId === 'alerts/flash');
      // Light 5 gets the alert's black, which arrives as switched off.
      await waitFor(() => !light('5').on);
      // Nothing asked for static_blue again: the engine brings the earlier scene back by itself
      // when the alert ends.
      await waitFor(() => report['2']?.sceneId === 'static_blue');
      // The dark light is furthest from its colour and goes first; the red one follows.
      await waitFor(() => light('5').on && light('5').hue === hueOf(240));
      await waitFor(() => light('4').hue === hueOf(240));
    });

    it('switches the group off for "" and rescales a running scene at once', async () => {
      await connected();
      play('static_blue', '2');
      await waitFor(() => light('4').hue === hueOf(240) && light('5').hue === hueOf(240));
      engine.setBrightness({ brightness: 0.5, groupId: '2' });
      // Half of 255 is 127.5, which rounds to 128.
      await waitFor(() => light('4').bri === 128 && light('5').bri === 128);
      play('', '2');
      await waitFor(() => !light('4').on && !light('5').on);
      // The report keeps the brightness of 0.5 after the group is off, along with an empty
      // sceneId.
      expect(report['2']).toMatchObject({ sceneId: '', isRunning: false, brightness: 0.5 });
      const groupCalls = sim.control.requests().filter((r) => r.path.endsWith('/groups/2/action'));
      // Two lights go light by light: a group action would spend the scarcer budget on one.
      expect(groupCalls.map((r) => r.body)).toEqual([{ on: false }]);
      // The simulator counts the commands it refuses for coming too fast; the engine's own budget
      // must keep both counts at zero.
      expect(sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
    });

    it('serves a room of three with one group action whenever its lights wait for the same change', async () => {
      await connected();
      const room = ['1', '2', '3'];
      const groupCalls = () =>
        sim.control
          .requests()
          .filter((r) => r.path.endsWith('/groups/1/action'))
          .map((r) => r.body);
      // Returns a function rather than a result, because waitFor has to run the check again on
      // each poll.
      const all = (check: (id: string) => boolean) => () => room.every(check);
      // Each step waits out the group budget (one action a second), as a person would.
      const pause = () => new Promise((resolve) => setTimeout(resolve, 1100));
      play('static_blue', '1');
      await waitFor(all((id) => light(id).hue === hueOf(240)));
      await pause();
      play('', '1');
      await waitFor(all((id) => !light(id).on));
      await pause();
      play('static_blue', '1');
      await waitFor(all((id) => light(id).on));
      await pause();
      engine.setBrightness({ brightness: 0.5, groupId: '1' });
      await waitFor(all((id) => light(id).bri === 128));
      // One action for each step, holding just what the lights lack. Switching on again sends no
      // hue, since the lights still have 240 from the first play, and the brightness step sends
      // only bri.
      expect(groupCalls()).toEqual([
        expect.objectContaining({ hue: hueOf(240), transitiontime: 5 }),
        { on: false },
        { on: true, transitiontime: 5 },
        { bri: 128, transitiontime: 4 },
      ]);
      // No light got a command of its own, so the group actions did all the work.
      expect(room.flatMap(lightPuts)).toEqual([]);
    });
  });

  describe('faults that must not stop playback', () => {
    // Matched by username, so a test can count what was sent under a revoked one apart from what a
    // new one sends.
    const lightPuts = (username: string) =>
      sim.control.requests().filter((r) => r.path.startsWith(`/api/${username}/lights/`));

    it('times out commands that get no answer and plays on once the bridge answers', async () => {
      await connected({ timeouts: { request: 300, portal: 1000 } });
      // The first three light commands get no answer. Each must be given up after 300 ms and its
      // light served again, or the scene would not reach both lights.
      sim.control.setFault({ pathPattern: '/lights/\\d+/state$', noAnswer: true, times: 3 });
      play('red_blue', '2');
      await waitFor(() => light('4').hue === hueOf(0) && light('5').hue === hueOf(240), 6000);
      // After another scene too: nothing stays stuck in flight.
      play('static_blue', '2');
      await waitFor(() => light('4').hue === hueOf(240) && light('5').hue === hueOf(240));
    });

    it('stops sending, forgets the username and asks for the link button once it is revoked', async () => {
      const username = await connected();
      play('red_blue', '2');
      await waitFor(() => light('4').hue === hueOf(0));
      sim.control.revokeUser(username);
      await waitFor(() => events.includes('needs'));
      // Counted only after the needs report, by which time the engine has taken in the refusal.
      const refused = lightPuts(username).length;
      await new Promise((resolve) => setTimeout(resolve, 600));
      // Nothing more is sent under the dead username, and the scene is not shown as playing.
      expect(lightPuts(username).length).toBe(refused);
      // The report still names the scene but shows it as stopped, so a user sees what was playing
      // when the connection was lost.
      expect(report['2']).toMatchObject({
        sceneId: 'red_blue',
        isRunning: false,
        isAnimating: false,
      });
      // A username left in the store would be tried again on the next connection.
      expect(JSON.parse(store.items.get(CACHE_KEY) ?? '{}')[bridge()]).toBeUndefined();
      expect(lines.filter((l) => l.includes(username))).toEqual([]);
      // The bridge answers: it waits for its link button, not for a new search.
      expect(events).not.toContain('none');
      sim.control.pressLinkButton();
      await waitFor(() => events.includes(`paired ${bridge()}`));
      expect(events).toEqual([`local ${bridge()}`, 'needs', `paired ${bridge()}`]);
      // The scene is asked for anew after the pairing, which shows that the engine plays under its
      // new username.
      play('static_blue', '2');
      await waitFor(() => light('4').hue === hueOf(240) && light('5').hue === hueOf(240));
    });
  });

  it('tells that the link button is needed even when the pairing after a revocation succeeds at once', async () => {
    const username = await connected();
    // The link button was pressed a moment ago: the first try of the new pairing is granted.
    sim.control.pressLinkButton();
    // The running scene keeps commands going out, so one of them meets the refusal after the
    // username is revoked.
    play('red_blue', '2');
    await waitFor(() => light('4').hue === hueOf(0));
    sim.control.revokeUser(username);
    await waitFor(() => events.includes(`paired ${bridge()}`));
    // Without the needs report first, the app takes the pairing for its standing connection.
    expect(events).toEqual([`local ${bridge()}`, 'needs', `paired ${bridge()}`]);
  });

  /** Connected in Control Panel mode, button 34 of switch 2 bound; the username comes back. */
  async function station() {
    const username = await connected();
    // The outer '2' is the switch and groupId '2' the room. buttonId is a text, while the
    // simulator's button press takes the number 34.
    engine.updateSensorRules({
      rules: { '2': [{ sceneId: 'static_blue', groupId: '2', buttonId: '34' }] },
    });
    engine.enableStation({});
    // The first read learns where the switch stands; a press comes after it.
    await waitFor(() => sensorReads(sim, username) > 0);
    return username;
  }

  it('in Control Panel mode with nothing playing notices a revoked username and pairs again', async () => {
    const username = await station();
    sim.control.revokeUser(username);
    await waitFor(() => events.includes('needs'));
    // Refused reads stop at once: one refusal, perhaps one more already under way.
    const refused = sensorReads(sim, username);
    // Four poll intervals of 100 ms: a watch that still ran under the dead username would add
    // reads in that time.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sensorReads(sim, username)).toBe(refused);
    sim.control.pressLinkButton();
    await waitFor(() => events.includes(`paired ${bridge()}`));
    // The watch goes on under the new username and serves the switch again.
    const paired = JSON.parse(store.items.get(CACHE_KEY) ?? '{}')[bridge()] as string;
    // The press has to wait for a read under the new username, because the first read only learns
    // where the switch stands.
    await waitFor(() => sensorReads(sim, paired) > 0);
    sim.control.pressButton('2', 34);
    // The rules were not set again, so this also shows that they outlive the change of username.
    await waitFor(() => report['2']?.sceneId === 'static_blue');
    engine.disableStation({});
  });

  it('in Control Panel mode plays the scene a tap switch button is bound to', async () => {
    await station();
    sim.control.pressButton('2', 34);
    // The press alone starts the scene; the test makes no play call of its own.
    await waitFor(() => report['2']?.sceneId === 'static_blue');
    await waitFor(() => light('4').hue === hueOf(240));
    engine.disableStation({});
  });
});
