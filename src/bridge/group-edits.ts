/**
 * Edits of a bridge's groups made by any client on the page (the app's room editor, say), told
 * to whoever keeps their own idea of the groups' members: the lighting engine sends group
 * actions and books them for the members it knows.
 */
export type GroupEditListener = (address: string, groupId: string) => void;

const listeners = new Set<GroupEditListener>();

/** Listens to the page's group edits; returns the function that stops listening. */
export function onGroupEdit(listener: GroupEditListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The group a request below /api/{username} changes or deletes, if any. A new group takes no
 * light from a room (the bridge refuses a light that is in one), so a creation changes none.
 */
export function editedGroup(method: string, resource: string): string | undefined {
  if (method !== 'PUT' && method !== 'DELETE') return undefined;
  const m = /^\/groups\/([^/]+)$/.exec(resource);
  return m ? decodeURIComponent(m[1]) : undefined;
}

/** A group write to the bridge at `address` was answered (its outcome is the bridge's). */
export function groupEdited(address: string, groupId: string): void {
  for (const listener of listeners) listener(address, groupId);
}
