import { Hsv } from './colour';

/** Colours and sounds of a theme: each scene draws its states around these anchors. */
export interface Theme {
  colors: Hsv[];
  /** The word of the theme's background sounds. */
  sound: string;
}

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
  fireworks: theme('fireworks', [0, 1, 1], [120, 1, 1], [220, 1, 1], [45, 1, 1], [300, 1, 1]),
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

/** Words in a scene id that pull its colours toward what the word names. */
export const keywordColors: [RegExp, Hsv[]][] = [
  [
    /fire|inferno|lava|forge|dragon|volcano|eruption|flame|embers?|coals|candle|hearth|fireplace/,
    [
      [18, 1, 1],
      [30, 1, 0.9],
      [5, 1, 0.7],
    ],
  ],
  [
    /ice|frozen|snow|arctic|iceberg|cryo|winter|frost|avalanche/,
    [
      [200, 0.5, 1],
      [190, 0.25, 1],
      [220, 0.7, 0.8],
    ],
  ],
  [
    /aurora|northern/,
    [
      [140, 0.9, 0.8],
      [170, 0.9, 0.8],
      [280, 0.7, 0.6],
    ],
  ],
  [
    /rainbow|flags_rainbow|spectrum|prism/,
    [
      [0, 1, 1],
      [40, 1, 1],
      [60, 1, 1],
      [120, 1, 1],
      [220, 1, 1],
      [280, 1, 1],
    ],
  ],
  [
    /lightning|thunder|storm|tornado|flash|hail/,
    [
      [220, 0.3, 1],
      [230, 0.8, 0.5],
      [260, 0.6, 0.4],
    ],
  ],
  [
    /night|moon|starry|milkyway|galaxy|nebula|space|blackhole|wormhole|eclipse/,
    [
      [230, 0.9, 0.6],
      [260, 0.8, 0.5],
      [210, 0.5, 0.8],
    ],
  ],
  [
    /rose|heart|love|passion|valentine|velvet|moulin|red/,
    [
      [350, 1, 0.85],
      [0, 1, 0.7],
      [330, 0.8, 0.8],
    ],
  ],
  [
    /gold|sahara|dunes|desert|honey|amber|marigold/,
    [
      [38, 1, 1],
      [28, 1, 0.9],
      [45, 0.8, 1],
    ],
  ],
  [
    /lavender|purple|violet|vapor/,
    [
      [270, 0.6, 0.9],
      [285, 0.7, 0.8],
      [250, 0.5, 0.9],
    ],
  ],
  [
    /green|emerald|jungle|bamboo|moss|kelp|canopy|parrots|meadow|fields|garden|leaves/,
    [
      [115, 0.9, 0.75],
      [90, 0.85, 0.85],
      [60, 0.7, 0.9],
    ],
  ],
  [
    /blue|lagoon|deep|abyss|sea|waves|reef|surf|tide|dolphin|whale|manta|turtle|bioluminescence/,
    [
      [200, 1, 0.85],
      [185, 0.9, 0.9],
      [225, 1, 0.6],
    ],
  ],
  [
    /pink|sakura|peach|coral|rosy|apricot|pastel|cherry/,
    [
      [340, 0.55, 1],
      [15, 0.6, 1],
      [320, 0.45, 1],
    ],
  ],
  [
    /halogen|sunlight|office|daylight|warm_white|coffee/,
    [
      [40, 0.25, 1],
      [45, 0.15, 1],
    ],
  ],
  [
    /neon|synth|cyber|grid|arcade|vice|disco|rave|club|strobe/,
    [
      [300, 1, 1],
      [185, 1, 1],
      [330, 1, 0.9],
      [260, 1, 0.9],
    ],
  ],
  [
    /zombie|poison|toxic|gas|swamp|alien|ufo/,
    [
      [95, 1, 0.8],
      [120, 1, 0.6],
      [280, 0.8, 0.5],
    ],
  ],
  [
    /police|siren|redalert|alarm|ambu/,
    [
      [0, 1, 1],
      [230, 1, 1],
    ],
  ],
  [
    /yellow/,
    [
      [52, 1, 1],
      [45, 1, 0.9],
    ],
  ],
];
