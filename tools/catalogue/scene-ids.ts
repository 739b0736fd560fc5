import { tagTable } from '../../src/playback/catalogue/tag-table';
import { displayNames } from './display-names';
import { Prng } from './prng';
import type { SceneInfo } from './plain-scenes';

export const isAlert = (id: string) => id.startsWith('alerts/');

/** Plain ids ascending by character code, then alert ids ascending: the catalogue's list order. */
export function catalogueOrder(ids: Iterable<string>): string[] {
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const all = [...ids];
  return [...all.filter((i) => !isAlert(i)).sort(cmp), ...all.filter(isAlert).sort(cmp)];
}

/** Scene id to its tags in tag-table key order. */
export function sceneTags(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [tag, ids] of Object.entries(tagTable)) {
    for (const id of ids) out.set(id, [...(out.get(id) ?? []), tag]);
  }
  return out;
}

/** Tags that gather scenes of other themes; a scene's own theme is never one of them. */
const collectionTags = new Set(['default', 'wfh', 'valentine', 'hidden']);
const themeOfWord: Record<string, string> = {
  retro: 'retrowave',
  xmas: 'winter',
  thriller: 'halloween',
};

/** A scene's tags for its file: the tag of its theme first, collections last. */
export function fileTagOrder(id: string, tags: string[]): string[] {
  const word = id.replace('alerts/', '').split('_')[0];
  const own = themeOfWord[word] ?? word;
  const rank = (t: string) => (t === own ? 0 : collectionTags.has(t) ? 2 : 1);
  return [...tags].sort((a, b) => rank(a) - rank(b));
}

/** Files in the package that no table names: drafts kept beside the scenes they vary. */
export function draftIds(): string[] {
  const prng = new Prng('drafts');
  const plain = Object.keys(displayNames).filter(
    (id) => !isAlert(id) && /^[a-z]+_[a-z]+\d*$/.test(id) && !/^(0|1|static|chakra)_/.test(id),
  );
  const alerts = Object.keys(displayNames).filter(
    (id) => isAlert(id) && !/score|goal|gong/.test(id),
  );
  const pickDrafts = (from: string[], count: number) =>
    prng
      .shuffle(from)
      .filter((id) => id.length <= 25)
      .slice(0, count)
      .map((id) => `${id}_draft`);
  return [...pickDrafts(plain, 16), ...pickDrafts(alerts, 11)];
}

/** What every scene file needs to know of its scene, for the named ids and the drafts. */
export function sceneInfos(): SceneInfo[] {
  const tags = sceneTags();
  const named = Object.keys(displayNames).map((id) => {
    const own = fileTagOrder(id, tags.get(id) ?? []);
    return { id, name: displayNames[id], tags: own, theme: own[0] ?? 'untagged' };
  });
  const drafts = draftIds().map((id) => {
    const base = named.find((n) => n.id === id.replace(/_draft$/, ''))!;
    return { ...base, id, name: `${base.name} (Draft)` };
  });
  return [...named, ...drafts];
}
