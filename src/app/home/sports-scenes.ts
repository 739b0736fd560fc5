/** Ids a running sports scene carries: the league's own id. */
const sportsLeagueIds: readonly string[] = ['tools', 'us_football', 'nba', 'nhl', 'uefa', 'mlb'];

export function isSportsScene(sceneId: string | undefined): boolean {
  return sceneId !== undefined && sportsLeagueIds.includes(sceneId);
}
