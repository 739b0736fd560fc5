/*
 * Keeps the hand-written data about tags, their covers and their curated lists, and turns it,
 * together with the display names and the tag table, into lookup tables. Loading the module
 * already checks that covers come from their own tags. The three functions build a new object on
 * request: names by id, ids by hash, and scene lists by tag. Shuffling is seeded by the tag, so a
 * change to one tag leaves the other lists alone.
 */
import { murmurhash3_32_gc } from '../../src/playback/catalogue/murmurhash3';
import { tagTable } from '../../src/playback/catalogue/tag-table';
import { displayNames } from './display-names';
import { Prng } from './prng';
import { catalogueOrder } from './scene-ids';

/**
 * The tagline may be empty, as it is for favorites.
 */
export interface TagName {
  displayName: string;
  tagline: string;
}

/** Tag to display name and tagline, tag-table keys first, then the tags without a list. */
export const tagNames: Record<string, TagName> = {
  classics: { displayName: 'Classics', tagline: 'Lighting classics of the pre-Hue era' },
  default: { displayName: 'Popular', tagline: 'So much to explore...' },
  wfh: { displayName: 'Work From Home', tagline: 'Bring the office to your living room' },
  static: { displayName: 'Colors', tagline: 'Colors are the smiles of nature' },
  wip: { displayName: 'WIP', tagline: 'tagline' },
  america: { displayName: 'America', tagline: 'America the Beautiful' },
  travel: { displayName: 'Travel', tagline: 'Wherever you go, go with all your heart' },
  arabia: { displayName: 'Arabia', tagline: '1001 Nights' },
  chakra: { displayName: 'Chakra Meditation', tagline: 'Restore your energy' },
  fireworks: { displayName: 'Fireworks', tagline: 'The Spark that shatters the Darkness' },
  forest: { displayName: 'Forests', tagline: 'Be one with nature' },
  halloween: { displayName: 'Halloween', tagline: '\u2620\uFE0F\u{1F47D}\u{1F47E}' },
  vexmoor: { displayName: 'Vexmoor', tagline: 'Sync your lights with games!' },
  japan: { displayName: 'Japan', tagline: 'Land of the rising sun' },
  winter: { displayName: 'Holidays', tagline: '🎅🤶Happy Holidays!🎄🎁' },
  nightlife: { displayName: 'Nightlife', tagline: 'Get down tonight' },
  sexy: { displayName: 'Love', tagline: 'Love is all' },
  retrowave: { displayName: 'Retrowave', tagline: 'Back to the 80s' },
  ocean: { displayName: 'Oceans', tagline: 'Secrets of the seven seas' },
  sunset: { displayName: 'Sunsets', tagline: 'Natural light with a touch of romance' },
  romance: { displayName: 'Romantic Adventures', tagline: 'True love stories never end' },
  rpg: { displayName: 'Dungeons & Thrones', tagline: 'Who will rule Middle Earth?' },
  scifi: { displayName: 'Sci-Fi', tagline: 'Live long, and prosper 🖖' },
  security: { displayName: 'Security', tagline: 'Alarms & Alerts' },
  valentine: { displayName: "Valentine's Day", tagline: 'Love is all' },
  sky: { displayName: 'Sky', tagline: "Even the sky isn't the limit" },
  sunrise: { displayName: 'Sunrise', tagline: 'Start the day in a fresh mood' },
  thailand: { displayName: 'Thailand', tagline: 'Land of Smiles' },
  zodiac: {
    displayName: 'Zodiac',
    tagline: 'The moon danced with the stars the night you were born',
  },
  explosion: { displayName: 'Explosions', tagline: 'BOOM!' },
  memes: { displayName: 'Memes', tagline: 'One does not simply walk into the Internet' },
  mlb: { displayName: 'Baseball', tagline: 'Select your team. Get score alerts!' },
  nba: { displayName: 'Basketball', tagline: 'Select your team. Get 3 pointer alerts!' },
  nhl: { displayName: 'Hockey', tagline: 'Select your team. Get score alerts!' },
  uefa: { displayName: 'UEFA', tagline: 'Select your team. Get score alerts!' },
  hidden: { displayName: 'insertname', tagline: 'tagline' },
  us_football: { displayName: 'Football', tagline: 'Select your team. Get touchdown alerts!' },
  favorites: { displayName: 'Favorites', tagline: '' },
  india: { displayName: 'India', tagline: 'Land of timeless beauty' },
  tea: { displayName: 'Tea Time', tagline: "It's always time for tea" },
  thriller: { displayName: 'Thriller', tagline: 'Cause this is thriller night' },
};

