/*
 * Checks the committed catalogue under src/assets against fixed counts, ids and colours, and
 * against what the generator writes afresh. The JSON tables and scene files are read once while
 * the module loads, and the tests share the resulting maps, so they depend on that work but not on
 * one another. Structure and counts come first, then the look of scenes and covers, measured by
 * hue, and last a byte comparison with a new run. Many assertions pair the value with its id or
 * tag so that a failure names the culprit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { murmurhash3_32_gc } from '../../src/playback/catalogue/murmurhash3';
import { releaseDateData } from '../../src/playback/catalogue/release-date-data';
import { chakraPlaylistScenes } from '../../src/playback/meditation-playlist';
import { tagTable } from '../../src/playback/catalogue/tag-table';
import { validateSceneFile } from '../../src/playback/scene-file/validate-scene-file';
import type { SceneFile } from '../../src/playback/scene-file/scene-file';
import { decode } from 'jpeg-js';
import { coveredTags, tagCoverScenes } from './catalogue-tables';
import { Rgb, rgbToHsv } from './colour';
import { generate } from './generate';
import { idWords, paletteFor } from './scene-colors';
import { keywordPalettes, themes } from './themes';

const root = resolve(__dirname, '../..');
const assets = join(root, 'src/assets');
const readJson = (path: string) => JSON.parse(readFileSync(join(assets, path), 'utf8'));
const nameTable: Record<string, string> = readJson('scenes/nameTable.json');
const tagNames: Record<string, { displayName: string; tagline: string }> =
  readJson('scenes/tagNames.json');
const sceneOrder: Record<string, string[]> = readJson('data/sceneOrder.json');
const hashTable: Record<string, string> = readJson('data/hashToSceneId.json');

const isAlert = (id: string) => id.startsWith('alerts/');
/**
 * Strictly ascending by character code, so a repeated id fails as well as a misplaced one. An
 * empty or one-item list passes.
 */
const ascending = (ids: string[]) => ids.every((id, i) => i === 0 || ids[i - 1] < id);
/**
 * Lists one directory without descending, so the alert scenes in their own folder need a second
 * call. The two table files lie beside the scenes and are excluded by name.
 */
const files = (dir: string, ending: string) =>
  readdirSync(join(assets, dir)).filter(
    (f) => f.endsWith(ending) && !/^(nameTable|tagNames)\./.test(f),
  );
const sceneFileIds = [
  ...files('scenes', '.json').map((f) => f.slice(0, -5)),
  ...files('scenes/alerts', '.json').map((f) => `alerts/${f.slice(0, -5)}`),
];
const scenes = new Map<string, SceneFile>();
const refusals: string[] = [];
// A refused file goes into refusals and stays out of scenes. Lookups with a non-null assertion in
// the tests would then meet undefined, so look at the refusals check first when many tests fail
// together.
for (const id of sceneFileIds) {
  const check = validateSceneFile(`${id}.json`, readJson(`scenes/${id}.json`));
  if (check.ok) scenes.set(id, check.scene);
  else refusals.push(check.error);
}
/**
 * Turns tagTable round, from id to its tags. Tags gather in tagTable order, so 0_halogen gets
 * classics, default, wfh. The keys also serve as the list of distinct ids, since an id in three
 * lists is stored once.
 */
const tagsOf = new Map<string, string[]>();
for (const [tag, ids] of Object.entries(tagTable))
  for (const id of ids) tagsOf.set(id, [...(tagsOf.get(id) ?? []), tag]);
const tagIds = [...tagsOf.keys()];

describe('murmurhash3_32_gc', () => {
  // No seed is passed here, and the empty text hashing to 0 ties down a default seed of 0. The
  // hash of off exceeds 2147483647, so a signed result would fail.
  it.each([
    ['0_halogen', 1594924690],
    ['off', 3915337365],
    ['', 0],
  ])('hashes %j to %d', (text, hash) => expect(murmurhash3_32_gc(text)).toBe(hash));

  // The lengths exercise different paths: empty text runs only the final mixing, test is one whole
  // four-byte block, the 13-byte greeting leaves a tail of one byte and the 43-byte sentence a
  // tail of three.
  it.each([
    // the published test vectors of the x86 32-bit form
    ['', 1, 0x514e28b7],
    ['', 0xffffffff, 0x81f16f39],
    ['test', 0x9747b28c, 0x704b81dc],
    ['Hello, world!', 0x9747b28c, 0x24884cba],
    ['The quick brown fox jumps over the lazy dog', 0x9747b28c, 0x2fa826cd],
  ])('hashes %j with seed %d to %d', (text, seed, hash) =>
    expect(murmurhash3_32_gc(text, seed)).toBe(hash),
  );

  // Character 0x141 has the low byte 0x41, which is A, so both texts feed the same bytes to the
  // hash.
  it('reads only the low byte of each character code', () => {
    expect(murmurhash3_32_gc('\u0141x')).toBe(murmurhash3_32_gc('Ax'));
  });
});

