/** A team's colours: `hex` for the picker card's gradient, `rgb` for the scene's states. */
export interface TeamColors {
  /**
   * Comma-separated and kept as written, so it may repeat a colour or contain black, which the
   * derived scene colours do not.
   */
  hex: string;
  /**
   * Red, green and blue from 0 to 255. Each entry becomes one state of the scene, so the order
   * matters and a repeated entry gives a second, equal state.
   */
  rgb: number[][];
}

/** A soccer club: its name, colours and web domain (for its logo). */
export interface ClubRecord extends TeamColors {
  name: string;
  /**
   * The bare domain, without scheme or path; a test checks its form.
   */
  url: string;
}

/**
 * Leave `rgb` out to have the scene colours derived from `hex`; give it where the scene needs
 * another choice, order or repetition.
 */
type Row = [key: string, name: string, hex: string, rgb?: number[][]];

/** The scene colours of a hex list where none are given: its distinct colours, black left out. */
function sceneColours(hex: string): number[][] {
  // Filled in the order in which the colours first appear in the list.
  const colours: number[][] = [];
  // Trimming accepts lists with and without a space after the comma. Lower case is needed for the
  // comparison below, as toHex writes lower-case digits.
  for (const entry of hex.split(',').map((h) => h.trim().toLowerCase())) {
    // Black is left out on an exact match alone: near-black tones such as #111111 or #101820 stay.
    // A repeat is found by writing the colours already taken back as hex, so '#FF0000,#FF0000,
    // #FFFFFF, #FFFFFF' gives two colours.
    if (entry === '#000000' || colours.some((c) => toHex(c) === entry)) continue;
    // Reads the digit pairs after the '#': '#ce1141' becomes 206, 17, 65. An entry needs all six
    // digits, since a missing pair would parse to NaN.
    colours.push([1, 3, 5].map((i) => parseInt(entry.slice(i, i + 2), 16)));
  }
  // At most six colours, which keeps a derived scene to 36 transitions. A list of nothing but
  // black falls back to a single white, because a scene without colours would have no states.
  return colours.length > 0 ? colours.slice(0, 6) : [[255, 255, 255]];
}

/**
 * The padding keeps two digits per channel: [207, 10, 44] gives '#cf0a2c', where 10 alone would
 * give 'a' and never match. As a const it must be set before the first table below is built,
 * because building one calls it.
 */
const toHex = (rgb: number[]) => '#' + rgb.map((n) => n.toString(16).padStart(2, '0')).join('');

/**
 * Splits the rows of one league into the ids in picker order and two lookups by key. Keys must be
 * unique within a league: a repeated one would appear twice in the ids, while its later row
 * replaced the earlier name and colours.
 */
function league(rows: Row[]) {
  // Kept as an array because the lookups can't hold the order: an object lists number-like keys in
  // ascending order first.
  const ids = rows.map(([key]) => key);
  const names: Record<string, string> = {};
  const colors: Record<string, TeamColors> = {};
  for (const [key, name, hex, rgb] of rows) {
    names[key] = name;
    // A given list is used as it stands, without removing black or repeats and without the limit
    // of six. An empty list would count as given and leave the scene without states.
    colors[key] = { hex, rgb: rgb ?? sceneColours(hex) };
  }
  return { ids, names, colors };
}

/**
 * Row order is picker order. The key is also the team id looked up in the score map, so it has to
 * match the id the feed's reader produces; with another key the scene would still play but no
 * score would be found. Where black is one of two colours, as for CHI, a single state remains.
 */
