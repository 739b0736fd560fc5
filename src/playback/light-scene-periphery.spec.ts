/*
 * Tests what surrounds scene playback in the light scene provider: sports score feeds, Spotify
 * playlists and shows, and the polling that follows running-scene reports. The first group fetches
 * recorded bodies from a local fixture server over real HTTP, the second scripts the native side's
 * answer to "echo", and the third replaces the native HTTP call and drives time by hand. Results
 * are read back as score tables, recorded steps and the arguments of playSceneOnGroup calls.
 */
import { defaultAppConfig } from '../platform/app-config';
import { startFeedFixtureServer } from '../../tools/test-setup/feed-fixture-server';
import { lightSceneHarness, settle } from '../testing/light-scene-harness';
import * as bodies from '../testing/score-feed-bodies';
import { feedPath } from './sports/score-feeds';

/** The engine's report of a scene running on a group. */
const running = (sceneId: string) => ({
  sceneId,
  isRunning: true,
  isAnimating: true,
  brightness: 1,
  description: '',
  motionEnabled: false,
  tags: [sceneId],
});

describe('score feeds read over HTTP from recorded bodies', () => {
  let server: Awaited<ReturnType<typeof startFeedFixtureServer>>;
  beforeAll(async () => {
    // feedPath takes a date, so the recorded bodies are filed under the day on which the suite
    // starts. uefa has two feeds, 84 and 88, whose scores end up in one table.
    const today = new Date();
    server = await startFeedFixtureServer({
      [feedPath('uefa', today, '84')]: { body: bodies.soccer84 },
      [feedPath('uefa', today, '88')]: { body: bodies.soccer88 },
      [feedPath('nhl', today)]: { body: bodies.hockey },
      [feedPath('nba', today)]: { body: bodies.basketball },
      [feedPath('mlb', today)]: { body: bodies.baseball },
      [feedPath('us_football', today)]: { body: bodies.football },
    });
  });
  afterAll(() => server.close());
  // The forced polls arm their next poll; the fake clock keeps those from running later.
  beforeEach(() => {
    // Only the timeouts are faked: a poll's request has to travel over the real network layer,
    // while the next poll it arms must not fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Drops the armed polls while the fake clock is still in place, so none is left over for the
    // next test.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // All five leagues share one base address; the path alone decides which recorded body comes
  // back.
  function harness() {
    const base = server.url;
    const h = lightSceneHarness({
      config: { scoreFeeds: { uefa: base, nhl: base, nba: base, mlb: base, us_football: base } },
    });
    return h;
  }

  it.each([
    [
      'uefa',
      (h: ReturnType<typeof harness>) => h.provider.makeUEFACall(true),
      { '7': 4, '12': 1, '15': 0, '21': 1 },
    ],
    [
      'nhl',
      (h: ReturnType<typeof harness>) => h.provider.makeHockeyCall(true),
      { '16': 171, '6': 180, '54': 150 },
    ],
    ['nba', (h: ReturnType<typeof harness>) => h.provider.makeNBACall(true), { BKN: 80, BOS: 56 }],
    [
      'mlb',
      (h: ReturnType<typeof harness>) => h.provider.makeMLBCall(true),
      { '113': 6, '119': 1 },
    ],
  ])('%s', async (league, poll, scores) => {
    const h = harness();
    await poll(h);
    // The scores are keyed by the feed's own team ids, which are numbers as text for most leagues
    // and letter codes for nba.
    expect(h.provider.getScoresArray(league)).toEqual(scores);
  });

  it('us_football, posted by the page-side client', async () => {
    const h = harness();
    // The football call is not awaited directly, so the wrapper catches the promise of its post.
    // bind keeps the client as this once the method has been replaced.
    const post = h.pageHttp.post.bind(h.pageHttp);
    let reply: Promise<string> | undefined;
    h.pageHttp.post = (url, body) => (reply = post(url, body));
    h.provider.makeFootballCall(true);
    await reply;
    // The reply arriving is not enough: the provider still has to parse it and store the scores in
    // later promise steps.
    await settle();
    expect(h.provider.getScoresArray('us_football')).toEqual({ GB: 17, CHI: 10, SF: 21 });
    expect(server.requests).toContain('POST /liveupdate/scorestrip/postseason/ss.xml');
    // A league name that is not recognised answers with the football table itself, the same object
    // and not a copy or undefined.
    expect(h.provider.getScoresArray('anything else')).toBe(
      h.provider.getScoresArray('us_football'),
    );
  });

  it('a group playing a league id plays a sports scene; one playing "tools" too', async () => {
    const h = harness();
    h.platform.fireReady();
    await settle();
    h.lighting.groups = [
      { id: '1', name: 'Den', type: 'Room', lights: [] },
      { id: '2', name: 'Hall', type: 'Room', lights: [] },
    ];
    // Groups alone are not enough; without a running-scene report nothing counts as playing.
    expect(h.provider.hasSportSceneRunning()).toBe(false);
    // Group 1 plays an ordinary scene, so the true answer comes from "tools" on group 2.
    h.native.fireRunningScenesChanged({ '1': running('forest_fox'), '2': running('tools') });
    expect(h.provider.hasSportSceneRunning()).toBe(true);
    // The report still stands, but with the groups undefined there is nothing to check it against,
    // and the answer has to be false without throwing.
    h.lighting.groups = undefined;
    expect(h.provider.hasSportSceneRunning()).toBe(false);
  });
});

describe('Spotify playlists and shows', () => {
  const links = defaultAppConfig.spotify;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nightlife_disco', 'retrowave', links.retrowavePlaylist],
    ['forest_fox', 'retrowave', links.retrowavePlaylist],
    ['nightlife_disco', 'nightlife', links.discoPlaylist],
    ['japan_ueno1', 'japan', links.japanPlaylist],
    ['japan_fuji4', 'travel', links.japanPlaylist],
    ['forest_fox', 'forest', undefined],
  ])('%s under %s', (sceneId, tag, link) => {
    // The retrowave tag decides whatever the scene is, so nightlife_disco gets that playlist there
    // and the disco one under nightlife. japan_fuji4 gets the Japan playlist even under travel, so
    // the scene id can decide as well. A pair that matches neither way gives undefined.
    expect(lightSceneHarness().provider.getSpotifyId(sceneId, tag)).toBe(link);
  });

  it.each([
    [true, ['spotify_play nightlife_disco nightlife'], 1],
    [
      false,
      [
        'spotify_play nightlife_disco nightlife',
        'spotify_not_installed',
        'showDownloadSpotifyModal',
      ],
      0,
    ],
  ])('a playlist tap with Spotify installed %s', async (installed, events, starts) => {
    const h = lightSceneHarness();
    // The scripted answer must be in place before the tap, because the provider sends "echo"
    // during playOnSpotify.
    h.native.answer('echo', { spotifyInstalled: installed });
    h.provider.brightness = 40;
    h.provider.playOnSpotify('2', 'nightlife_disco', 'nightlife');
    await h.native.settle();
    // The link goes out in both rows: whether Spotify is installed is known only from the answer
    // to this very call.
    expect(h.native.argsOf('echo')).toEqual([{ phrase: links.discoPlaylist }]);
    // Other steps may be recorded too, so only the Spotify events and the modals are compared, in
    // the order they happened.
    expect(h.steps.filter((step) => step.startsWith('spotify') || step.startsWith('show'))).toEqual(
      events,
    );
    // The scene start expected after a successful answer. Brightness 40 on the provider's scale
    // becomes 0.4 for the engine, and forcedBGM is passed along with the scene.
    const silent = {
      sceneId: { sceneId: 'nightlife_disco', sleepCountdownMinutes: 0, forcedBGM: 'bgm_blank' },
      groupId: '2',
      brightnessDouble: 0.4,
      fromUser: true,
    };
    expect(h.native.argsOf('playSceneOnGroup')).toEqual(starts ? [silent] : []);
  });

  it('a scene without a playlist sends nothing', () => {
    const h = lightSceneHarness();
    h.provider.playOnSpotify('2', 'forest_fox', 'forest');
    // Without a link the provider stops before the native call, so neither an event nor a modal
    // follows.
    expect(h.native.argsOf('echo')).toEqual([]);
    expect(h.steps).toEqual([]);
  });

  // The show needs both flags. Each missing one leads to its own event and modal, and without an
  // installation the on-demand flag is not needed in the answer.
  it.each([
    [
      { spotifyInstalled: true, spotifyPlayOnDemand: true },
      [`spotify_sync ${links.thrillerTrack}`],
      1,
    ],
    [
      { spotifyInstalled: true, spotifyPlayOnDemand: false },
      ['spotify_no_premium', 'showNeedSpotifyPremiumModal'],
      0,
    ],
    [{ spotifyInstalled: false }, ['spotify_not_installed', 'showDownloadSpotifyModal'], 0],
  ])('the Thriller show answered %j', async (answer, events, starts) => {
    const h = lightSceneHarness();
    h.native.answer('echo', answer);
    h.provider.startSpotifySyncThriller('4');
    await h.native.settle();
    // The echo phrase is a JSON text here, not a bare link as for playlists, so it has to be
    // parsed before its parts can be compared.
    const phrase = JSON.parse(h.native.argsOf('echo')[0].phrase);
    // The list comparison also fixes the order of the keys in the text that is sent.
    expect(Object.keys(phrase)).toEqual(['groupId', 'track', 'fx']);
    expect(phrase.groupId).toBe('4');
    expect(phrase.track).toBe('Thriller');
    expect(phrase.fx).toHaveLength(24);
    expect(phrase.fx[0]).toEqual({ timestamp: 12000, sceneId: 'alerts/thriller_door1' });
    expect(phrase.fx.at(-1)).toEqual({ timestamp: 352000, sceneId: 'alerts/halloween_evil_laugh' });
    // The 24 cues use 12 different scenes, so several scenes come back during the show.
    expect(new Set(phrase.fx.map((c: { sceneId: string }) => c.sceneId)).size).toBe(12);
    expect(h.steps.filter((step) => step.startsWith('spotify') || step.startsWith('show'))).toEqual(
      events,
    );
    expect(h.native.argsOf('playSceneOnGroup').map((a) => a.sceneId.sceneId)).toEqual(
      starts ? ['nightlife_disco'] : [],
    );
  });
});

