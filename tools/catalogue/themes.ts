import { Hsv } from './colour';

/** Colours and sounds of a theme: each scene draws its states around these anchors. */
export interface Theme {
  colors: Hsv[];
  /** The word of the theme's background sounds. */
  sound: string;
  /** Its covers show bursts of the colours on a dark sky. */
  darkSky?: boolean;
}

/** Bursts of many colours, and the dark sky between them. */
const fireworksColors: Hsv[] = [
  [0, 1, 1],
  [120, 1, 1],
  [220, 1, 1],
  [235, 0.85, 0.18],
  [45, 1, 1],
  [300, 1, 1],
];

const theme = (sound: string, ...colors: Hsv[]): Theme => ({ sound, colors });

/** By category (a scene's first tag). */
export const themes: Record<string, Theme> = {
  classics: theme('fireplace', [28, 0.9, 0.9], [18, 1, 0.7], [40, 0.7, 1]),
  default: theme('ambient', [35, 0.6, 1]),
  wfh: theme('office', [40, 0.3, 1], [200, 0.2, 1]),
  static: theme('bgm', [0, 1, 1]),
  wip: theme('lab', [200, 0.6, 0.9], [300, 0.6, 0.9], [60, 0.6, 0.9]),
  america: theme('americana', [0, 0.95, 0.9], [220, 0.9, 0.8], [40, 0.3, 1], [30, 0.8, 0.9]),
  travel: theme('travel', [190, 0.7, 0.9], [35, 0.8, 1], [15, 0.9, 0.8], [120, 0.6, 0.7]),
  arabia: theme('oud', [38, 0.95, 1], [25, 1, 0.85], [280, 0.7, 0.6], [200, 0.8, 0.5]),
  chakra: theme(
    'meditation',
    [0, 1, 0.8],
    [30, 1, 0.9],
    [55, 1, 0.9],
    [120, 1, 0.8],
    [200, 1, 0.9],
  ),
  fireworks: { sound: 'fireworks', colors: fireworksColors, darkSky: true },
  forest: theme('forest', [110, 0.85, 0.7], [85, 0.8, 0.8], [140, 0.7, 0.5], [50, 0.7, 0.9]),
  halloween: theme('haunted', [25, 1, 0.95], [275, 0.9, 0.6], [100, 0.9, 0.6], [0, 1, 0.6]),
  vexmoor: theme('vexmoor', [10, 1, 1], [270, 0.9, 0.8], [190, 1, 0.9]),
  japan: theme('koto', [340, 0.45, 1], [0, 0.9, 0.85], [300, 0.5, 0.9], [200, 0.6, 0.7]),
  winter: theme('sleighbells', [0, 0.95, 0.9], [130, 0.9, 0.7], [45, 0.8, 1], [210, 0.3, 1]),
  nightlife: theme('lounge', [290, 0.9, 0.8], [320, 0.9, 0.9], [200, 0.9, 0.8], [260, 1, 0.7]),
  sexy: theme('lovesong', [345, 0.95, 0.85], [0, 1, 0.7], [320, 0.8, 0.8], [20, 0.8, 0.7]),
  retrowave: theme('synthwave', [300, 1, 1], [190, 1, 1], [265, 1, 0.8], [330, 0.9, 1]),
  ocean: theme('underwater', [200, 0.95, 0.8], [185, 0.9, 0.85], [220, 1, 0.6], [170, 0.8, 0.7]),
  sunset: theme('seaside', [20, 1, 1], [35, 0.95, 1], [340, 0.8, 0.85], [280, 0.6, 0.6]),
  romance: theme('serenade', [340, 0.7, 0.9], [30, 0.8, 0.9], [280, 0.6, 0.7], [45, 0.6, 1]),
  rpg: theme('tavern', [30, 0.9, 0.8], [120, 0.8, 0.6], [260, 0.8, 0.7], [10, 1, 0.8]),
  scifi: theme('starship', [190, 1, 0.9], [240, 1, 0.8], [280, 0.9, 0.8], [160, 1, 0.7]),
  security: theme('siren', [0, 1, 1], [230, 1, 1], [50, 1, 1]),
  valentine: theme('lovesong', [345, 0.95, 0.85]),
  sky: theme('wind', [210, 0.6, 1], [230, 0.8, 0.7], [140, 0.8, 0.8], [270, 0.7, 0.6]),
  sunrise: theme('birdsong', [30, 0.85, 1], [45, 0.7, 1], [15, 0.6, 0.9], [200, 0.35, 1]),
  thailand: theme('temple', [45, 0.9, 1], [160, 0.8, 0.8], [20, 0.9, 0.9]),
  zodiac: theme('cosmos', [250, 0.9, 0.7], [280, 0.8, 0.8], [210, 0.8, 0.9], [50, 0.5, 1]),
  explosion: theme('explosion', [20, 1, 1], [40, 1, 1], [5, 1, 0.7]),
  memes: theme('memes', [120, 1, 1], [0, 1, 1]),
  mlb: theme('stadium', [0, 1, 1], [220, 1, 1], [0, 0, 1]),
  nba: theme('stadium', [25, 1, 1], [0, 0, 1]),
  nhl: theme('stadium', [0, 1, 1], [200, 0.3, 1]),
  uefa: theme('stadium', [120, 1, 0.9], [0, 0, 1]),
  us_football: theme('stadium', [30, 0.9, 0.7], [0, 0, 1]),
  hidden: theme('haunted', [25, 1, 0.95]),
  untagged: theme('ambient', [0, 0.9, 1], [120, 0.9, 0.9], [220, 0.9, 1]),
};

