/*
 * Drives ScorePolls on a fake clock with scripted replies, to pin down when a request goes out,
 * when the next poll is armed and when a changed score plays an alert. Each test takes a fresh
 * set-up and steers it through shared records: the scene running on each group, read by the host
 * at every call, and the replies, read when a request's wait ends. The first group of tests fills
 * the score maps by hand and calls scoresUpdated directly. The second goes through poll, so its
 * request counts follow from exact times: a request, 100 ms of waiting and the league's period.
 */
import { NativeHttp, type NativeHttpReply } from '../../platform/native-http';
import { PageHttp, PageHttpError } from '../../platform/page-http';
import * as bodies from '../../testing/score-feed-bodies';
import type { LeagueId } from './leagues';
import { ScorePolls, type ScoreHost } from './score-polls';

/** Feed replies by league, answered after `delayMs`; an Error rejects. */
class ScriptedFeeds extends NativeHttp {
  readonly requested: string[] = [];
  replies: Record<string, string | Error> = {};
  delayMs = 100;

  async get(url: string): Promise<NativeHttpReply> {
    // Recorded before the wait, so a request that later fails is counted too.
    this.requested.push(url);
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    // Looked up after the wait, so a reply swapped while a request is under way applies to that
    // request. The first key contained in the address wins, which is why keys are fragments such
    // as 'countryId=84'; without a match the request fails.
    const key = Object.keys(this.replies).find((k) => url.includes(k));
    const reply = key === undefined ? new Error('HTTP 404') : this.replies[key];
    if (reply instanceof Error) throw reply;
    return { status: 200, data: reply };
  }
}

class ScriptedStrip extends PageHttp {
  readonly requested: string[] = [];
  reply: string | Error = bodies.football;