describe('score polls follow the running-scene reports', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('polls while the engine reports a team scene, alerts a rise on the group, stops after', async () => {
    const h = lightSceneHarness();
    h.lighting.groups = [{ id: '1', name: 'Den', type: 'Room', lights: [] }];
    h.platform.fireReady();
    // Advancing by zero lets the pending promise steps after the ready event finish without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    let goals = 2;
    const requested: string[] = [];
    // Each request parses the recorded body anew and writes the current goals into it, so changing
    // the variable changes what the next poll sees.
    h.nativeHttp.get = async (url) => {
      requested.push(url);
      const body = JSON.parse(bodies.hockey);
      body.records[0].teamRecords[0].goalsScored = goals;
      return { status: 200, data: JSON.stringify(body) };
    };
    // The call names the team and the group; the report on the next line then tells the provider
    // that the engine is running the league's scene.
    h.provider.playSportsScene('nhl', '16', '1');
    h.native.fireRunningScenesChanged({ '1': running('nhl') });
    await vi.advanceTimersByTimeAsync(20000);
    // The goals rise from 2 to 3 between the two stretches of time, so the polls before this line
    // provide the score to compare against.
    goals = 3;
    await vi.advanceTimersByTimeAsync(20000);
    const alerts = h.native.argsOf('playSceneOnGroup');
    // One alert in total means the first reading of 2 raised none; only the change to 3 did. It
    // plays on the team's group at full brightness and is marked as not started by the user.
    expect(
      alerts.map((a) => [a.sceneId.sceneId, a.groupId, a.brightnessDouble, a.fromUser]),
    ).toEqual([['alerts/nhl_score', '1', 1, false]]);
    expect(requested).toHaveLength(3);
    // The group now reports another scene, which ends the polling: a further 60000 ms leave the
    // request count at 3.
    h.native.fireRunningScenesChanged({ '1': running('forest_fox') });
    await vi.advanceTimersByTimeAsync(60000);
    expect(requested).toHaveLength(3);
  });
});
