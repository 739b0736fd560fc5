import type { LightScenePeriphery } from '../../playback/light-scene-periphery';

/** One team card of a league's grid on the category tab. */
export interface TeamCard {
  key: string;
  title: string;
  /** The card's background: a gradient at -45 degrees through the team's colours. */
  background: string;
  /** A soccer club's logo from the logo service. */
  logo?: string;
}

type TeamTables = Pick<
  LightScenePeriphery,
  | 'nbaTeamIds'
  | 'nbaTeamIdToName'
  | 'nbaTeamColors'
  | 'nhlTeamIds'
  | 'nhlTeamIdToName'
  | 'nhlTeamColors'
  | 'mlbTeamIds'
  | 'mlbTeamIdToName'
  | 'mlbTeamColors'
  | 'nflTeamIds'
  | 'nflTeamIdToName'
  | 'nflTeamColors'
  | 'uefaTeams'
  | 'uefaTeamIds'
>;

const gradient = (hex: string) => `linear-gradient(-45deg, ${hex})`;

/** The league's cards in its key order; none for a tag that is no league. */
export function teamCards(tables: TeamTables, tag: string, logoBase: string): TeamCard[] {
  const american = {
    nba: [tables.nbaTeamIds, tables.nbaTeamIdToName, tables.nbaTeamColors],
    nhl: [tables.nhlTeamIds, tables.nhlTeamIdToName, tables.nhlTeamColors],
    mlb: [tables.mlbTeamIds, tables.mlbTeamIdToName, tables.mlbTeamColors],
    us_football: [tables.nflTeamIds, tables.nflTeamIdToName, tables.nflTeamColors],
  } as const;
  if (tag === 'uefa') {
    return tables.uefaTeamIds.map((key) => {
      const club = tables.uefaTeams[key];
      return { key, title: club.name, background: gradient(club.hex), logo: logoBase + club.url };
    });
  }
  if (!Object.hasOwn(american, tag)) return [];
  const [ids, names, colors] = american[tag as keyof typeof american];
  return ids.map((key) => ({ key, title: names[key], background: gradient(colors[key].hex) }));
}
