/** Display name and tagline of a tag; the tagline may be "". */
export interface TagNameEntry {
  displayName: string;
  tagline: string;
}

/** One section heading of the store tab. */
export interface StoreSectionRow {
  id: string;
  displayName: string;
  promo: string;
}

/** One tag card of a store section. */
export interface StoreTagRow {
  tag: string;
  badge?: string;
}

/** The store tab's layout: `display` in order, and under each row's `id` its tag cards. */
export interface StoreSections {
  display: StoreSectionRow[];
  [sectionId: string]: StoreSectionRow[] | StoreTagRow[];
}

const storeLayout: readonly { row: StoreSectionRow; tags: readonly string[] }[] = [
  {
    row: { id: 'popular', displayName: 'Popular', promo: '' },
    tags: ['sunset', 'fireworks', 'sky', 'retrowave', 'america', 'classics'],
  },
  {
    row: { id: 'nature', displayName: 'More', promo: '' },
    tags: [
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
    ],
  },
  {
    row: { id: 'sports', displayName: 'Sports', promo: '' },
    tags: ['us_football', 'vexmoor', 'nba', 'nhl', 'mlb', 'uefa'],
  },
  {
    row: { id: 'holidays', displayName: 'Holidays', promo: '' },
    tags: ['winter', 'halloween'],
  },
];

/** A fresh record each call, so a screen may change what it was given. */
export function buildStoreSections(): StoreSections {
  const sections: StoreSections = { display: [] };
  for (const { row, tags } of storeLayout) {
    sections.display.push({ ...row });
    sections[row.id] = tags.map((tag) => ({ tag }));
  }
  return sections;
}

/** Scene id to its tags, in the tag table's key order: the first tag is the category. */
export function invertTagTable(
  tagTable: Readonly<Record<string, readonly string[]>>,
): Record<string, string[]> {
  const inverse: Record<string, string[]> = {};
  for (const [tag, sceneIds] of Object.entries(tagTable)) {
    for (const sceneId of sceneIds) {
      if (Object.hasOwn(inverse, sceneId)) inverse[sceneId].push(tag);
      else inverse[sceneId] = [tag];
    }
  }
  return inverse;
}

/**
 * The curated order of a tag first, then the rest of its tag-table list, less the unreleased
 * scenes. A tag the table does not hold gives an empty list and a console line.
 */
export function orderedScenesOfTag(
  tag: string,
  tagTable: Readonly<Record<string, readonly string[]>>,
  sceneOrderTable: Readonly<Record<string, readonly string[]>>,
  unreleased: readonly string[],
): string[] {
  const tableList = Object.hasOwn(tagTable, tag) ? tagTable[tag] : undefined;
  if (!Array.isArray(tableList)) {
    console.log('getTagsByCategory got error: ' + JSON.stringify({}));
    return [];
  }
  const curated = Object.hasOwn(sceneOrderTable, tag) ? sceneOrderTable[tag] : undefined;
  const list = Array.isArray(curated) ? curated.filter((id) => typeof id === 'string') : [];
  for (const id of tableList) {
    if (!list.includes(id)) list.push(id);
  }
  return list.filter((id) => !unreleased.includes(id));
}

/** Entry at floor(r x length) for a uniform r in [0, 1); absent for an empty list. */
export function pickRandom<T>(
  list: readonly T[],
  random: () => number = Math.random,
): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

/** Own-property look-up, so ids like "constructor" answer absent. */
export function lookUp<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of an error for a console line, as JSON. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