const nba = league([
  ['ATL', 'Atlanta Hawks', '#E03A3E, #C1D32F, #26282A'],
  ['BKN', 'Brooklyn Nets', '#000000, #FFFFFF', [[255, 255, 255]]],
  ['BOS', 'Boston Celtics', '#007A33, #BA9653, #FFFFFF'],
  ['CHA', 'Charlotte Hornets', '#1D1160, #00788C, #A1A1A4'],
  ['CHI', 'Chicago Bulls', '#CE1141, #000000'],
  ['CLE', 'Cleveland Cavaliers', '#860038, #041E42, #FDBB30'],
  ['DAL', 'Dallas Mavericks', '#00538C, #002B5E, #B8C4CA'],
  ['DEN', 'Denver Nuggets', '#0E2240, #FEC524, #8B2131'],
  ['DET', 'Detroit Pistons', '#C8102E, #1D42BA, #BEC0C2'],
  ['GSW', 'Golden State Warriors', '#1D428A, #FFC72C'],
  ['HOU', 'Houston Rockets', '#CE1141, #000000, #C4CED4'],
  ['IND', 'Indiana Pacers', '#002D62, #FDBB30, #BEC0C2'],
  ['LAC', 'LA Clippers', '#C8102E, #1D428A, #BEC0C2'],
  ['LAL', 'Los Angeles Lakers', '#552583, #FDB927'],
  ['MEM', 'Memphis Grizzlies', '#5D76A9, #12173F, #F5B112'],
  ['MIA', 'Miami Heat', '#98002E, #F9A01B, #000000'],
  ['MIL', 'Milwaukee Bucks', '#00471B, #EEE1C6, #0077C0'],
  ['MIN', 'Minnesota Timberwolves', '#0C2340, #236192, #78BE20'],
  ['NOP', 'New Orleans Pelicans', '#0C2340, #C8102E, #85714D'],
  ['NYK', 'New York Knicks', '#006BB6, #F58426, #BEC0C2'],
  ['OKC', 'Oklahoma City Thunder', '#007AC1, #EF3B24, #002D62, #FDBB30'],
  ['ORL', 'Orlando Magic', '#0077C0, #C4CED4, #000000'],
  ['PHI', 'Philadelphia 76ers', '#006BB6, #ED174C, #002B5C'],
  ['PHX', 'Phoenix Suns', '#1D1160, #E56020, #F9AD1B'],
  ['POR', 'Portland Trail Blazers', '#E03A3E, #000000'],
  ['SAC', 'Sacramento Kings', '#5A2D81, #63727A'],
  ['SAS', 'San Antonio Spurs', '#C4CED4, #000000'],
  ['TOR', 'Toronto Raptors', '#CE1141, #000000, #A1A1A4'],
  ['UTA', 'Utah Jazz', '#002B5C, #00471B, #F9A01B'],
  ['WAS', 'Washington Wizards', '#002B5C, #E31837, #C4CED4'],
]);

/**
 * The keys are strings of digits and deliberately not in numeric order. Row 16 gives its own scene
 * colours: its hex list would yield four, while the given list holds six, with the first colour
 * twice and a blue that the hex list lacks.
 */
const nhl = league([
  ['12', 'Carolina Hurricanes', '#CC0000, #000000, #A2AAAD'],
  ['29', 'Columbus Blue Jackets', '#002654, #CE1126, #A4A9AD'],
  ['1', 'New Jersey Devils', '#CE1126, #000000'],
  ['2', 'New York Islanders', '#00539B, #F47D30'],
  ['3', 'New York Rangers', '#0038A8, #CE1126'],
  ['4', 'Philadelphia Flyers', '#F74902, #000000'],
  ['5', 'Pittsburgh Penguins', '#000000, #FCB514'],
  ['15', 'Washington Capitals', '#041E42, #C8102E'],
  ['6', 'Boston Bruins', '#FFB81C, #000000'],
  ['7', 'Buffalo Sabres', '#002654, #FCB514'],
  ['17', 'Detroit Red Wings', '#CE1126, #FFFFFF'],
  ['13', 'Florida Panthers', '#041E42, #C8102E, #B9975B'],
  ['8', 'Montréal Canadiens', '#AF1E2D, #192168'],
  ['9', 'Ottawa Senators', '#C52032, #C2912C, #000000'],
  ['14', 'Tampa Bay Lightning', '#002868, #FFFFFF'],
  ['10', 'Toronto Maple Leafs', '#00205B, #FFFFFF'],
  [
    '16',
    'Chicago Blackhawks',
    '#CF0A2C,#CF0A2C,#CF0A2C,#FF671B, #ffd100, #D18A00',
    [
      [207, 10, 44],
      [207, 10, 44],
      [255, 103, 27],
      [255, 209, 0],
      [209, 138, 0],
      [0, 25, 112],
    ],
  ],
  ['21', 'Colorado Avalanche', '#6F263D, #236192, #A2AAAD'],
  ['25', 'Dallas Stars', '#006847, #8F8F8C'],
  ['30', 'Minnesota Wild', '#154734, #A6192E, #EAAA00'],
  ['18', 'Nashville Predators', '#FFB81C, #041E42'],
  ['19', 'St. Louis Blues', '#002F87, #FCB514'],
  ['52', 'Winnipeg Jets', '#041E42, #004C97, #AC162C'],
  ['24', 'Anaheim Ducks', '#F47A38, #B9975B'],
  ['53', 'Arizona Coyotes', '#8C2633, #E2D6B5'],
  ['20', 'Calgary Flames', '#C8102E, #F1BE48'],
  ['22', 'Edmonton Oilers', '#041E42, #FF4C00'],
  ['26', 'Los Angeles Kings', '#111111, #A2AAAD'],
  ['28', 'San Jose Sharks', '#006D75, #EA7200'],
  ['23', 'Vancouver Canucks', '#00205B, #00843D'],
  ['54', 'Vegas Golden Knights', '#B4975A, #333F42, #C8102E'],
]);

