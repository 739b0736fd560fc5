/*
 * Runs the light scene provider's look-ups over the shipped JSON tables and checks the lists,
 * names, tags, store layout and scene of the week it answers. catalogueAt sets the clock, builds
 * the harness with a set of files and, unless told otherwise, fires the platform's ready event and
 * waits for the reads to settle. Before that step names are absent and lists fall back to
 * tag-table order, so the loaded flag decides which state a test sees. Later cases swap in damaged
 * or absent files to show that one bad table leaves the others usable.
 */
import sceneOrder from '../assets/data/sceneOrder.json';
import nameTable from '../assets/scenes/nameTable.json';
import tagNames from '../assets/scenes/tagNames.json';
import { tagTable } from './catalogue/tag-table';
import { lightSceneHarness, settle } from '../testing/light-scene-harness';

/**
 * The keys are the paths the provider asks for; a path left out of such a record acts as an absent
 * file.
 */
const shippedFiles = {
  'assets/scenes/nameTable.json': nameTable,
  'assets/scenes/tagNames.json': tagNames,
  'assets/data/sceneOrder.json': sceneOrder,
};

/** The provider over the shipped catalogue, built at a fixed local time. */
async function catalogueAt(
  now: string,
  files: Record<string, string | object> = shippedFiles,
  loaded = true,
) {
  // The clock is set before the harness is built because the scene of the week depends on the
  // date. The texts carry no zone, so Date reads them as local time.
  vi.setSystemTime(new Date(now));
  const h = lightSceneHarness({ files, favorites: ['forest_fox'] });
  if (loaded) {
    h.platform.fireReady();
    await settle();
  }
  return h;
}