/** Themes whose scenes glide, and themes whose scenes may cut hard; the others keep a steady pace. */
const calmThemes = new Set([
  'sunset',
  'sunrise',
  'ocean',
  'forest',
  'romance',
  'sexy',
  'zodiac',
  'japan',
]);
const livelyThemes = new Set([
  'nightlife',
  'fireworks',
  'retrowave',
  'mlb',
  'nba',
  'nhl',
  'uefa',
  'us_football',
]);

export type Tempo = 'calm' | 'steady' | 'lively';

/** A scene's tempo by its tags, its theme first: a scene shown among calm ones glides too. */
export const tempoOf = (tags: string[]): Tempo =>
  tags.some((t) => calmThemes.has(t))
    ? 'calm'
    : tags.length > 0 && livelyThemes.has(tags[0])
      ? 'lively'
      : 'steady';

/** Colours that a word of a scene id names, and the words that name them. */
export interface Palette {
  words: string[];
  colors: Hsv[];
  darkSky?: boolean;
}

const palette = (words: string, ...colors: Hsv[]): Palette => ({ words: words.split(' '), colors });

/**
 * Whole words of scene ids that pull a scene's colours toward what the word names. A compound
 * ("bloodmoon", "hearteclipse") is a word of its own, so it never takes the colours of a word
 * inside it.
 */
