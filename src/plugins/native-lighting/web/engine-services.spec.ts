/*
 * Runs the web engine against a simulated bridge and checks what surrounds plain playback: records
 * passed in whole, the bridge search, echo phrases, web links, sensor rules, and a home that
 * changes while a scene runs. One simulator serves the suite and is reset before each test, while
 * the engine under test is made anew and kept in `rig`. Results are read from the simulator's
 * lights, from its request log and from the reports the rig collected. Helpers such as
 * `commandsTo` read `rig`, so a test has to assign it first.
 */
import { Tarnwell } from '../../../bridge/tarnwell';
import { MemoryCredentialStore } from '../../../testing/memory-credential-store';
import type { EchoReply, FindBridgesReply } from '../definitions';
import {
  connectedEngine,
  full,
  hueOf,
  makeEngine,
  regular,
  type EngineRig,
} from '../../../testing/engine-fixture';
import { NativeLightingWeb } from './index';
import { sensorReads, startSim, waitFor, type SimHandle } from '../../../testing/sim-harness';

/**
 * A fixed wait for checks that something does not happen, where there is no condition to poll for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A team-colour record: red and blue, the full matrix of transitions. */
const team = (extra: Record<string, unknown> = {}) => {
  // The two states give four transitions in the order 0 to 0, 0 to 1, 1 to 0, 1 to 1, named
  // transition_0 to transition_3 below.
  const scene = regular([full(0), full(240)], 100, 50);
  const transitions = ['state_0', 'state_1'].flatMap((from) =>
    ['state_0', 'state_1'].map((to) => ({ from, to })),
  );
  // `extra` is spread last so that a test can override a field, even with undefined, as the case
  // without a sceneId does.
  return {
    ...scene,
    name: 'Harbour Sharks',
    sceneId: 'nba',
    tags: ['nba'],
    desc: undefined,
    transitions: transitions.map((t, k) => ({ name: `transition_${k}`, ...t })),
    tf: { r: true, w: [1, 1], oi: 'no.jpg' },
    ...extra,
  };
};