/**
 * The tags that have a cover picture, each with the scene of its own list that the cover is drawn
 * from, chosen to show the tag at a glance. "favorites" has no list: it shows many colours.
 */
export const tagCoverScenes: Record<string, string> = {
  classics: '0_fire_inferno',
  default: '0_vintage',
  wfh: 'sunrise_flowers',
  static: '1_flow_random',
  america: 'america_july4',
  travel: 'greece_santorini',
  arabia: 'arabia_agrabah',
  chakra: 'chakra_pl1',
  fireworks: 'fireworks_explosion58',
  forest: 'forest_rainforest',
  halloween: 'halloween_pumpkins',
  vexmoor: 'vexmoor_level1',
  japan: 'japan_sakura',
  winter: 'xmas_tree',
  nightlife: 'nightlife_disco',
  sexy: 'sexy_rose2',
  retrowave: 'retro_synth',
  ocean: 'ocean_reef',
  sunset: 'sunset_beach_trees',
  romance: 'romance_eiffel5',
  rpg: 'rpg_dragonlair',
  scifi: 'scifi_warpdrive',
  security: 'security_redalert1',
  valentine: 'sexy_hearteclipse2',
  sky: 'sky_bluehour',
  sunrise: 'sunrise_fuji',
  zodiac: 'zodiac_leo',
  mlb: 'alerts/mlb_score',
  nba: 'alerts/nba_score',
  nhl: 'alerts/nhl_score',
  uefa: 'alerts/soccer_goal',
  us_football: 'alerts/us_football_touchdown',
  favorites: 'sky_rainbow6',
};

/** Tags that have a cover picture, in tag-name order. */
export const coveredTags = Object.keys(tagNames).filter((t) => t in tagCoverScenes);

// Runs on import, so a cover that is missing from its tag stops whatever loads this module before
// a table is built.
for (const [tag, id] of Object.entries(tagCoverScenes)) {
  // The membership test comes first because favorites is a key here without a list in tagTable;
  // without it, includes would be called on undefined.
  if (tag in tagTable && !tagTable[tag].includes(id))
    throw new Error(`the cover scene ${id} of ${tag} is not in the tag`);
}

/**
 * Gives each id its display name, with the ids passed through catalogueOrder first. That order
 * survives in the object because ids such as 0_halogen are not integer-like keys, which JavaScript
 * would move to the front.
 */
export function nameTable(): Record<string, string> {
  return Object.fromEntries(
    catalogueOrder(Object.keys(displayNames)).map((id) => [id, displayNames[id]]),
  );
}

/**
 * Maps the decimal text of an id's hash back to the id. The extra id off is added by hand and
 * hashes to 3915337365. Should two ids ever share a hash, the later entry would replace the
 * earlier and the table would be one short.
 */
export function hashTable(): Record<string, string> {
  // The const assertion keeps each pair a number and a string, which lets the sort below subtract
  // the hashes.
  const entries = [...Object.keys(displayNames), 'off'].map(
    (id) => [murmurhash3_32_gc(id), id] as const,
  );
  // Sorts by value: as text, a seven-digit hash starting with 9 would land after 3915337365.
  entries.sort((a, b) => a[0] - b[0]);
  return Object.fromEntries(entries.map(([hash, id]) => [String(hash), id]));
}

/** Curated lists given in full. */
const fixedOrders: Record<string, string[]> = {
  classics: [
    '0_vintage',
    '0_incandescent',
    '0_halogen',
    '0_sunlight',
    '0_nightlight',
    '0_movie',
    '0_fire_candle',
    '0_fire_coals',
    '0_fire_fire',
  ],
  wfh: ['0_halogen', 'sky_tornado9', 'sunrise_flowers', 'nightlife_intersection'],
  chakra: [
    'chakra_pl1',
    'chakra_first',
    'chakra_second',
    'chakra_third',
    'chakra_fourth',
    'chakra_fifth',
    'chakra_sixth',
    'chakra_seventh',
    'alerts/chakra_gong_large',
    'alerts/chakra_gong_small',
  ],
};