export const keywordPalettes: Palette[] = [
  { words: ['fireworks', 'firecracker', 'sparklers'], colors: fireworksColors, darkSky: true },
  palette('july stars anthem liberty', [0, 0.95, 0.9], [220, 0.06, 1], [225, 0.95, 0.75]),
  palette('bloodmoon', [0, 1, 0.8], [355, 1, 0.55], [12, 0.95, 0.7]),
  palette('police siren ambu alarm', [0, 1, 1], [230, 1, 1]),
  palette('redalert', [0, 1, 1], [0, 1, 0.45], [10, 1, 0.8]),
  palette('casino', [0, 1, 0.85], [140, 1, 0.5], [45, 1, 1], [0, 0, 1]),
  palette('lasvegas vegas', [45, 1, 1], [320, 1, 1], [0, 1, 1], [190, 1, 1]),
  palette(
    'fire inferno lava forge dragon dragonlair volcano eruption fireball flame embers coals ' +
      'candle candles hearth fireplace',
    [18, 1, 1],
    [30, 1, 0.9],
    [5, 1, 0.7],
  ),
  palette(
    'ice frozen frozenriver snow arctic iceberg cryo frost avalanche',
    [200, 0.5, 1],
    [190, 0.25, 1],
    [220, 0.7, 0.8],
  ),
  palette('aurora', [140, 0.9, 0.8], [170, 0.9, 0.8], [280, 0.7, 0.6]),
  palette(
    'rainbow spectrum prism',
    [0, 1, 1],
    [40, 1, 1],
    [60, 1, 1],
    [120, 1, 1],
    [220, 1, 1],
    [280, 1, 1],
  ),
  palette(
    'lightning lightningcity thunder thunderstorm storm tornado flash hail',
    [220, 0.3, 1],
    [230, 0.8, 0.5],
    [260, 0.6, 0.4],
  ),
  palette('sandstorm', [35, 0.7, 0.85], [28, 0.85, 0.6], [45, 0.45, 0.95]),
  palette(
    'night moon moonlight moonlit moonbase starry milkyway galaxy nebula space spacestation ' +
      'hyperspace blackhole wormhole eclipse',
    [230, 0.9, 0.6],
    [260, 0.8, 0.5],
    [210, 0.5, 0.8],
  ),
  palette(
    'rose heart hearteclipse love passion valentine velvet moulin',
    [350, 1, 0.85],
    [0, 1, 0.7],
    [330, 0.8, 0.8],
  ),
  palette('red', [0, 1, 1], [5, 1, 0.8], [355, 0.95, 0.9]),
  palette('orange', [25, 1, 1], [32, 1, 0.9], [18, 1, 0.8]),
  palette(
    'gold golden sahara dunes desert honey amber marigold',
    [38, 1, 1],
    [28, 1, 0.9],
    [45, 0.8, 1],
  ),
  palette('autumn', [28, 0.95, 0.9], [12, 0.9, 0.75], [45, 0.85, 0.9]),
  // lit pumpkins between a purple night and their green vines (the middle colour fills a cover)
  palette('pumpkin pumpkins', [275, 0.85, 0.5], [30, 1, 1], [100, 0.9, 0.55]),
  palette(
    'lavender purple purplelounge violet vapor',
    [270, 0.6, 0.9],
    [285, 0.7, 0.8],
    [250, 0.5, 0.9],
  ),
  palette(
    'green emerald jungle bamboo moss kelp canopy parrots meadow fields garden leaves',
    [115, 0.9, 0.75],
    [90, 0.85, 0.85],
    [60, 0.7, 0.9],
  ),
  palette(
    'blue bluehour lagoon deep abyss sea waves reef surf tide dolphins whales manta turtles ' +
      'bioluminescence',
    [200, 1, 0.85],
    [185, 0.9, 0.9],
    [225, 1, 0.6],
  ),
  palette('cyan', [185, 1, 1], [175, 0.9, 0.9], [195, 0.8, 1]),
  palette(
    'pink sakura peach coral rosy apricot pastel cherry',
    [340, 0.55, 1],
    [15, 0.6, 1],
    [320, 0.45, 1],
  ),
  palette('halogen daylight office coffee', [40, 0.25, 1], [45, 0.15, 1]),
  palette(
    'neon synth cyber cyberpunk grid arcade vice disco rave club',
    [300, 1, 1],
    [185, 1, 1],
    [330, 1, 0.9],
    [260, 1, 0.9],
  ),
  palette(
    'zombie zombies poison toxic gas swamp alien alienworld ufo',
    [95, 1, 0.8],
    [120, 1, 0.6],
    [280, 0.8, 0.5],
  ),
  palette('yellow yellowalert', [52, 1, 1], [45, 1, 0.9]),
];

/** Word to its palette; every word names one palette only. */
export const paletteOfWord = new Map<string, Palette>();
for (const p of keywordPalettes) {
  for (const word of p.words) {
    if (paletteOfWord.has(word)) throw new Error(`the colour word ${word} is listed twice`);
    paletteOfWord.set(word, p);
  }
}
