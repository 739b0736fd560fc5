import type { LeagueId } from './leagues';

/** Team key to score, one map per league. */
export type ScoreMap = Record<string, number>;

/** The two soccer competitions the score cache is asked for, in order. */
export const soccerCompetitions = ['84', '88'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The path below a feed's base address, on the phone's local date of the poll. */
export function feedPath(league: LeagueId, now: Date, competition = ''): string {
  const yyyy = String(now.getFullYear());
  const mm = two(now.getMonth() + 1);
  const dd = two(now.getDate());
  switch (league) {
    case 'uefa':
      return '/scoresCache?countryId=' + competition;
    case 'nhl':
      return '/api/v1/standings';
    case 'nba':
      return `/data/5s/json/cms/noseason/scoreboard/${yyyy}${mm}${dd}/games.json`;
    case 'mlb':
      return `/components/game/mlb/year_${yyyy}/month_${mm}/day_${dd}/master_scoreboard.json`;
    case 'us_football':
      return '/liveupdate/scorestrip/postseason/ss.xml';
  }
}

type Loose = Record<string, unknown>;

/** A field on the path, or a failure naming it. */
function at(value: unknown, path: string): unknown {
  let here = value;
  for (const key of path.split('.')) {
    if (typeof here !== 'object' || here === null || !(key in here)) {
      throw new Error(`no ${path} in the reply`);
    }
    here = (here as Loose)[key];
  }
  return here;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number, or a text that reads as one with blanks around it; absent for anything else. */
function readNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) && String(value).trim() !== '' ? n : undefined;
}

function asNumber(value: unknown): number {
  const n = readNumber(value);
  if (n === undefined) throw new Error(`not a score: ${value}`);
  return n;
}

/** "2-1" as home and away goals; absent for a postponed ("P-P") or half-written ("1-") one. */
function soccerGoals(score: string): [number, number] | undefined {
  const sides = score.split('-');
  if (sides.length !== 2) return undefined;
  const [home, away] = sides.map(readNumber);
  return home === undefined || away === undefined ? undefined : [home, away];
}

/** Feeds give a one-entry list as the entry itself. */
function entries(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

function add(scores: ScoreMap, team: unknown, points: number) {
  const key = String(team);
  scores[key] = (scores[key] ?? 0) + points;
}

/**
 * The score cache: a record whose `data` is JSON text of a record holding `data.match`. A match
 * not kicked off (empty score) or whose score does not read adds nothing; the others still count.
 */
export function readSoccer(body: string): ScoreMap {
  const inner: unknown = JSON.parse(String(at(JSON.parse(body), 'data')));
  const scores: ScoreMap = {};
  for (const match of entries(at(inner, 'data.match'))) {
    const goals = soccerGoals(String(at(match, 'score')));
    if (!goals) continue;
    add(scores, at(match, 'home_id'), goals[0]);
    add(scores, at(match, 'away_id'), goals[1]);
  }
  return scores;
}

export function readHockey(body: string): ScoreMap {
  const scores: ScoreMap = {};
  for (const record of entries(at(JSON.parse(body), 'records'))) {
    for (const team of entries(at(record, 'teamRecords'))) {
      scores[String(at(team, 'team.id'))] = asNumber(at(team, 'goalsScored'));
    }
  }
  return scores;
}

export function readBasketball(body: string): ScoreMap {
  const scores: ScoreMap = {};
  for (const game of entries(at(JSON.parse(body), 'sports_content.games.game'))) {
    const visitor = at(game, 'visitor') as Loose;
    if (!present(visitor['linescores'])) continue;
    const sum = (side: string) =>
      entries(at(game, `${side}.linescores.period`)).reduce<number>(
        (total, period) => total + asNumber(at(period, 'score')),
        0,
      );
    add(scores, at(game, 'visitor.team_key'), sum('visitor'));
    add(scores, at(game, 'home.team_key'), sum('home'));
  }
  return scores;
}

export function readBaseball(body: string): ScoreMap {
  const scores: ScoreMap = {};
  for (const game of entries(at(JSON.parse(body), 'data.games.game'))) {
    const linescore = (game as Loose)['linescore'] as Loose | undefined;
    if (!present(linescore)) continue;
    const runs = (linescore?.['r'] ?? {}) as Loose;
    if (present(runs['away'])) add(scores, at(game, 'away_team_id'), asNumber(runs['away']));
    if (present(runs['home'])) add(scores, at(game, 'home_team_id'), asNumber(runs['home']));
  }
  return scores;
}

/** The score strip: "g" elements of the root's first "gms", visitor "v"/"vs", home "h"/"hs". */
export function readFootball(xml: string): ScoreMap {
  const root = new DOMParser().parseFromString(xml, 'text/xml').documentElement;
  const games = root?.getElementsByTagName('gms')[0];
  if (!root || root.nodeName === 'parsererror' || !games) throw new Error('no gms in the reply');
  const scores: ScoreMap = {};
  for (const game of Array.from(games.getElementsByTagName('g'))) {
    // A game not begun carries empty scores.
    for (const [team, score] of [
      ['v', 'vs'],
      ['h', 'hs'],
    ]) {
      const points = game.getAttribute(score);
      if (present(points)) add(scores, game.getAttribute(team), asNumber(points));
    }
  }
  return scores;
}
