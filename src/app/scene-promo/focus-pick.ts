import { pickRandom } from '../../playback/catalogue-lookups';

/**
 * Two different tags drawn from `tags`; a tag listed several times is drawn that much more
 * often. Nothing when the list holds fewer than two distinct tags.
 */
export function pickFocusTags(
  tags: readonly string[],
  random: () => number = Math.random,
): [string, string] | undefined {
  if (new Set(tags).size < 2) return undefined;
  const first = pickRandom(tags, random)!;
  let second = pickRandom(tags, random)!;
  while (second === first) second = pickRandom(tags, random)!;
  return [first, second];
}

/** The tag list of the `tags` input: a JSON list of texts; anything else gives none. */
export function parseTagList(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.log('scene promo: tags is not JSON, no focus cards');
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every((t) => typeof t === 'string')) {
    console.log('scene promo: tags is not a list of tag ids, no focus cards');
    return [];
  }
  return parsed;
}