  async post(url: string): Promise<string> {
    this.requested.push(url);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Read after the wait here too, which lets a test turn a request already sent into a failure.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

/**
 * A separate host per league, so a recorded address shows which feed was asked.
 */
const feeds: Record<LeagueId, string> = {
  uefa: 'https://cache.test',
  nhl: 'https://nhl.test',
  nba: 'https://nba.test',
  mlb: 'https://mlb.test',
  us_football: 'https://nfl.test',
};

/**
 * The returned objects are the live ones the polls work with: a write to `running` in mid-test
 * changes what the next check sees.
 */
function setUp(groupIds = ['1', '2', '3']) {
  // Group ids to running scenes; ids such as "__proto__" are group ids here too.
  const running = Object.create(null) as Record<string, string>;
  const alerts: string[] = [];
  const host: ScoreHost = {
    hasSportSceneRunning: () =>
      Object.values(running).some((s) =>
        ['nba', 'nhl', 'mlb', 'uefa', 'us_football', 'tools'].includes(s),
      ),
    groupIds: () => groupIds,
    getCurrentSceneId: (groupId) => running[groupId],
    playScoreAlert: (sceneId, groupId) => alerts.push(`${sceneId} on ${groupId}`),
  };
  const http = new ScriptedFeeds();
  const strip = new ScriptedStrip();
  const polls = new ScorePolls(host, http, strip, () => feeds);
  return { polls, http, strip, running, alerts };
}

/** Lets a poll's replies come in (each feed answers 100 ms after its request). */
async function replied(poll: Promise<void>) {
  // The clock must move before the await, since the reply waits on a fake timer and would
  // otherwise never come. 300 ms covers soccer's two requests in a row (200 ms) and stays far
  // below the 20 s to the next poll.
  await vi.advanceTimersByTimeAsync(300);
  await poll;
}

beforeEach(() => {
  vi.useFakeTimers();
  // 19:00 UTC on 5 January; the basketball and baseball addresses expected below contain this day.
  vi.setSystemTime(new Date('2027-01-05T20:00:00+01:00'));
  // Silences the log and records its calls, which the failure tests check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('score alert rule', () => {
  // The rise needed differs by league: basketball stays silent at 50 to 51 and alerts at 50 to 52,
  // while one goal is enough in soccer. A drop or an equal score stays silent, and an old score of
  // 0 counts as known.
  it.each<[LeagueId, number, number | undefined, boolean]>([
    ['uefa', 0, 1, true],
    ['uefa', 1, 1, false],
    ['uefa', 2, 1, false],
    ['nhl', 2, 3, true],
    ['mlb', 0, 3, true],
    ['nba', 50, 51, false],
    ['nba', 50, 52, true],
    ['nba', 0, 3, true],
    ['us_football', 14, 15, false],
    ['us_football', 14, 17, true],
    ['nhl', 3, undefined, false],
  ])('%s from %s to %s: alert %s', (league, old, now, alert) => {
    const { polls, running, alerts } = setUp();
    running['2'] = league;
    polls.watch('2', league, 'X');
    // Replaces the -1 that watch() stores; with it the update would count as the first one and
    // stay silent.
    polls.groupToTeamData['2'].score = old;
    polls.scores[league] = now === undefined ? {} : { X: now };
    polls.scoresUpdated();
    expect(alerts).toEqual(alert ? [`${alertScene(league)} on 2`] : []);
    // The new score is stored whether or not an alert played, and becomes undefined when the feed
    // lacks the team.
    expect(polls.groupToTeamData['2'].score).toBe(now);
  });

  // On an ordinary object, assigning a string to "__proto__" stores nothing, so the group would be
  // lost. The group "constructor" plays a sports scene but follows no team; it must be passed over
  // and not resolve to an inherited member.
  it('follows a team on the group "__proto__" as on any other group', () => {
    const { polls, running, alerts } = setUp(['__proto__', 'constructor']);
    running['__proto__'] = 'nba';
    running['constructor'] = 'nba';
    polls.watch('__proto__', 'nba', 'X');
    polls.groupToTeamData['__proto__'].score = 50;
    polls.scores.nba = { X: 52 };
    polls.scoresUpdated();
    expect(alerts).toEqual([`${alertScene('nba')} on __proto__`]);
    expect(Object.keys(polls.groupToTeamData)).toEqual(['__proto__']);
  });

  // Traced: -1 to 5 stores, 5 to absent stores undefined, absent to 9 stores, and 9 to 10 is the
  // first rise between two known scores.
  it('the first update after a tap, or after an absent score, only stores the score', () => {
    const { polls, running, alerts } = setUp();
    running['1'] = 'nhl';
    polls.watch('1', 'nhl', '16');
    polls.scores.nhl = { '16': 5 };
    polls.scoresUpdated();
    polls.scores.nhl = {};
    polls.scoresUpdated();
    polls.scores.nhl = { '16': 9 };
    polls.scoresUpdated();
    expect(alerts).toEqual([]);
    polls.scores.nhl = { '16': 10 };
    polls.scoresUpdated();
    expect(alerts).toEqual(['alerts/nhl_score on 1']);
  });

  it('two groups following teams of two leagues both get their alerts; a group now playing something else is skipped', () => {
    const { polls, running, alerts } = setUp();
    running['1'] = 'nba';
    running['2'] = 'uefa';
    // Group 3 still has a hockey team to follow, and its 0 to 4 would be enough for an alert, but
    // its scene is no sports scene.
    running['3'] = 'forest_fox';
    polls.watch('1', 'nba', 'BOS');
    polls.watch('2', 'uefa', '7');
    polls.watch('3', 'nhl', '16');
    Object.assign(polls.groupToTeamData['1'], { score: 10 });
    Object.assign(polls.groupToTeamData['2'], { score: 0 });
    Object.assign(polls.groupToTeamData['3'], { score: 0 });
    polls.scores.nba = { BOS: 13 };
    polls.scores.uefa = { '7': 1 };
    polls.scores.nhl = { '16': 4 };
    polls.scoresUpdated();
    expect(alerts).toEqual(['alerts/nba_score on 1', 'alerts/soccer_goal on 2']);
    // The scene is checked before the score is stored, so a skipped group keeps its old score.
    expect(polls.groupToTeamData['3'].score).toBe(0);
  });
});

/**
 * The expected ids are spelled out rather than imported, so a changed id in the league tables
 * fails these tests.
 */
function alertScene(league: LeagueId) {
  return {
    uefa: 'alerts/soccer_goal',
    nhl: 'alerts/nhl_score',
    mlb: 'alerts/mlb_score',
    nba: 'alerts/nba_score',
    us_football: 'alerts/us_football_touchdown',
  }[league];
}

describe('score polls', () => {
  // The force applies to the first poll and to arming the one after it. That second poll runs
  // unforced, finds no sports scene and returns before it sends or arms anything.
  it('a forced poll with no sports scene reads once and arms one further poll that does nothing', async () => {
    const { polls, http } = setUp();
    http.replies = { standings: bodies.hockey };
    await replied(polls.poll('nhl', true));
    expect(polls.scores.nhl['16']).toBe(171);
    await vi.advanceTimersByTimeAsync(120000);
    expect(http.requested).toEqual(['https://nhl.test/api/v1/standings']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls every 20 s while a sports scene plays and stops once none does', async () => {
    const { polls, http, running } = setUp();
    http.replies = { games: bodies.basketball };
    running['1'] = 'nba';
    void polls.poll('nba', true);
    // The period runs from the reply, so requests go out at 0, 20.1, 40.2 and 60.3 s; the fourth
    // falls exactly at the end of this step.
    await vi.advanceTimersByTimeAsync(60300);
    expect(http.requested).toHaveLength(4);
    expect(http.requested[0]).toBe(
      'https://nba.test/data/5s/json/cms/noseason/scoreboard/20270105/games.json',
    );
    // The fourth request is still under way here. Its reply is dropped because no sports scene
    // runs any more, and no further poll is armed.
    running['1'] = 'forest_fox';
    await vi.advanceTimersByTimeAsync(60000);
    expect(http.requested).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('taps on teams of one league keep one chain, and a tap in flight sends nothing more', async () => {
    const { polls, http, running } = setUp();
    http.replies = { master_scoreboard: bodies.baseball };
    running['1'] = 'mlb';
    void polls.poll('mlb', true);
    void polls.poll('mlb', true); // in flight: nothing
    await vi.advanceTimersByTimeAsync(5000);
    void polls.poll('mlb', true); // waiting: takes the waiting poll's place
    await vi.advanceTimersByTimeAsync(5000);
    void polls.poll('mlb', true);
    // The clock ends at 70.4 s. After the tap at 10 s the chain sends at 30.1, 50.2 and 70.3 s; a
    // second chain would add requests to the six.
    await vi.advanceTimersByTimeAsync(60400);
    // Requests at 0, 5 and 10 s, then every 20 s after each reply on one chain.
    expect(http.requested).toHaveLength(6);
    expect(http.requested[0]).toBe(
      'https://mlb.test/components/game/mlb/year_2027/month_01/day_05/master_scoreboard.json',
    );
    // The last reply has just come in, so the single timer left is the next poll.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed or timed-out request clears its flag and polling goes on', async () => {
    const { polls, http, running } = setUp();
    running['1'] = 'nhl';
    http.replies = { standings: new Error('timeout') };
    void polls.poll('nhl', true);
    // The failure came at 0.1 s and armed the next poll for 20.1 s; the reply is swapped in
    // between, and the good one lands at 20.2 s.
    await vi.advanceTimersByTimeAsync(10000);
    http.replies = { standings: bodies.hockey };
    await vi.advanceTimersByTimeAsync(10200);
    expect(http.requested).toHaveLength(2);
    expect(polls.scores.nhl['6']).toBe(180);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^NHL got ex: .*timeout/));
  });

  it('American football arms its next poll when the request goes out, every 30 s', async () => {
    const { polls, strip, running } = setUp();
    running['2'] = 'us_football';
    void polls.poll('us_football', true);
    // No time has passed yet: poll arms the timer and then calls the transport, both before its
    // first wait.
    expect(vi.getTimerCount()).toBe(2); // the reply's wait and the next poll
    await vi.advanceTimersByTimeAsync(90000);
    expect(strip.requested).toEqual(
      Array(4).fill('https://nfl.test/liveupdate/scorestrip/postseason/ss.xml'),
    );
    expect(polls.scores.us_football).toEqual({ GB: 17, CHI: 10, SF: 21 });
    // The fourth request, sent at 90 s, is still waiting, so it fails with this error at 90.1 s,
    // as does the fifth at 120.1 s.
    strip.reply = new PageHttpError(503, 'Service Unavailable');
    await vi.advanceTimersByTimeAsync(30200);
    expect(console.log).toHaveBeenCalledWith('Football request failed with status 503');
    // The chain goes on after a failure: the fifth request went out at 120 s.
    expect(strip.requested).toHaveLength(5);
  });

  // The competitions are asked one after the other, and the sums are merged after both answered.
  // The first total replaces the -1 of watch() silently.
  it('soccer asks both competitions, counts a club of both once per poll and compares once', async () => {
    const { polls, http, running, alerts } = setUp();
    running['1'] = 'uefa';
    http.replies = { 'countryId=84': bodies.soccer84, 'countryId=88': bodies.soccer88 };
    polls.watch('1', 'uefa', '7');
    await replied(polls.poll('uefa', true));
    expect(http.requested).toEqual([
      'https://cache.test/scoresCache?countryId=84',
      'https://cache.test/scoresCache?countryId=88',
    ]);
    // Liverpool: 2 + 1 in competition 84, 1 in 88.
    expect(polls.scores.uefa).toMatchObject({ '7': 4, '12': 1, '15': 0, '21': 1 });
    // A club without a sum stays absent, which the alert rule takes as unknown, unlike the real 0
    // of club 15.
    expect(polls.scores.uefa['17']).toBeUndefined();
    expect(polls.groupToTeamData['1'].score).toBe(4);
    // Competition 84 fails next time: its last sums stand, so Liverpool does not drop and rise.
    http.replies['countryId=84'] = new Error('HTTP 500');
    await vi.advanceTimersByTimeAsync(20300);
    expect(http.requested).toHaveLength(4);
    expect(polls.groupToTeamData['1'].score).toBe(4);
    http.replies['countryId=84'] = bodies.soccer84;
    // Club 7 scores 2 as the away side, so its total is 3 + 2 = 5 against the 4 stored before: one
    // rise, one alert.
    http.replies['countryId=88'] = bodies.soccerCacheBody([
      { home_id: '21', away_id: '7', score: '1-2' },
    ]);
    await vi.advanceTimersByTimeAsync(20300);
    expect(alerts).toEqual(['alerts/soccer_goal on 1']);
  });

  it.each<[LeagueId, string, string]>([
    ['nhl', 'standings', bodies.notJson],
    ['nba', 'games', JSON.stringify({ sports_content: {} })],
    ['mlb', 'master_scoreboard', bodies.notJson],
    ['uefa', 'scoresCache', bodies.soccerWithoutMatches],
  ])(
    '%s: a reply that does not read keeps the scores and writes one line',
    async (league, path, body) => {
      const { polls, http } = setUp();
      // A marker entry: it survives because the reader throws before its result is assigned, or,
      // for soccer, because nothing is merged when both competitions fail.
      polls.scores[league] = { kept: 1 };
      http.replies = { [path]: body };
      // Forced, since no group plays a sports scene here and the reply would otherwise be dropped
      // before it is read.
      await replied(polls.poll(league, true));
      expect(polls.scores[league]).toEqual({ kept: 1 });
      const prefix = { nhl: 'NHL', nba: 'NBA', mlb: 'MLB', uefa: 'UEFA', us_football: 'Football' }[
        league
      ];
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^${prefix} got ex: `)),
      );
    },
  );

  it('American football: a strip that is no XML score strip keeps the scores', async () => {
    const { polls, strip } = setUp();
    polls.scores.us_football = { kept: 1 };
    strip.reply = bodies.notXml;
    void polls.poll('us_football', true);
    // Long enough for the reply at 100 ms, and well short of the next poll at 30 s.
    await vi.advanceTimersByTimeAsync(200);
    expect(polls.scores.us_football).toEqual({ kept: 1 });
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Football got ex: /));
  });
});
