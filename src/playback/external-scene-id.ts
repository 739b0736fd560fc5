const SCENE_ID = /^(alerts\/)?[a-z0-9_]+$/;
const GROUP_ID = /^[0-9]+$/;

/**
 * Ids from outside the app (Siri payloads, the widget's queue) reach the native engine and the
 * bridge: only the form of a scene id, or the pseudo ids "off" and "sow", gets through.
 */
export function isAcceptedExternalSceneId(id: unknown): id is string {
  return typeof id === 'string' && (id === 'off' || id === 'sow' || SCENE_ID.test(id));
}

/** Bridge group ids are decimal numbers as text. */
export function isAcceptedExternalGroupId(id: unknown): id is string {
  return typeof id === 'string' && GROUP_ID.test(id);
}