/** How many ids each other curated list names, which ids lead it and which stay out of it. */
const curated: Record<string, { count: number; lead?: string[]; leaveOut?: string[] }> = {
  static: { count: 18, lead: ['1_flow_random', 'static_red', 'static_light_orange'] },
  america: { count: 21, lead: ['america_stars', 'america_july4', 'america_grandcanyon'] },
  arabia: { count: 16, lead: ['arabia_agrabah', 'arabia_oasis'] },
  fireworks: { count: 15, lead: ['fireworks_explosion58', 'alerts/fireworks_explosion25'] },
  forest: { count: 16, lead: ['forest_rainforest', 'forest_fox', 'forest_sunlight_leaves'] },
  halloween: {
    count: 35,
    lead: ['halloween_ghostship1', 'halloween_shotgun1', 'alerts/halloween_chainsaw1'],
  },
  japan: { count: 13, lead: ['japan_fuji4', 'japan_ueno1', 'japan_sakura'] },
  winter: { count: 18, lead: ['xmas_tree', 'xmas_star', 'xmas_retrowave'] },
  nightlife: {
    count: 19,
    lead: ['nightlife_hookah', 'nightlife_disco', 'nightlife_intersection'],
    leaveOut: ['nightlife_dinner'],
  },
  sexy: {
    count: 7,
    lead: ['sexy_rose2', 'sexy_hearteclipse2', 'nightlife_dinner'],
    leaveOut: ['retro_mixtape2'],
  },
  retrowave: {
    count: 15,
    lead: ['retro_sunset5', 'retro_synth', 'retro_mixtape2'],
    leaveOut: ['nightlife_purplelounge'],
  },
  ocean: {
    count: 26,
    lead: ['ocean_kelp3', 'ocean_reef', 'ocean_lagoon'],
    leaveOut: ['alerts/ocean_sharkattack0'],
  },
  sunset: {
    count: 27,
    lead: ['sunset_beach_trees', 'sunset_horizon', 'sunset_polynesia'],
    leaveOut: ['retro_sunset5'],
  },
  romance: { count: 7, lead: ['romance_eiffel5', 'romance_sf', 'romance_abudhabi'] },
  rpg: { count: 16, lead: ['rpg_dragonlair', 'rpg_tavern'] },
  valentine: { count: 2, lead: ['sexy_rose2', 'sexy_hearteclipse2'] },
  sky: {
    count: 20,
    lead: ['sky_aurora11', 'sky_lightningcity', 'sky_tornado19', 'sky_rainbow1', 'sky_tornado9'],
  },
  sunrise: { count: 24, lead: ['sunset_savanna', 'sunrise_fuji', 'sunrise_flowers'] },
  explosion: { count: 29, lead: ['alerts/explosion_tank1', 'alerts/explosion_red1'] },
};

/**
 * Builds the curated lists tag by tag, in tagTable order. A tag found in fixedOrders gets that
 * list as it stands; one found in curated gets its leading ids, then the rest of its tag shuffled,
 * cut to the count. Tags in neither, such as travel, are left out of the result.
 */
export function sceneOrder(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const tag of Object.keys(tagTable)) {
    // Hands out the array itself, not a copy, so changing the result would change fixedOrders as
    // well. No tag is in both tables; if one were, the curated rule would overwrite this list.
    if (fixedOrders[tag]) out[tag] = fixedOrders[tag];
    const rule = curated[tag];
    if (!rule) continue;
    const lead = rule.lead ?? [];
    // Leading ids are taken out so that they don't appear twice. Without a leaveOut list, the
    // optional call yields undefined and nothing more is dropped. The filter returns a new array,
    // so the shuffle cannot reorder tagTable.
    const rest = tagTable[tag].filter((id) => !lead.includes(id) && !rule.leaveOut?.includes(id));
    // Cutting after the shuffle drops ids from its tail but keeps the lead. For japan, 14 ids
    // split into 3 leading and 11 shuffled, and a count of 13 loses the last one; for static, 3
    // and 15 make exactly 18. A count above the available ids does not pad the list.
    out[tag] = [...lead, ...new Prng(`order:${tag}`).shuffle(rest)].slice(0, rule.count);
  }
  return out;
}
