/** Feed replies in the leagues' forms, cut down to a few games. */

/** The score cache's reply: its `data` is the JSON text of the upstream record. */
export function soccerCacheBody(
  matches: { home_id: string; away_id: string; score: string }[],
): string {
  // The record is stringified twice, so a reader has to parse the reply and then parse its `data`
  // string again before it reaches the list at `data.match`.
  return JSON.stringify({ data: JSON.stringify({ code: 0, data: { match: matches } }) });
}

/**
 * Id 7 is at home in the first game and away in the second; the third game has an empty score.
 */
export const soccer84 = soccerCacheBody([
  { home_id: '7', away_id: '12', score: '2-1' },
  { home_id: '15', away_id: '7', score: '0-1' },
  { home_id: '17', away_id: '18', score: '' },
]);
/**
 * This score has spaces round its dash, unlike '2-1' above.
 */
export const soccer88 = soccerCacheBody([{ home_id: '21', away_id: '7', score: '1 - 1' }]);

/**
 * Goals come as a number (171) and as a string ('180'), and the teams are spread over two records.
 * Team 54 in the second has neither name nor points.
 */
export const hockey = JSON.stringify({
  copyright: 'recorded',
  records: [
    {
      standingsType: 'regularSeason',
      teamRecords: [
        { team: { id: 16, name: 'Chicago Blackhawks' }, goalsScored: 171, points: 60 },
        { team: { id: 6, name: 'Boston Bruins' }, goalsScored: '180', points: 70 },
      ],
    },
    { standingsType: 'regularSeason', teamRecords: [{ team: { id: 54 }, goalsScored: 150 }] },
  ],
});

/**
 * The visitor's periods add up to 30 + 28 + 22 = 80 only if the padded ' 22 ' is read as a number.
 * The second game has an empty string for one side's linescores and none for the other.
 */
export const basketball = JSON.stringify({
  sports_content: {
    games: {
      game: [
        {
          id: '0021900001',
          visitor: {
            team_key: 'BKN',
            linescores: { period: [{ score: '30' }, { score: '28' }, { score: ' 22 ' }] },
          },
          home: { team_key: 'BOS', linescores: { period: [{ score: '25' }, { score: '31' }] } },
        },
        {
          id: '0021900002',
          visitor: { team_key: 'LAL', linescores: '' },
          home: { team_key: 'GSW' },
        },
      ],
    },
  },
});

/**
 * One game lacks the home runs, one has no linescore at all and one is complete; team 113 plays
 * away in the first and at home in the last.
 */
export const baseball = JSON.stringify({
  data: {
    games: {
      game: [
        { away_team_id: '113', home_team_id: '112', linescore: { r: { away: '4', home: '' } } },
        { away_team_id: '147', home_team_id: '111' },
        { away_team_id: '119', home_team_id: '113', linescore: { r: { away: '1', home: '2' } } },
      ],
    },
  },
});

export const football = `<?xml version="1.0" encoding="UTF-8"?>
<ss><gms w="20" y="2026" t="P"><g eid="2027010100" d="Sun" q="3" v="GB" vs="14" h="CHI" hs="10"/><g eid="2027010101" d="Sun" q="P" v="CIN" vs="" h="PIT" hs=""/><g eid="2027010102" d="Sun" q="F" v="SF" vs="21" h="GB" hs="3"/></gms><gds/></ss>`;

export const notJson = '<html>Service unavailable</html>';
/**
 * Both layers parse, but the inner record has no `data`, so the path to the matches ends early.
 */
export const soccerWithoutMatches = JSON.stringify({ data: JSON.stringify({ code: 1 }) });
export const notXml = '{"gms": []}';
