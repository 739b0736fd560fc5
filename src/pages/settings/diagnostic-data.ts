/** The phone as the diagnostic copy names it. */
export interface DiagnosticDevice {
  model: string;
  version: string;
}

export interface DiagnosticInputs {
  /** The app's version text. */
  build: string | undefined;
  device: DiagnosticDevice;
  /** The bridge's configuration reply. */
  config: unknown;
  /** The bridge's full state. */
  bridge: unknown;
  /** Usernames the app holds for its bridges; those in the replies are found by the scrub. */
  usernames: readonly string[];
}

/** What stands in the text where a username stood inside a longer text (an address). */
export const USERNAME_MARK = '<username>';
/** Shorter names are only dropped where they are the whole value: real ones are far longer. */
const MIN_EMBEDDED_LENGTH = 8;
const removed = Symbol('removed');

type Json = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every username the replies show: the whitelist keys, and the owners of what users made. */
export function usernamesIn(value: Json, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) usernamesIn(item, found);
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'whitelist' && isRecord(member)) Object.keys(member).forEach((k) => found.add(k));
      if (key === 'owner' && typeof member === 'string' && member !== '') found.add(member);
      usernamesIn(member, found);
    }
  }
  return found;
}

function scrubText(text: string, names: ReadonlySet<string>): string | typeof removed {
  if (names.has(text)) return removed;
  let safe = text;
  for (const name of names) {
    if (name.length >= MIN_EMBEDDED_LENGTH) safe = safe.split(name).join(USERNAME_MARK);
  }
  return safe;
}

/**
 * The value without any username: members named by one, members whose value is one, the
 * `whitelist` and every `owner` go; a username inside a longer text (a schedule's or a rule's
 * address) is replaced by a mark.
 */
export function withoutUsernameValues(value: Json, names: ReadonlySet<string>): Json {
  const scrubbed = scrub(value, names);
  return scrubbed === removed ? undefined : scrubbed;
}

function scrub(value: Json, names: ReadonlySet<string>): Json | typeof removed {
  if (typeof value === 'string') return scrubText(value, names);
  if (Array.isArray(value)) {
    return value.map((item) => scrub(item, names)).filter((item) => item !== removed);
  }
  if (!isRecord(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key === 'whitelist' || key === 'owner' || names.has(key)) continue;
    const safe = scrub(member, names);
    if (safe === removed) continue;
    const safeKey = scrubText(key, names);
    if (safeKey === removed) continue;
    Object.defineProperty(result, safeKey, {
      value: safe,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** The diagnostic record as one JSON text: build, device, config, bridge, no username in it. */
export function diagnosticText(inputs: DiagnosticInputs): string {
  const names = usernamesIn([inputs.config, inputs.bridge]);
  for (const name of inputs.usernames) if (name !== '') names.add(name);
  return JSON.stringify({
    build: inputs.build ?? '',
    device: inputs.device,
    config: withoutUsernameValues(inputs.config, names),
    bridge: withoutUsernameValues(inputs.bridge, names),
  });
}
