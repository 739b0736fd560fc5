/** The list without the first occurrence of the id. */
export function withoutFirst(list: readonly string[], id: string): string[] {
  const at = list.indexOf(id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The entry at `from` taken out and put in at `to` of the shortened list. */
export function moveEntry(list: readonly string[], from: number, to: number): string[] {
  const copy = [...list];
  if (from < 0 || from >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  copy.splice(Math.max(0, Math.min(to, copy.length)), 0, moved);
  return copy;
}