/**
 * Number keys repeat across leagues: 146 is a team here and a club in soccer, so a key identifies
 * a team only together with its league. Row 113 would derive one colour; its given list repeats
 * that colour, which makes two equal states and four transitions.
 */
const mlb = league([
  ['109', 'Diamondbacks', '#A71930, #E3D4AD'],
  ['144', 'Braves', '#CE1141, #13274F'],
  ['110', 'Orioles', '#DF4601, #000000'],
  ['111', 'Red Sox', '#BD3039, #0C2340'],
  ['112', 'Cubs', '#0E3386, #CC3433'],
  ['145', 'White Sox', '#27251F, #C4CED4'],
  [
    '113',
    'Reds',
    '#C6011F,#C6011F,#000000, #000000',
    [
      [198, 1, 31],
      [198, 1, 31],
    ],
  ],
  ['114', 'Indians', '#0C2340, #E31937'],
  ['115', 'Rockies', '#33006F, #C4CED4'],
  ['116', 'Tigers', '#0C2340, #FA4616'],
  ['117', 'Astros', '#002D62, #EB6E1F'],
  ['118', 'Royals', '#004687, #BD9B60'],
  ['108', 'Angels', '#BA0021, #003263'],
  ['119', 'Dodgers', '#005A9C, #EF3E42'],
  ['146', 'Marlins', '#00A3E0, #EF3340, #41748D'],
  ['158', 'Brewers', '#12284B, #FFC52F'],
  ['142', 'Twins', '#002B5C, #D31145'],
  ['121', 'Mets', '#002D72, #FF5910'],
  ['147', 'Yankees', '#003087, #E4002C, #C4CED3'],
  ['133', 'Athletics', '#003831, #EFB21E'],
  ['143', 'Phillies', '#E81828, #002D72'],
  ['134', 'Pirates', '#FDB827, #27251F'],
  ['135', 'Padres', '#2F241D, #FFC425'],
  ['137', 'Giants', '#FD5A1E, #27251F'],
  ['136', 'Mariners', '#0C2C56, #005C5C, #C4CED4'],
  ['138', 'Cardinals', '#C41E3A, #0C2340, #FEDB00'],
  ['139', 'Rays', '#092C5C, #8FBCE6, #F5D130'],
  ['140', 'Rangers', '#003278, #C0111F'],
  ['141', 'Blue Jays', '#134A8E, #1D2D5C, #E8291C'],
  ['120', 'Nationals', '#AB0003, #14225A'],
]);

/**
 * Names here are places and not unique: LAC and LA share one, as do NYG and NYJ. Look teams up by
 * key, never by name.
 */
const nfl = league([
  ['ARI', 'Arizona', '#97233F, #FFB612'],
  ['ATL', 'Atlanta', '#A71930, #000000'],
  ['BAL', 'Baltimore', '#241773, #9E7C0C'],
  ['BUF', 'Buffalo', '#00338D, #C60C30'],
  ['CAR', 'Carolina', '#0085CA, #101820, #BFC0BF'],
  ['CHI', 'Chicago', '#0B162A, #C83803'],
  ['CIN', 'Cincinnati', '#fb4f14, #000000', [[251, 79, 20, 2]]],
  ['CLE', 'Cleveland', '#311D00, #FF3C00'],
  ['DAL', 'Dallas', '#003594, #869397'],
  ['DEN', 'Denver', '#FB4F14, #002244'],
  ['DET', 'Detroit', '#0076B6, #B0B7BC'],
  ['GB', 'Green Bay', '#203731, #FFB612'],
  ['HOU', 'Houston', '#03202F, #A71930'],
  ['IND', 'Indianapolis', '#002C5F, #A2AAAD'],
  ['JAX', 'Jacksonville', '#006778, #D7A22A, #101820'],
  ['KC', 'Kansas City', '#E31837, #FFB81C'],
  ['LAC', 'Los Angeles', '#0080C6, #FFC20E'],
  ['LA', 'Los Angeles', '#003594, #FFA300'],
  ['MIA', 'Miami', '#008E97, #FC4C02'],
  ['MIN', 'Minnesota', '#4F2683, #FFC62F'],
  ['NE', 'New England', '#002244, #C60C30, #B0B7BC'],
  ['NO', 'New Orleans', '#D3BC8D, #101820'],
  ['NYG', 'New York', '#0B2265, #A71930'],
  ['NYJ', 'New York', '#125740, #FFFFFF'],
  ['OAK', 'Oakland', '#000000, #A5ACAF'],
  ['PHI', 'Philadelphia', '#004C54, #A5ACAF'],
  ['PIT', 'Pittsburgh', '#FFB612, #101820'],
  ['SF', 'San Francisco', '#AA0000, #B3995D'],
  ['SEA', 'Seattle', '#002244, #69BE28'],
  ['TB', 'Tampa Bay', '#D50A0A, #34302B'],
  ['TEN', 'Tennessee', '#0C2340, #4B92DB, #C8102E'],
  ['WAS', 'Washington', '#5A1414, #FFB612'],
]);