describe('LightSceneProvider catalogue look-ups', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for the file reads does not need a clock
    // that someone must advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Written out by hand so that the order itself is tested. The tag table begins with 0_fire_blue,
  // so a provider that ignored the curated order would fail.
  const classicsCurated = [
    '0_vintage',
    '0_incandescent',
    '0_halogen',
    '0_sunlight',
    '0_nightlight',
    '0_movie',
    '0_fire_candle',
    '0_fire_coals',
    '0_fire_fire',
    '0_fire_blue',
    '0_fire_green',
    '0_fire_indigo',
    '0_fire_inferno',
    '0_fire_pink',
    '0_fire_white',
  ];

  it.each<[string, string[]]>([
    ['classics', classicsCurated],
    [
      'wfh',
      [
        '0_halogen',
        'sky_tornado9',
        'sunrise_flowers',
        'nightlife_intersection',
        'alerts/alert_clock1',
      ],
    ],
    ['chakra', ['chakra_pl1', 'alerts/chakra_gong_large', 'alerts/chakra_gong_small']],
    ['explosion', []],
    ['thailand', []],
    ['hidden', []],
  ])('lists the scenes of "%s" in curated order, less the unreleased', async (tag, expected) => {
    const { provider } = await catalogueAt('2024-06-01T12:00:00');
    expect(provider.getTagsByCategory(tag)).toEqual(expected);
    // The draw uses the real Math.random here, so only membership can be checked; the exact index
    // is tested separately with fixed numbers.
    const drawn = provider.getRandomScene(tag);
    if (expected.length) expect(expected).toContain(drawn);
    else expect(drawn).toBeUndefined();
    // An empty result for a tag the table holds is a normal answer; the console line is kept for
    // tags without a table list.
    expect(log).not.toHaveBeenCalled();
  });

  it('lists tag-table order before the files are read, and never waits for them', async () => {
    const { provider } = await catalogueAt('2024-06-01T12:00:00', shippedFiles, false);
    // With no curated order loaded, orderedScenesOfTag starts from an empty list and appends the
    // table's ids in their own order.
    expect(provider.getTagsByCategory('classics')).toEqual([...tagTable['classics']]);
    expect(provider.getTagsByCategory('classics').slice(0, 3)).toEqual([
      '0_fire_blue',
      '0_fire_candle',
      '0_fire_coals',
    ]);
    expect(provider.getSceneName('0_incandescent')).toBeUndefined();
    expect(provider.getTagName('classics')).toBeUndefined();
  });

  // "tea" has a display name yet no scene list, so the two tables need not hold the same tags.
  // "constructor" would be found on the prototype if the look-up did not ask for own properties.
  it.each(['tea', 'india', 'thriller', 'no_such_tag', 'constructor'])(
    'gives an empty list and a console line for "%s", which has no tag-table list',
    async (tag) => {
      const { provider } = await catalogueAt('2024-06-01T12:00:00');
      expect(provider.getTagsByCategory(tag)).toEqual([]);
      expect(provider.getRandomScene(tag)).toBeUndefined();
      expect(log).toHaveBeenCalledWith('getTagsByCategory got error: {}');
    },
  );

  it('hands out the favourites and the default scenes themselves, unfiltered', async () => {
    const { provider, favorites, promo } = await catalogueAt('2024-06-01T12:00:00');
    // toBe compares identity. The unreleased filter builds a new array, so getting the same array
    // back shows that these two tags bypass it.
    expect(provider.getTagsByCategory('favorites')).toBe(favorites);
    expect(provider.getTagsByCategory('default')).toBe(promo.defaultScenes);
    expect(provider.getTagsByCategory('default')).toContain('alerts/explosion_red1');
  });

  it.each<[string, (p: Provider) => unknown, unknown]>([
    ['the tagline of "favorites"', (p) => p.getTagTagline('favorites'), ''],
    [
      'the tagline of "sunrise"',
      (p) => p.getTagTagline('sunrise'),
      'Start the day in a fresh mood',
    ],
    ['the tagline of an unknown tag', (p) => p.getTagTagline('no_such_tag'), undefined],
    ['the name of "tea"', (p) => p.getTagName('tea'), 'Tea Time'],
    ['the name of "wip"', (p) => p.getTagName('wip'), 'WIP'],
    ['the name of scene ""', (p) => p.getSceneName(''), undefined],
    ['the name of "0_incandescent"', (p) => p.getSceneName('0_incandescent'), 'Classic'],
    ['the name of an unlisted scene', (p) => p.getSceneName('flags_rainbow'), 'Rainbow Flag'],
    [
      'the tags of "0_halogen"',
      (p) => p.sceneToTagTable['0_halogen'],
      ['classics', 'default', 'wfh'],
    ],
    ['the tags of "0_vintage"', (p) => p.sceneToTagTable['0_vintage'], ['classics', 'default']],
    ['the tags of "flags_rainbow"', (p) => p.sceneToTagTable['flags_rainbow'], undefined],
  ])('answers %s', async (_label, lookUp, expected) => {
    // The rows separate "" (present but blank) from undefined (no entry). Tags of a scene follow
    // the tag table's key order, so "classics" comes first for 0_halogen, while flags_rainbow has
    // a name but stands in no tag list.
    const { provider } = await catalogueAt('2024-06-01T12:00:00');
    expect(lookUp(provider)).toEqual(expected);
  });

  it('draws a random scene uniformly by index', async () => {
    const { provider } = await catalogueAt('2024-06-01T12:00:00');
    // The list has 15 entries: floor(0 x 15) is 0, the first, and floor(0.9999 x 15) =
    // floor(14.9985) is 14, the last.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect(provider.getRandomScene('classics')).toBe('0_vintage');
    expect(provider.getRandomScene('classics')).toBe('0_fire_white');
  });

  it('gives a fresh store layout each call, every tag shown with a name and scenes', async () => {
    const { provider } = await catalogueAt('2024-06-01T12:00:00');
    const first = provider.getStoreTags();
    const second = provider.getStoreTags();
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    // The inner lists must be fresh too, or a screen changing one section would change it for the
    // next caller.
    expect(first['popular']).not.toBe(second['popular']);
    expect(first.display.map((row) => [row.id, row.displayName, row.promo])).toEqual([
      ['popular', 'Popular', ''],
      ['nature', 'More', ''],
      ['sports', 'Sports', ''],
      ['holidays', 'Holidays', ''],
    ]);
    expect(first['holidays']).toEqual([{ tag: 'winter' }, { tag: 'halloween' }]);
    for (const row of first.display) {
      for (const { tag } of first[row.id] as { tag: string }[]) {
        // The tag is compared along with its name so that a failing row shows which tag has none.
        expect([tag, provider.getTagName(tag)]).not.toEqual([tag, undefined]);
        expect(provider.getTagsByCategory(tag).length, tag).toBeGreaterThan(0);
      }
    }
  });

  // The first two rows lie on either side of a midnight, where the choice changes. The last row
  // shows that the final scheduled scene stays in place years later.
  it.each<[string, string]>([
    ['2022-08-25T23:59:00', 'no_sow'],
    ['2022-08-26T00:00:01', 'retro_pineapple5'],
    ['2022-12-24T10:00:00', 'xmas_tree'],
    ['2022-12-31T00:00:01', 'fireworks_explosion58'],
    ['2030-01-01T12:00:00', 'fireworks_explosion58'],
  ])('at %s picks the scene of the week %s and releases it', async (now, expected) => {
    const { promo, provider } = await catalogueAt(now);
    expect(promo.sceneOfTheWeekId).toBe(expected);
    // retro_pineapple5 is missing from its tag only before its own week starts; it remains listed
    // once later scenes have taken over.
    expect(provider.getTagsByCategory('retrowave').includes('retro_pineapple5')).toBe(
      expected !== 'no_sow',
    );
  });

  it.each<[string, string | object, string]>([
    ['missing', '', 'assets/scenes/nameTable.json'],
    ['not JSON', '{oops', 'assets/scenes/nameTable.json'],
    ['a list, not a record', '["0_incandescent"]', 'assets/scenes/nameTable.json'],
    ['null', 'null', 'assets/scenes/nameTable.json'],
  ])(
    'leaves the name table empty when its file is %s, and sets the others',
    async (_l, content, path) => {
      // Works on a copy, since the rows share shippedFiles and a deletion there would reach the
      // tests that follow.
      const files: Record<string, string | object> = { ...shippedFiles };
      // An empty content text marks the row in which the path is removed altogether, as opposed to
      // a file with unreadable text.
      if (content === '') delete files[path];
      else files[path] = content;
      const { provider } = await catalogueAt('2024-06-01T12:00:00', files);
      expect(provider.getSceneName('0_incandescent')).toBeUndefined();
      // A list and null are valid JSON, so parsing alone does not reject them; the table must also
      // be a record to be taken over.
      expect(provider.nameLUT).toEqual({});
      expect(provider.getTagName('tea')).toBe('Tea Time');
      expect(provider.getTagsByCategory('classics')).toEqual(classicsCurated);
      // The pattern wants the path, four blanks and then an opening brace, so the error has to be
      // logged as a JSON object.
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^file read got error: assets\/scenes\/nameTable\.json {4}\{/),
      );
    },
  );

  // Each table fails in its own way here: tag names are a list, the scene order is null and the
  // name table has no file at all.
  it('answers absent from every table when no file loads, never throwing', async () => {
    const { provider } = await catalogueAt('2024-06-01T12:00:00', {
      'assets/scenes/tagNames.json': '[1, 2]',
      'assets/data/sceneOrder.json': 'null',
    });
    expect(provider.getTagName('tea')).toBeUndefined();
    expect(provider.getTagTagline('sunrise')).toBeUndefined();
    expect(provider.getSceneName('0_halogen')).toBeUndefined();
    expect(provider.getTagsByCategory('classics')).toEqual([...tagTable['classics']]);
    // A failed read resolves to undefined and does not reject, so callers need no catch.
    expect(await provider.openJsonFile('assets/none.json')).toBeUndefined();
  });
});

type Provider = ReturnType<typeof lightSceneHarness>['provider'];
