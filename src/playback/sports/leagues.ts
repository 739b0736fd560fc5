import type { TeamColors } from './team-tables';
import * as tables from './team-tables';

/** Running scene ids that count as a sports scene. "tools" has no teams, feed or alert. */
export const sportsLeagueIds = ['tools', 'us_football', 'nba', 'nhl', 'uefa', 'mlb'] as const;

export type LeagueId = Exclude<(typeof sportsLeagueIds)[number], 'tools'>;

export const scoreAlertScenes: Record<LeagueId, string> = {
  us_football: 'alerts/us_football_touchdown',
  nba: 'alerts/nba_score',
  nhl: 'alerts/nhl_score',
  uefa: 'alerts/soccer_goal',
  mlb: 'alerts/mlb_score',
};

/**
 * The smallest rise that plays a score alert. Basketball and American football count their
 * single points (free throws, extra points) as no alert; a goal or a run is one.
 */
export const scoreAlertStep: Record<LeagueId, number> = {
  uefa: 1,
  nhl: 1,
  mlb: 1,
  nba: 2,
  us_football: 2,
};

/** Milliseconds between two polls of a league's feed. */
export const pollPeriodMs: Record<LeagueId, number> = {
  uefa: 20000,
  nhl: 20000,
  nba: 20000,
  mlb: 20000,
  us_football: 30000,
};

export function isLeagueId(value: unknown): value is LeagueId {
  return typeof value === 'string' && Object.hasOwn(scoreAlertScenes, value);
}

export function isSportsSceneId(sceneId: string | undefined): boolean {
  return (sportsLeagueIds as readonly (string | undefined)[]).includes(sceneId);
}

/** A team's colours and scene name, or absent for a key its league does not have. */
export function teamOf(
  league: LeagueId,
  teamId: string,
): { colors: TeamColors; name: string } | undefined {
  const pick = (names: Record<string, string>, colors: Record<string, TeamColors>, prefix = '') =>
    Object.hasOwn(colors, teamId)
      ? { colors: colors[teamId], name: prefix + names[teamId] }
      : undefined;
  switch (league) {
    case 'nba':
      return pick(tables.nbaTeamIdToName, tables.nbaTeamColors);
    case 'nhl':
      return pick(tables.nhlTeamIdToName, tables.nhlTeamColors);
    case 'mlb':
      return pick(tables.mlbTeamIdToName, tables.mlbTeamColors);
    case 'us_football':
      return pick(tables.nflTeamIdToName, tables.nflTeamColors, 'US Football: ');
    case 'uefa': {
      const club = Object.hasOwn(tables.uefaTeams, teamId) ? tables.uefaTeams[teamId] : undefined;
      return club && { colors: club, name: club.name };
    }
  }
}