/**
 * These rows have the domain between name and hex, so they don't fit league() and are turned into
 * records further down. The colour rules are the same: row 80 lists black and white and gets a
 * single white state.
 */
const clubRows: [key: string, name: string, url: string, hex: string, rgb?: number[][]][] = [
  [
    '7',
    'Liverpool',
    'liverpoolfc.com',
    '#FF0000,#FF0000, #FFFFFF, #FFFFFF',
    [
      [255, 0, 0],
      [255, 255, 255],
    ],
  ],
  ['12', 'Manchester United', 'manutd.com', '#DA291C, #FBE122, #000000'],
  ['15', 'Arsenal', 'arsenal.com', '#EF0107, #FFFFFF, #063672'],
  ['17', 'Chelsea', 'chelseafc.com', '#034694, #FFFFFF'],
  ['18', 'Manchester City', 'mancity.com', '#6CABDD, #FFFFFF, #1C2C5B'],
  ['19', 'Tottenham Hotspur', 'tottenhamhotspur.com', '#132257, #FFFFFF'],
  ['21', 'Real Madrid', 'realmadrid.com', '#FEBE10, #FFFFFF, #00529F'],
  ['29', 'FC Barcelona', 'fcbarcelona.com', '#A50044, #004D98, #EDBB00'],
  ['33', 'Atlético de Madrid', 'atleticodemadrid.com', '#CB3524, #FFFFFF, #272E61'],
  ['51', 'FC Bayern München', 'fcbayern.com', '#DC052D, #FFFFFF, #0066B2'],
  ['79', 'Borussia Dortmund', 'bvb.de', '#FDE100, #000000'],
  ['80', 'Juventus', 'juventus.com', '#000000, #FFFFFF'],
  ['131', 'AC Milan', 'acmilan.com', '#FB090B, #000000'],
  ['143', 'Inter', 'inter.it', '#0068A8, #000000'],
  ['146', 'Paris Saint-Germain', 'psg.fr', '#004170, #DA291C, #FFFFFF'],
  ['586', 'Ajax', 'ajax.nl', '#D2122E, #FFFFFF'],
];

/**
 * The exports share the objects built above without copying, so a change made by one importer
 * would be seen by the others.
 */
export const nbaTeamIds = nba.ids;
export const nbaTeamIdToName = nba.names;
export const nbaTeamColors = nba.colors;
export const nhlTeamIds = nhl.ids;
export const nhlTeamIdToName = nhl.names;
export const nhlTeamColors = nhl.colors;
export const mlbTeamIds = mlb.ids;
export const mlbTeamIdToName = mlb.names;
export const mlbTeamColors = mlb.colors;
export const nflTeamIds = nfl.ids;
export const nflTeamIdToName = nfl.names;
export const nflTeamColors = nfl.colors;

/**
 * Soccer keeps name, colours and domain in one record per club, where the other leagues have
 * separate lookups for names and colours.
 */
export const uefaTeams: Record<string, ClubRecord> = Object.fromEntries(
  clubRows.map(([key, name, url, hex, rgb]) => [
    key,
    { name, hex, rgb: rgb ?? sceneColours(hex), url },
  ]),
);
/**
 * Compared as numbers, since a plain sort would order the keys as text and put '12' before '7'.
 * Picker order is thus ascending by key whatever the row order, and a new club needs a numeric
 * key.
 */
export const uefaTeamIds = Object.keys(uefaTeams).sort((a, b) => Number(a) - Number(b));