describe('the committed catalogue', () => {
  it('has the tag table of the catalogue', () => {
    const lengths = Object.values(tagTable).map((ids) => ids.length);
    // The first 37 entries of tagNames must follow tagTable key for key; the last four have names
    // but no list.
    expect(Object.keys(tagTable)).toEqual(Object.keys(tagNames).slice(0, 37));
    expect(lengths).toEqual([
      15, 2, 5, 18, 19, 30, 13, 17, 10, 15, 21, 35, 6, 14, 18, 20, 13, 22, 29, 29, 8, 18, 31, 5, 2,
      21, 24, 1, 12, 29, 1, 1, 1, 1, 1, 1, 1,
    ]);
    // The lengths above add up to 509 entries. The 13 ids listed further down fill 14 extra
    // places, as 0_halogen is in three lists, which leaves 495 distinct ids: 357 plain and 138
    // alerts.
    expect([tagIds.length, tagIds.filter((i) => !isAlert(i)).length]).toEqual([495, 357]);
    for (const ids of Object.values(tagTable)) {
      const plain = ids.filter((i) => !isAlert(i));
      // Rebuilding the list with plain ids before alerts must change nothing; both halves are then
      // ascending on their own.
      expect(ids).toEqual([...plain, ...ids.filter(isAlert)]);
      expect(ascending(plain) && ascending(ids.filter(isAlert))).toBe(true);
    }
    // Keeps ids with more than one tag. A new shared id must be entered here, with its tags in
    // tagTable order, since arrays are compared in sequence.
    const multi = Object.fromEntries([...tagsOf].filter(([, t]) => t.length > 1));
    expect(multi).toEqual({
      '0_halogen': ['classics', 'default', 'wfh'],
      '0_vintage': ['classics', 'default'],
      nightlife_intersection: ['wfh', 'nightlife'],
      sky_tornado9: ['wfh', 'sky'],
      sunrise_flowers: ['wfh', 'sunrise'],
      'alerts/ocean_sharkattack0': ['halloween', 'ocean'],
      'alerts/thriller_riff1': ['halloween', 'hidden'],
      nightlife_dinner: ['nightlife', 'sexy'],
      nightlife_purplelounge: ['nightlife', 'retrowave'],
      retro_mixtape2: ['sexy', 'retrowave'],
      sexy_hearteclipse2: ['sexy', 'valentine'],
      sexy_rose2: ['sexy', 'valentine'],
      retro_sunset5: ['retrowave', 'sunset'],
    });
    const givenLists: Record<string, string[]> = {
      default: ['0_halogen', '0_vintage'],
      wfh: [
        '0_halogen',
        'nightlife_intersection',
        'sky_tornado9',
        'sunrise_flowers',
        'alerts/alert_clock1',
      ],
      security: [
        'security_redalert1',
        'security_tv',
        'security_yellowalert3',
        'alerts/alerts_ambu1',
        'alerts/security_police4',
      ],
      valentine: ['sexy_hearteclipse2', 'sexy_rose2'],
      thailand: ['thailand_phuket'],
      memes: ['alerts/memes_stonks'],
      hidden: ['alerts/thriller_riff1'],
      mlb: ['alerts/mlb_score'],
      nba: ['alerts/nba_score'],
      nhl: ['alerts/nhl_score'],
      uefa: ['alerts/soccer_goal'],
      us_football: ['alerts/us_football_touchdown'],
    };
    for (const [tag, ids] of Object.entries(givenLists))
      expect([tag, tagTable[tag]]).toEqual([tag, ids]);
  });

  it('keeps ids to their form and their theme words to their counts', () => {
    // Counts plain and alert ids together by stripping the folder first. With it gone,
    // alerts/alerts_ambu1 counts under alerts_.
    const prefixCount = (p: string) =>
      tagIds.filter((i) => i.replace('alerts/', '').startsWith(p)).length;
    const counts: Record<string, number> = {
      '0_': 15,
      '1_flow_': 5,
      static_: 13,
      sunset_: 40,
      scifi_: 31,
      america_: 31,
      ocean_: 30,
      explosion_: 30,
      sky_: 22,
      retro_: 21,
      halloween_: 21,
      nightlife_: 20,
      rpg_: 18,
      forest_: 17,
      arabia_: 16,
      xmas_: 16,
      romance_: 15,
      fireworks_: 15,
      thriller_: 14,
      alerts_: 14,
      japan_: 14,
      sunrise_: 13,
      zodiac_: 12,
      chakra_: 10,
      sexy_: 8,
      rainforest_: 6,
    };
    for (const [prefix, count] of Object.entries(counts))
      expect([prefix, prefixCount(prefix)]).toEqual([prefix, count]);
    // What remains has a first word outside the counted prefixes. A word used by five ids or more
    // fails below, so a growing theme has to get its own entry in counts.
    const others = tagIds.filter(
      (i) => !Object.keys(counts).some((p) => i.replace('alerts/', '').startsWith(p)),
    );
    const otherWords = new Map<string, number>();
    for (const id of others) {
      const word = id.replace('alerts/', '').split('_')[0];
      otherWords.set(word, (otherWords.get(word) ?? 0) + 1);
    }
    expect([...otherWords.values()].every((n) => n < 5)).toBe(true);
    for (const id of Object.keys(nameTable)) expect(id).toMatch(/^(alerts\/)?[a-z0-9_]+$/);
    expect(Object.keys(nameTable).every((id) => id.length >= 7 && id.length <= 31)).toBe(true);
  });

  it('names every scene once, in catalogue order', () => {
    const ids = Object.keys(nameTable);
    // The 495 tagged ids plus flags_rainbow and holiday_mothersday, which have a name but no tag.
    expect(ids).toHaveLength(497);
    expect(new Set(ids)).toEqual(new Set([...tagIds, 'flags_rainbow', 'holiday_mothersday']));
    // Plain ids number 357 plus the two untagged ones, so a first alert at index 359 proves that
    // the plain ids all come before the alerts.
    expect(ascending(ids.filter((i) => !isAlert(i))) && ids.findIndex(isAlert) === 359).toBe(true);
    const names = Object.values(nameTable);
    expect(names.every((n) => n.length >= 3 && n.length <= 26)).toBe(true);
    expect(names.filter((n) => n.includes('\u2019'))).toHaveLength(10);
    // Collects a name from its second use on. Ten such uses with ten different names mean that no
    // name occurs three times; Red is one of the pairs.
    const shared = names.filter((n, i) => names.indexOf(n) !== i);
    expect(shared).toHaveLength(10);
    expect(new Set(shared).size).toBe(10);
    expect(nameTable).toMatchObject({
      '0_halogen': 'Halogen',
      '0_incandescent': 'Classic',
      '0_fire_fire': 'Bonfire',
      static_light_orange: 'Melon',
      'alerts/soccer_goal': 'Gooooooal!',
      'alerts/us_football_touchdown': 'Touchdown!',
      flags_rainbow: 'Rainbow Flag',
      holiday_mothersday: 'Mother\u2019s Day',
      static_red: 'Red',
      'alerts/explosion_red1': 'Red',
    });
  });

  it('gives every tag its display name and tagline', () => {
    expect(Object.keys(tagNames)).toEqual([
      ...Object.keys(tagTable),
      'favorites',
      'india',
      'tea',
      'thriller',
    ]);
    expect(tagNames['halloween'].tagline).toBe('\u2620\uFE0F\u{1F47D}\u{1F47E}');
    expect(tagNames['wip']).toEqual({ displayName: 'WIP', tagline: 'tagline' });
    expect(tagNames['hidden']).toEqual({ displayName: 'insertname', tagline: 'tagline' });
    expect(tagNames['favorites']).toEqual({ displayName: 'Favorites', tagline: '' });
    expect(tagNames['thriller'].tagline.length).toBeGreaterThan(0);
  });

  it('curates the scene order from each tag’s own list', () => {
    const expected: Record<string, number> = {
      classics: 9,
      wfh: 4,
      static: 18,
      america: 21,
      arabia: 16,
      chakra: 10,
      fireworks: 15,
      forest: 16,
      halloween: 35,
      japan: 13,
      winter: 18,
      nightlife: 19,
      sexy: 7,
      retrowave: 15,
      ocean: 26,
      sunset: 27,
      romance: 7,
      rpg: 16,
      valentine: 2,
      sky: 20,
      sunrise: 24,
      explosion: 29,
    };
    expect(
      Object.fromEntries(Object.entries(sceneOrder).map(([t, ids]) => [t, ids.length])),
    ).toEqual(expected);
    const all = Object.values(sceneOrder).flat();
    // Six ids stand in two lists: the four of wfh, and the two valentine scenes, which sexy has as
    // well. The leaveOut entries in the curation rules keep other shared ids to a single list.
    expect([all.length, new Set(all).size]).toEqual([367, 361]);
    // A list may hold an id once and must draw on its own tag. That also covers the hand-written
    // lead ids, which sceneOrder does not check itself.
    for (const [tag, ids] of Object.entries(sceneOrder)) {
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => tagTable[tag].includes(id))).toBe(true);
    }
    expect(sceneOrder['classics']).toEqual([
      '0_vintage',
      '0_incandescent',
      '0_halogen',
      '0_sunlight',
      '0_nightlight',
      '0_movie',
      '0_fire_candle',
      '0_fire_coals',
      '0_fire_fire',
    ]);
    expect(sceneOrder['wfh']).toEqual([
      '0_halogen',
      'sky_tornado9',
      'sunrise_flowers',
      'nightlife_intersection',
    ]);
    // the meditation playlist in its play order, between its catalogue entry and the small gong
    expect(sceneOrder['chakra']).toEqual([
      'chakra_pl1',
      ...chakraPlaylistScenes,
      'alerts/chakra_gong_small',
    ]);
    const complete = [
      'static',
      'chakra',
      'fireworks',
      'halloween',
      'winter',
      'valentine',
      'sunrise',
      'explosion',
    ];
    // These counts equal the size of the tag, so no scene may be missing. Both sides are copied
    // before sorting because sort works in place and the tables are shared by the tests.
    for (const tag of complete)
      expect([tag, [...sceneOrder[tag]].sort()]).toEqual([tag, [...tagTable[tag]].sort()]);
  });

  it('keys every id and "off" by its own hash, ascending', () => {
    const keys = Object.keys(hashTable);
    // The 497 named ids and off. Two ids with one hash would collapse into a single key and make
    // this 497.
    expect(keys).toHaveLength(498);
    expect(new Set(Object.values(hashTable))).toEqual(new Set([...Object.keys(nameTable), 'off']));
    expect(
      keys.every((k) => k === String(murmurhash3_32_gc(hashTable[k])) && /^\d{7,10}$/.test(k)),
    ).toBe(true);
    expect(keys.every((k, i) => i === 0 || Number(keys[i - 1]) < Number(k))).toBe(true);
    expect(hashTable).toMatchObject({ '1594924690': '0_halogen', '3915337365': 'off' });
  });

  it('holds 524 scene files of the right form, names and tags agreeing with the tables', () => {
    expect(refusals).toEqual([]);
    expect([
      sceneFileIds.filter((i) => !isAlert(i)).length,
      sceneFileIds.filter(isAlert).length,
    ]).toEqual([375, 149]);
    // Files may exist without a name: 375 plain files against 359 named ids leave 16, and 149
    // alerts against 138 leave 11.
    const unnamed = sceneFileIds.filter((id) => !(id in nameTable));
    expect([unnamed.filter((i) => !isAlert(i)).length, unnamed.filter(isAlert).length]).toEqual([
      16, 11,
    ]);
    // Works from the names to the files, so a named scene without a file fails here. Tags are
    // compared without regard to order, though the first one acts as the theme in later tests. An
    // untagged id such as flags_rainbow must have an empty list.
    for (const [id, name] of Object.entries(nameTable)) {
      const scene = scenes.get(id)!;
      expect([id, scene.name]).toEqual([id, name]);
      expect([id, [...scene.tags].sort()]).toEqual([id, [...(tagsOf.get(id) ?? [])].sort()]);
    }
    const kinds = new Map<string, number>();
    // Regular scenes carry no type field and are counted under the word regular. The five kinds
    // add up to the 524 files.
    for (const s of scenes.values())
      kinds.set(s.type ?? 'regular', (kinds.get(s.type ?? 'regular') ?? 0) + 1);
    expect(Object.fromEntries(kinds)).toEqual({
      regular: 342,
      gradient: 21,
      ct: 7,
      flow: 5,
      alert: 149,
    });
    const regulars = [...scenes.values()].filter((s) => s.type === undefined);
    expect(regulars.filter((s) => 'alerts' in s).length).toBe(24);
    const gradients = [...scenes.values()].filter((s) => s.type === 'gradient');
    expect([
      gradients.filter((s) => s.tf).length,
      gradients.filter((s) => s.alerts).length,
    ]).toEqual([4, 1]);
    for (const s of scenes.values()) {
      if ('alerts' in s && s.alerts)
        expect(Object.keys(s.alerts).every((a) => scenes.has(a))).toBe(true);
    }
  });

  // A scene with a single state loops from that state back to itself.
  const selfTransition = [{ name: 'transition_0', from: 'state_0', to: 'state_0' }];
  it.each([
    ['0_halogen', 'Halogen', [300, 255], 5, ['classics', 'default', 'wfh']],
    ['0_incandescent', 'Classic', [370, 255], 3, ['classics']],
    ['0_movie', 'Movie Night', [153, 10], 70, ['classics']],
    ['0_nightlight', 'Nightlight', [500, 50], 10, ['classics']],
    ['0_sunlight', 'Sunlight', [200, 255], 5, ['classics']],
    ['0_vintage', 'Vintage', [500, 200], 10, ['classics', 'default']],
    ['chakra_pl1', 'Chakra Meditation', [200, 255], 5, ['chakra']],
  ])('keeps the colour-temperature scene %s as it is', (id, name, state, frames, tags) => {
    // Compares the whole object, so an extra field fails as well. One number serves both frame
    // fields, as they are equal in these scenes.
    expect(scenes.get(id)).toEqual({
      type: 'ct',
      name,
      states: { state_0: state },
      transitionFrames: frames,
      pauseFrames: frames,
      tags,
      bgm: '',
      transitions: selfTransition,
    });
  });

  // The relation has to be listed apart from the id: 1_flow_complement uses complements, with an
  // s.
  it.each([
    ['1_flow_random', 'random', 'Random'],
    ['1_flow_analogous', 'analogous', 'Analogous'],
    ['1_flow_complement', 'complements', 'Complement'],
    ['1_flow_splitcomp', 'splitcomp', 'Split Complement'],
    ['1_flow_triad', 'triad', 'Triad'],
  ])('keeps the flow scene %s as it is', (id, relation, name) => {
    expect(scenes.get(id)).toEqual({
      type: 'flow',
      relation,
      name,
      transitionFrames: 50,
      pauseFrames: 50,
      tags: ['static'],
      bgm: 'bgm_blank',
    });
  });

  it('keeps the gong and the gradient example as they are', () => {
    const gong = scenes.get('alerts/chakra_gong_large');
    expect(gong).toMatchObject({
      colors: [
        [255, 170, 0],
        [43, 23, 0],
      ],
      states: [
        { bulbId: '-1', color: '0', transition: '7', pauseFrames: '7', sfx: expect.any(String) },
        { bulbId: '-1', color: '1', transition: '200', pauseFrames: '200' },
      ],
    });
    // The match above tolerates extra keys, so the silent fade step needs its own check that sfx
    // is absent.
    expect(gong?.type === 'alert' && 'sfx' in gong.states[1]).toBe(false);
    // Hue is stored as a number, the other two parts as text with two decimals, so 0.80 must not
    // become 0.8. If the scene were missing or of another type, the expression below would be
    // false and fail.
    const fire = scenes.get('0_fire_blue');
    expect(
      fire?.type === 'gradient' && [fire.states['state_0'].base, fire.states['state_24'].base],
    ).toEqual([
      [200, '0.80', '0.40'],
      [267, '0.99', '0.59'],
    ]);
  });

  it('has every scene that the rest of the app names', () => {
    const named = [
      'alerts/mlb_score',
      'alerts/nba_score',
      'alerts/nhl_score',
      'alerts/soccer_goal',
      'alerts/us_football_touchdown',
      'alerts/alert_clock1',
      'alerts/thriller_door1',
      'alerts/thriller_werewolf4',
      'alerts/thriller_werewolf6',
      'alerts/thriller_riff1',
      'alerts/thriller_reaper1',
      'alerts/thriller_creep1',
      'alerts/thriller_scream6',
      'alerts/thriller_freeze3',
      'alerts/thriller_ghost4',
      'alerts/thriller_mummy2',
      'alerts/sky_lightning1',
      'alerts/halloween_evil_laugh',
      'alerts/chakra_gong_large',
      'alerts/chakra_gong_small',
      'chakra_first',
      'chakra_seventh',
      'sunset_beach_trees',
      'sunset_savanna',
      'nightlife_disco',
      'japan_ueno1',
      'japan_fuji4',
      'halloween_skeletons',
      'alerts/explosion_tank1',
      'sunrise_fuji',
      'forest_sunlight_leaves',
      'forest_autumn_sunlight',
      'sunset_cartagena',
      'forest_frozenriver',
      'sunset_beach_green',
      'sunset_polynesia',
      'romance_eiffel5',
      'sunset_horizon',
      'romance_abudhabi',
      'romance_sf',
      'ocean_kelp3',
      'sky_rainbow6',
      'alerts/fireworks_explosion25',
      'retro_sunset28',
      'alerts/thriller_alien2',
      'arabia_shiraz6',
      'alerts/security_police4',
      'alerts/alerts_ambu1',
      'sky_tornado19',
      'sky_aurora11',
      'sky_lightningcity',
      'nightlife_hookah',
      'sky_rainbow1',
      'forest_rainforest',
      'halloween_shotgun1',
      'halloween_ghostship1',
      'alerts/halloween_chainsaw1',
      'fireworks_explosion58',
      'alerts/memes_stonks',
      'thailand_phuket',
    ];
    const sow = Object.values(releaseDateData.sceneoftheweek);
    expect([...named, ...sow].filter((id) => !(id in nameTable))).toEqual([]);
    expect(sow).toHaveLength(16);
  });

  it('holds back the unreleased scenes the way the tag lists need', () => {
    const held = releaseDateData.unreleased;
    expect([held.length, new Set(held).size]).toEqual([105, 105]);
    expect(held.every((id) => tagsOf.has(id))).toBe(true);
    const shown = (tag: string) => tagTable[tag].filter((id) => !held.includes(id));
    expect(['explosion', 'thailand', 'hidden'].map(shown)).toEqual([[], [], []]);
    expect(shown('chakra')).toEqual([
      'chakra_pl1',
      'alerts/chakra_gong_large',
      'alerts/chakra_gong_small',
    ]);
    expect([shown('classics').length, shown('wfh').length]).toEqual([15, 5]);
    const store = [
      'sunset',
      'fireworks',
      'sky',
      'retrowave',
      'america',
      'classics',
      'forest',
      'halloween',
      'rpg',
      'scifi',
      'ocean',
      'sunrise',
      'travel',
      'romance',
      'security',
      'arabia',
      'japan',
      'static',
      'zodiac',
      'nightlife',
      'sexy',
      'chakra',
      'us_football',
      'vexmoor',
      'nba',
      'nhl',
      'mlb',
      'uefa',
      'winter',
    ];
    expect(store.filter((t) => shown(t).length === 0)).toEqual([]);
    // Takes a test instead of a prefix because some families count plain scenes and alerts
    // together, and others apart.
    const family = (test: (id: string) => boolean) => held.filter(test).length;
    expect(family((i) => i.startsWith('alerts/explosion_'))).toBe(29);
    expect([
      family((i) => i.startsWith('scifi_')),
      family((i) => i.startsWith('alerts/scifi_')),
    ]).toEqual([14, 7]);
    expect([
      family((i) => i.startsWith('retro_')),
      family((i) => i.startsWith('alerts/retro_')),
    ]).toEqual([10, 1]);
    expect(family((i) => /^(alerts\/)?arabia_/.test(i))).toBe(7);
    // Agrees with the three chakra scenes shown above: ten in the list less seven held.
    expect(family((i) => /^chakra_/.test(i))).toBe(7);
    expect(family((i) => /^(alerts\/)?japan_/.test(i))).toBe(6);
    expect(family((i) => i.startsWith('alerts/rpg_potion'))).toBe(5);
  });

  it('has the pictures the screens address', () => {
    // alerts/tiki_eruption2 is the one tagged scene without a picture, and off has a picture
    // without having a name. That makes 497 addressed pictures.
    const pictured = [
      ...tagIds.filter((i) => i !== 'alerts/tiki_eruption2'),
      'flags_rainbow',
      'holiday_mothersday',
      'off',
    ];
    const pictures = new Set([
      ...files('scenes', '.jpg').map((f) => f.slice(0, -4)),
      ...files('scenes/alerts', '.jpg').map((f) => `alerts/${f.slice(0, -4)}`),
    ]);
    expect(pictured.filter((id) => !pictures.has(id))).toEqual([]);
    expect(pictures.has('alerts/tiki_eruption2')).toBe(false);
    const covers = files('tagCovers', '.jpg').map((f) => f.slice(0, -4));
    // The 41 named tags less the eight without a cover, listed below.
    expect(covers).toHaveLength(33);
    expect(covers.filter((t) => !(t in tagNames))).toEqual([]);
    expect(
      ['wip', 'thailand', 'explosion', 'memes', 'hidden', 'india', 'tea', 'thriller'].filter((t) =>
        covers.includes(t),
      ),
    ).toEqual([]);
    expect(files('ui/roomicons', '.png')).toHaveLength(40);
    expect(files('ui/roomicons', '.png')).toContain('livingroom.png');
    // The product folder also holds the tap switch's button pictures (tools/ui-pictures).
    const tapButtons = ['tap_button1.png', 'tap_button2.png', 'tap_button3.png', 'tap_button4.png'];
    // The product folder must equal the icon folder plus these four files, so a picture added to
    // one has to be added to the other.
    expect([...files('ui/hueicons', '.png'), ...tapButtons].sort()).toEqual(
      files('ui/hueproducts', '.png').sort(),
    );
    expect(files('ui/hueicons', '.png')).toContain('bulbsSultan.png');
    const jpeg = readFileSync(join(assets, 'scenes/forest_fox.jpg'));
    expect([jpeg[0], jpeg[1], jpeg.length < 8000]).toEqual([0xff, 0xd8, true]);
  });
});