describe('NativeLightingWeb services against the bridge simulator', () => {
  let sim: SimHandle;
  let rig: EngineRig | undefined;
  // Reads the simulator afresh on each call, so a waitFor condition built on it sees the light
  // change.
  const light = (id: string) => sim.control.state().lights[id].state;

  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.control.reset());
  // An engine left running would go on sending to the shared simulator and show up in the next
  // test's request log.
  afterEach(() => {
    rig?.engine.stopForTests();
    rig = undefined;
  });

  describe('playJSON', () => {
    it('plays a team-colour record like a scene and reports its own sceneId and tags', async () => {
      rig = await connectedEngine(sim, {});
      // team() sets desc to undefined; the rest pattern drops the key itself, so the record
      // arrives with no desc at all.
      const { desc: _none, ...record } = team();
      rig.engine.playJSON({ json: record as never, groupId: '2' });
      // Group 2 holds lights 4 and 5. They start on different states, light 4 on hue 0 and light 5
      // on hue 240.
      await waitFor(() => light('4').hue === hueOf(0) && light('5').hue === hueOf(240));
      await waitFor(() => rig!.report()['2'] !== undefined);
      expect(rig.report()['2']).toMatchObject({
        sceneId: 'nba',
        isRunning: true,
        isAnimating: true,
        tags: ['nba'],
      });
    });

    // The first two changes leave a playable record without a usable sceneId; the third replaces
    // the states with a text.
    it.each([
      ['without its sceneId', { sceneId: undefined }],
      ['with an empty sceneId', { sceneId: '' }],
      ['that is no scene record', { states: 'red' }],
    ])('plays nothing for a record %s', async (_name, change) => {
      rig = await connectedEngine(sim, {});
      const { desc: _none, ...record } = team(change);
      // Connecting makes requests of its own, so the log is emptied just before the call that must
      // send nothing.
      sim.control.clearRequests();
      rig.engine.playJSON({ json: record as never, groupId: '2' });
      await pause(300);
      // Only PUT requests count here, because a read of the bridge would not change a light.
      expect(sim.control.requests().filter((r) => r.method === 'PUT')).toEqual([]);
      expect(rig.report()).toEqual({});
    });
  });

  describe('findBridges', () => {
    // Turns the callback into a promise, so a search that never calls back fails the test by
    // timeout.
    const ask = (engine: NativeLightingWeb) =>
      new Promise<FindBridgesReply>((resolve) => engine.findBridges({}, resolve));
    // The ids differ in letter case and one entry has no port. The expected answer is this same
    // list, so neither may be normalised or filled in.
    const two = [
      { id: '001788FFFE100491', internalipaddress: '192.168.1.20', port: 443 },
      { id: '001788fffe100492', internalipaddress: '192.168.1.21' },
    ];

    // Whatever is not a list of bridges has to come out as an empty list, so the caller gets an
    // answer in the one shape it handles.
    it.each([
      ['a list of two bridges, as received', two, two],
      ['an empty list', [], []],
      ['a record rather than a list', { '001788fffe100491': '192.168.1.20' }, []],
      ['an error list', [{ error: { type: 1, description: 'unauthorized' } }], []],
      ['a text', 'maintenance', []],
    ])('answers a portal reply of %s', async (_name, portal, expected) => {
      sim.control.setPortalReply(portal);
      // The engine is not connected here: a search has to work before there is any bridge to talk
      // to.
      rig = makeEngine(sim, {}, { portalUrl: sim.portalUrl });
      expect(await ask(rig.engine)).toEqual(expected);
    });

    it('answers an empty list when the portal does not answer', async () => {
      // Nothing is expected to listen on port 1 of the own machine, so the request fails and the
      // callback must still come.
      rig = makeEngine(sim, {}, { portalUrl: 'http://127.0.0.1:1/' });
      expect(await ask(rig.engine)).toEqual([]);
    });
  });

  describe('echo', () => {
    // Collects the replies for 30 ms. The check right after the call proves that none comes
    // synchronously, and returning an array lets a test tell no reply ([]) from an empty one
    // ([{}]) or a repeated one.
    const echo = (engine: NativeLightingWeb, phrase: string) => {
      const replies: EchoReply[] = [];
      engine.echo({ phrase }, (reply) => replies.push(reply));
      expect(replies).toEqual([]);
      return pause(30).then(() => replies);
    };

    // Reading the address decodes it, so the fourth case reaches the scene id check as
    // "../settings" and the fifth as "Forest Fox". Both are dropped, while the slash in
    // "alerts/sky_lightning1" is accepted.
    it.each([
      ['forest_fox', 'forest_fox'],
      ['off', 'off'],
      ['alerts/sky_lightning1', 'alerts/sky_lightning1'],
      ['..%2Fsettings', undefined],
      ['Forest%20Fox', undefined],
      ['', undefined],
    ])('"appReady" hands over the queued ?scene=%s once connected', async (queued, expected) => {
      rig = await connectedEngine(sim, {}, { pageAddress: `http://localhost/?scene=${queued}` });
      const first = expected === undefined ? {} : { queuedSceneId: expected };
      expect(await echo(rig.engine, 'appReady')).toEqual([
        { isAppleSignInAvailable: false, ...first },
      ]);
      // The first reply went out with a bridge connected, which cleared the queued scene, so the
      // second one carries none.
      expect(await echo(rig.engine, 'appReady')).toEqual([{ isAppleSignInAvailable: false }]);
    });

    it('keeps the queued scene through the replies that come before a connection', async () => {
      const pageAddress = 'http://localhost/?scene=forest_fox';
      rig = makeEngine(sim, {}, { pageAddress });
      const queued = { isAppleSignInAvailable: false, queuedSceneId: 'forest_fox' };
      // No bridge is connected yet, so this reply carries the scene but does not use it up.
      expect(await echo(rig.engine, 'appReady')).toEqual([queued]);
      let connected = false;
      rig.engine.registerLocalConnectionCallback({}, () => (connected = true));
      rig.engine.connectToHueBridge({
        bridgeId: sim.bridgeId.toLowerCase(),
        ipAddress: sim.address,
      });
      await waitFor(() => connected);
      // The scene comes once more, now with a bridge connected, and this reply clears it; the one
      // after it has no queuedSceneId.
      expect(await echo(rig.engine, 'appReady')).toEqual([queued]);
      expect(await echo(rig.engine, 'appReady')).toEqual([{ isAppleSignInAvailable: false }]);
    });

    // An empty expected list means the callback is not called. The show request is recognised by
    // having both a track and an fx key, so the empty fx list is enough.
    it.each([
      ['the Apple sign-in request', JSON.stringify({ signInWithApple: true }), []],
      ['"airplay"', 'airplay', []],
      ['a favourites record', JSON.stringify({ favorites: ['forest_fox'] }), [{}]],
      ['a Spotify playlist link', 'spotify:playlist:37i9dQZF1', [{ spotifyInstalled: false }]],
      [
        'a Spotify show request',
        JSON.stringify({ groupId: '1', track: 'spotify:track:1', fx: [] }),
        [{ spotifyInstalled: false, spotifyPlayOnDemand: false }],
      ],
    ])('answers %s as a browser can', async (_name, phrase, expected) => {
      rig = makeEngine(sim, {});
      expect(await echo(rig.engine, phrase)).toEqual(expected);
    });
  });

  // Only http and https addresses open, whatever the letter case of the scheme. Script, file and
  // app addresses open nothing.
  it.each([
    ['https://example.org/page', true],
    ['HTTP://example.org/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['ambrel://scene/forest_fox', false],
    ['', false],
  ])('deepLink opens %s in a new window: %s', async (webLink, opened) => {
    const windows: string[] = [];
    rig = makeEngine(sim, {}, { openWindow: (url) => windows.push(url) });
    rig.engine.deepLink({ iosLink: webLink, webLink });
    expect(windows).toEqual(opened ? [webLink] : []);
  });

  describe('presence rules in Control Panel mode', () => {
    // Rules are keyed by sensor id, here sensor 3, and presence is the text 'true' rather than a
    // boolean.
    const rules = { '3': [{ sceneId: 'static_blue', groupId: '2', presence: 'true' }] };

    // The rules are set before the watch starts. A test must await this helper before it changes a
    // sensor, or the change may be taken for the starting position.
    async function station() {
      rig = await connectedEngine(
        sim,
        { 'assets/scenes/static_blue.json': regular([full(240)]) },
        { sensorPollMs: 50 },
      );
      rig.engine.updateSensorRules({ rules });
      rig.engine.enableStation({});
      // The first read learns where the sensor stands; what a test changes comes after it.
      await waitFor(() => sensorReads(sim, rig!.username) > 0);
    }

    it('plays the bound scene on the bound group when the motion sensor sees someone', async () => {
      await station();
      sim.control.setPresence('3', true);
      await waitFor(() => rig!.report()['2']?.sceneId === 'static_blue');
      await waitFor(() => light('4').hue === hueOf(240) && light('5').hue === hueOf(240));
      expect(rig!.report()['2']).toMatchObject({ motionEnabled: true });
    });

    it('reads the sensors on one clock, and not at all once it is off, however it was switched', async () => {
      rig = await connectedEngine(sim, {}, { sensorPollMs: 100 });
      // Only this engine's reads: a read of an earlier test's engine may still be under way.
      const ours = `/api/${rig.username}/sensors`;
      const reads = () =>
        sim.control
          .requests()
          .filter((r) => r.method === 'GET' && r.path.replace(/\/$/, '') === ours)
          .map((r) => r.time);
      // Two starts with a stop between them. If the first clock survived the stop, two would run
      // side by side and the gaps below would shrink.
      rig.engine.enableStation({});
      rig.engine.disableStation({});
      rig.engine.enableStation({});
      // Five reads leave four after the first is dropped, and four times make the three gaps asked
      // for below.
      await waitFor(() => reads().length >= 5);
      // The first start's read was under way already; the rounds after it are what counts.
      const times = reads().slice(1);
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      expect(gaps.length).toBeGreaterThanOrEqual(3);
      // The poll interval is 100 ms; 80 leaves 20 ms for timers and requests that are not quite
      // even.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(80);
      rig.engine.disableStation({});
      // Longer than one interval, so a read already under way lands before the log is emptied. The
      // 300 ms after it would hold about three more reads if the clock still ran.
      await pause(150);
      sim.control.clearRequests();
      await pause(300);
      expect(reads()).toEqual([]);
    });

    it.each([
      ['presence going away', () => sim.control.setPresence('3', false)],
      ['presence with Control Panel mode off', () => sim.control.setPresence('3', true), true],
    ])('plays nothing on %s', async (_name, act, off = false) => {
      await station();
      if (off) rig!.engine.disableStation({});
      act();
      // With the mode off there are no reads to count, so this waits a fixed time, six poll
      // intervals of 50 ms.
      if (off) await pause(300);
      else {
        // A read sent after another one was answered: the engine has taken in the change.
        const seen = sensorReads(sim, rig!.username);
        await waitFor(() => sensorReads(sim, rig!.username) >= seen + 2);
      }
      expect(rig!.history('2')).toEqual([]);
    });
  });

  describe('as the home changes', () => {
    /** Red and blue in turn, a new state on every light every 300 ms. */
    const scenes = { 'assets/scenes/red_blue.json': regular([full(0), full(240)], 2, 1) };

    /** The light commands the engine sent to a light since `from`. */
    const commandsTo = (light: string, from = 0) =>
      sim.control
        .requests()
        .filter(
          (r) =>
            r.method === 'PUT' &&
            r.path === `/api/${rig!.username}/lights/${light}/state` &&
            r.time >= from,
        ).length;

    it('plays on without a light deleted from the bridge, after the one command answered error 3', async () => {
      rig = await connectedEngine(sim, scenes);
      rig.play('red_blue', '1');
      // Light 2 must have taken part in the scene before it is deleted, or its silence afterwards
      // would prove nothing.
      await waitFor(() => commandsTo('2') > 0);
      // Counted from the delete's answer: a command that reached the light before it was taken
      // is no command to a gone light, however busy the machine made the delete.
      await fetch(`${sim.url}/api/${rig.username}/lights/2`, { method: 'DELETE' });
      const deleted = Date.now();
      // The others go on through a few steps of the scene.
      await waitFor(() => commandsTo('1', deleted) > 3 && commandsTo('3', deleted) > 3);
      expect(commandsTo('2', deleted)).toBeLessThanOrEqual(1);
      expect(rig.report()['1']).toMatchObject({ sceneId: 'red_blue', isRunning: true });
    });

    it("hears of a room edit made with the app's own client, and its scene leaves the light that left", async () => {
      rig = await connectedEngine(sim, scenes);
      rig.play('red_blue', '1');
      await waitFor(() => commandsTo('3') > 0);
      const app = new Tarnwell({ credentials: new MemoryCredentialStore(), log: () => undefined });
      // The second client gets the address and username directly, so it needs no pairing of its
      // own and edits the same bridge as the engine.
      Object.assign(app, { BridgeIP: sim.address, Username: rig.username });
      // The new member list leaves out light 3, which the scene was just seen to reach.
      await app.GroupSetLights('1', ['1', '2']);
      // The engine reads the groups again before it acts on the room.
      await waitFor(() =>
        sim.control
          .requests()
          .some((r) => r.method === 'GET' && r.path.endsWith('/groups') && r.status !== undefined),
      );
      const edited = Date.now();
      await waitFor(() => commandsTo('1', edited) > 3 && commandsTo('2', edited) > 3);
      // At most the one command that was under way while the members were read.
      expect(commandsTo('3', edited)).toBeLessThanOrEqual(1);
    });

    it('plays on a room the app made since the engine connected, and switches it off with one action', async () => {
      rig = await connectedEngine(sim, scenes);
      const app = new Tarnwell({ credentials: new MemoryCredentialStore(), log: () => undefined });
      Object.assign(app, { BridgeIP: sim.address, Username: rig.username });
      const made = (await app.GroupRoomCreate('Study', 'Office', ['12'])) as {
        success: { id: string };
      }[];
      // The bridge answers a creation with a list of success entries; the first holds the id of
      // the new room.
      const room = made[0].success.id;
      rig.play('red_blue', room);
      await waitFor(() => commandsTo('12') > 0);
      rig.play('', room);
      await waitFor(() => sim.control.state().lights['12'].state.on === false);
      const actions = () =>
        sim.control.requests().filter((r) => r.path.endsWith(`/groups/${room}/action`)).length;
      // Group actions are budgeted at about one a second, so 1.5 seconds give a second, queued
      // action time to show up.
      await pause(1500);
      // The log was not emptied, so this also shows that starting the scene on the room's single
      // light used no group action.
      expect(actions()).toBe(1);
    });
  });
});