describe('the catalogue as it looks', () => {
  /** Whether a hue lies within a range of degrees; a range may wrap past 360. */
  const within = (hue: number, [lo, hi]: number[]) =>
    lo <= hi ? hue >= lo && hue <= hi : hue >= lo || hue <= hi;
  /** A drawn colour strays up to 12 degrees from its palette's anchor. */
  const near = (anchor: number) => [(anchor + 347) % 360, (anchor + 13) % 360];
  /** The colours a scene shows, as picked: gamut records by their base, alerts without black. */
  const shown = (id: string): [number, number, number][] => {
    const scene = scenes.get(id)!;
    if (scene.type === 'alert')
      return scene.colors
        .filter((c) => c.some((n) => Number(n) > 0))
        .map((c) => rgbToHsv(c as Rgb));
    const states = 'states' in scene ? (scene.states as Record<string, { base: Rgb }>) : {};
    return Object.values(states).map((c) => rgbToHsv(c.base));
  };

  // Hue anchors in degrees, shared by several rows of the table. They are repeated here as plain
  // numbers, so a changed palette must be changed here too.
  const fireworks = [0, 120, 220, 235, 45, 300];
  const neon = [300, 185, 330, 260];
  const policeLights = [0, 230];
  it.each([
    // id, the anchor hues of its palette, the anchors it must show
    ['fireworks_newyear', fireworks, [0, 120, 220, 45]],
    ['fireworks_explosion58', fireworks, [0, 120, 220, 45, 300]],
    ['alerts/fireworks_peony1', fireworks, [0, 120, 220, 45, 300]],
    ['nightlife_disco', neon, [300, 185]],
    ['nightlife_rave', neon, [300, 185]],
    ['nightlife_jazz', [290, 320, 200, 260], [290, 320]],
    ['nightlife_casino', [0, 140, 45], [0, 140, 45]],
    ['alerts/security_police4', policeLights, policeLights],
    ['alerts/alerts_ambu1', policeLights, policeLights],
    ['romance_venice', [190, 35, 15, 120], [35, 15]],
    ['america_lasvegas', [45, 320, 0, 190], [45, 320, 190]],
    ['thailand_phuket', [45, 160, 20], [45, 160, 20]],
    ['halloween_graveyard', [25, 275, 100, 0], [25, 275, 100]],
    ['halloween_bloodmoon', [0, 355, 12], [0]],
    ['halloween_pumpkins', [275, 30, 100], [30]],
    ['arabia_sandstorm', [35, 28, 45], [28]],
    ['sexy_hearteclipse2', [350, 0, 330], [350]],
  ])('colours %s from its own palette', (id, anchors, must) => {
    // a white or a grey has no hue to speak of
    const colours = shown(id).filter(([, sat]) => sat > 0.15);
    // For anchor 0 the range runs from 347 to 13, so a hue of 355 passes by the wrapped branch of
    // within. For anchor 350 it runs from 337 to 3.
    const stray = colours.filter(([h]) => !anchors.some((a) => within(h, near(a))));
    expect([id, stray]).toEqual([id, []]);
    // The other direction: each anchor in must needs at least one colour near it, while the
    // remaining anchors may go unused. america_lasvegas may skip 0 but not 45, 320 or 190.
    const missing = must.filter((a) => !colours.some(([h]) => within(h, near(a))));
    expect([id, missing]).toEqual([id, []]);
  });

  it('shows firework shows as bursts of colour on a dark sky', () => {
    const shows = Object.keys(nameTable).filter((id) => /^fireworks_/.test(id));
    for (const id of shows.filter((i) => shown(i).length >= 4))
      expect([id, shown(id).some(([, , v]) => v < 0.3)]).toEqual([id, true]);
  });

  it('takes a colour word only where it stands whole in the id', () => {
    // Keyed by the colour array itself, so a lookup finds the words only when paletteFor returns
    // the very array from keywordPalettes.
    const paletteWords = new Map(keywordPalettes.map((p) => [p.colors, p.words]));
    for (const id of sceneFileIds) {
      const theme = scenes.get(id)!.tags[0] ?? 'untagged';
      const colors = paletteFor(id, theme).colors;
      // An identity check: the scene fell back on its theme, so no colour word was at work.
      if (colors === (themes[theme] ?? themes['untagged']).colors) continue;
      const words = paletteWords.get(colors) ?? [];
      // Colours that are not the theme's must come from a keyword palette, and one of its words
      // must be a whole word of the id. An unknown palette has no words and fails.
      expect([id, words.some((w) => idWords(id).includes(w))]).toEqual([id, true]);
    }
    // words that stand inside others, and the ids that must not take their colours
    const traps: [string, string][] = [
      ['fireworks_newyear', 'fire'],
      ['nightlife_casino', 'night'],
      ['alerts/security_police4', 'ice'],
      ['romance_venice', 'ice'],
      ['america_lasvegas', 'gas'],
      ['thailand_phuket', 'hail'],
      ['halloween_graveyard', 'rave'],
      ['halloween_bloodmoon', 'moon'],
      ['arabia_sandstorm', 'storm'],
      ['sexy_hearteclipse2', 'eclipse'],
    ];
    for (const [id, word] of traps) {
      // The word must still be in keywordPalettes, otherwise the trap is undefined and the line
      // below throws.
      const trap = keywordPalettes.find((p) => p.words.includes(word))!;
      expect([id, paletteFor(id, scenes.get(id)!.tags[0]).colors]).not.toEqual([id, trap.colors]);
    }
  });

  it('draws each tag cover from a scene of the tag', () => {
    const covers = files('tagCovers', '.jpg').map((f) => f.slice(0, -4));
    expect([...coveredTags].sort()).toEqual(covers);
    for (const tag of coveredTags) {
      const id = tagCoverScenes[tag];
      // favorites has no list of its own, so its cover may come from any named scene.
      const list = tagTable[tag] ?? Object.keys(nameTable);
      expect([tag, list.includes(id)]).toEqual([tag, true]);
    }
  });

  /** Shares of a cover's pixels: the dark ones, and the lit colourful ones within hue ranges. */
  function coverShares(tag: string, file = `tagCovers/${tag}.jpg`) {
    // The decoder gives four bytes a pixel, so pixel i starts at 4 * i and the fourth byte is
    // skipped.
    const jpeg = decode(readFileSync(join(assets, file)), { useTArray: true });
    const pixels = Array.from({ length: jpeg.width * jpeg.height }, (_, i) =>
      rgbToHsv([jpeg.data[4 * i], jpeg.data[4 * i + 1], jpeg.data[4 * i + 2]]),
    );
    // Dark and pale pixels have no reliable hue and count as not lit.
    const lit = pixels.filter(([, s, v]) => v >= 0.35 && s >= 0.25);
    return {
      dark: pixels.filter(([, , v]) => v < 0.35).length / pixels.length,
      // Divides by the whole picture, not by the lit pixels, so pale areas lower the share. A
      // pixel in two overlapping ranges, such as hue 350 in reds and warm, is counted once.
      share: (ranges: number[][]) =>
        lit.filter(([h]) => ranges.some((r) => within(h, r))).length / pixels.length,
    };
  }

  const [reds, warm, greens, blues, neonHues] = [
    [330, 15],
    [345, 60],
    [60, 170],
    [170, 250],
    [250, 345],
  ];
  it.each([
    // tag, the hue ranges that fill most of its cover, the least share
    ['classics', [warm], 0.8],
    ['sunset', [warm, neonHues], 0.8],
    ['forest', [greens, warm], 0.8],
    ['halloween', [warm, neonHues, greens], 0.7],
    ['sexy', [reds, warm], 0.8],
    ['valentine', [reds], 0.8],
    ['retrowave', [neonHues, [170, 200]], 0.8],
    ['ocean', [blues], 0.8],
    ['nightlife', [neonHues, [170, 200]], 0.8],
  ])('gives %s a cover in its own colours', (tag, ranges, least) => {
    const { share, dark } = coverShares(tag);
    // Halloween needs a share of just 0.7, so there the dark limit has its own effect; at 0.8 the
    // dark part can hardly exceed 0.2 anyway.
    expect([tag, share(ranges) >= least, dark < 0.2]).toEqual([tag, true, true]);
  });

  // The table above would accept a purple cover for this tag; here hues 15 to 45 must fill 40
  // percent.
  it('shows the Halloween tag mostly in pumpkin orange', () => {
    const { share } = coverShares('halloween');
    expect(share([[15, 45]])).toBeGreaterThanOrEqual(0.4);
  });

  // red, gold, green, blue, magenta
  const burstColours = [
    [345, 15],
    [30, 60],
    [90, 150],
    [200, 250],
    [280, 320],
  ];
  it.each([
    ['the fireworks tag', 'tagCovers/fireworks.jpg'],
    ['the firework show with two colours of its own', 'scenes/fireworks_festival.jpg'],
  ])('shows %s as bursts of many colours on a dark sky', (_l, file) => {
    const { share, dark } = coverShares('', file);
    expect(dark).toBeGreaterThan(0.5);
    expect(dark).toBeLessThan(0.75);
    // Comparing the filtered ranges with the full list requires more than 2 percent of each
    // colour, and a failure shows which ones are left.
    expect(burstColours.filter((r) => share([r]) > 0.02)).toEqual(burstColours);
  });

  it('lets calm themes glide and only lively ones cut', () => {
    const calm = ['sunset', 'sunrise', 'ocean', 'forest', 'romance', 'sexy', 'zodiac', 'japan'];
    const lively = ['nightlife', 'fireworks', 'retrowave'];
    const regulars = [...scenes].filter(([, s]) => s.type === undefined) as [
      string,
      { tags: string[]; transitionFrames: number; pauseFrames: number },
    ][];
    // One calm tag is enough, at whatever position in tags, while the cuts below are judged by the
    // first tag.
    const calmOnes = regulars.filter(([, s]) => s.tags.some((t) => calm.includes(t)));
    // Guards against a filter that matches too little, which would let the next check pass on an
    // empty list.
    expect(calmOnes.length).toBeGreaterThanOrEqual(134);
    const hurried = calmOnes.filter(([, s]) => s.transitionFrames < 10 || s.pauseFrames < 10);
    expect(hurried.map(([id]) => id)).toEqual([]);
    const cuts = regulars.filter(([, s]) => s.transitionFrames < 5);
    expect(cuts.length).toBeGreaterThan(0);
    expect(cuts.filter(([, s]) => !lively.includes(s.tags[0])).map(([id]) => id)).toEqual([]);
    // the catalogue's ranges and most frequent values stay
    const ranked = (key: 'transitionFrames' | 'pauseFrames') => {
      // Counts scenes per value. Returned are the smallest, the largest and the two most frequent
      // values; equal counts keep the order of first appearance.
      const counts = new Map<number, number>();
      for (const [, s] of regulars) counts.set(s[key], (counts.get(s[key]) ?? 0) + 1);
      const values = [...counts.keys()];
      const order = [...counts].sort((a, b) => b[1] - a[1]).map(([v]) => v);
      return [Math.min(...values), Math.max(...values), ...order.slice(0, 2)];
    };
    expect(ranked('transitionFrames')).toEqual([1, 250, 25, 50]);
    expect(ranked('pauseFrames').slice(0, 3)).toEqual([5, 500, 25]);
  });
});

describe('the generator', () => {
  // Made in the system's temporary directory while the tests are being collected, and removed
  // afterwards even if the comparison fails.
  const out = mkdtempSync(join(tmpdir(), 'catalogue-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // The whole catalogue is generated and compared: seconds of work, which a busy machine
  // stretches well past the default time-out.
  it('regenerates the committed content byte for byte', { timeout: 120_000 }, () => {
    generate(out);
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
      );
    const produced = walk(join(out, 'src/assets')).map((p) => relative(out, p));
    // Goes by what the generator wrote, so other assets play no part. A produced file without a
    // committed twin makes readFileSync throw. Buffers are compared, so a change in line endings
    // or key order shows as well.
    const differing = produced.filter(
      (p) => !readFileSync(join(out, p)).equals(readFileSync(join(root, p))),
    );
    expect(differing).toEqual([]);
  });
});
