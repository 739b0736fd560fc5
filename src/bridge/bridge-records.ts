import type {
  BridgeGroupRecord,
  BridgeLightRecord,
  BridgeMap,
  BridgeRecord,
} from './tarnwell-types';

// What the bridge sends is checked here, once, before any screen or lookup sees it: a field of
// the wrong type is left out, and maps keyed by bridge ids have no prototype, so an id such as
// "__proto__" or "constructor" is an id like any other.

export function isRecord(value: unknown): value is BridgeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record without prototype: looking up any key finds only what was put there. */
export function bareRecord<T>(entries?: Iterable<readonly [string, T]>): Record<string, T> {
  const record = Object.create(null) as Record<string, T>;
  for (const [key, value] of entries ?? []) record[key] = value;
  return record;
}

/** The value under a key of the record itself, never one its prototype lends. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A copy of a record without the named fields that are not of the type their check wants. */
function checked(
  raw: BridgeRecord,
  checks: Record<string, (value: unknown) => boolean>,
): BridgeRecord {
  const record: BridgeRecord = { ...raw };
  for (const [field, ok] of Object.entries(checks)) {
    if (Object.hasOwn(record, field) && !ok(record[field])) delete record[field];
  }
  return record;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every(isText);

const GROUP_FIELDS = {
  id: isText,
  name: isText,
  type: isText,
  class: isText,
  modelid: isText,
  lights: isTextList,
  sensors: Array.isArray,
  state: isRecord,
  action: isRecord,
};

const LIGHT_FIELDS = {
  id: isText,
  name: isText,
  type: isText,
  modelid: isText,
  manufacturername: isText,
  productname: isText,
  uniqueid: isText,
  state: isRecord,
  capabilities: isRecord,
};

/** A group as the app reads it; anything but a record is no group. */
export function decodeGroup(raw: unknown): BridgeGroupRecord | undefined {
  if (!isRecord(raw)) return undefined;
  return checked(raw, GROUP_FIELDS) as BridgeGroupRecord;
}

/** A light as the app reads it, its capabilities' control and gamut name checked too. */
export function decodeLight(raw: unknown): BridgeLightRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const light = checked(raw, LIGHT_FIELDS);
  if (isRecord(light['capabilities'])) {
    const capabilities = checked(light['capabilities'], { control: isRecord });
    if (isRecord(capabilities['control'])) {
      capabilities['control'] = checked(capabilities['control'], { colorgamuttype: isText });
    }
    light['capabilities'] = capabilities;
  }
  return light as BridgeLightRecord;
}

/** A map of records by bridge id, without prototype; entries that are no records are left out. */
export function decodeMap<T>(
  value: unknown,
  decode: (raw: unknown) => T | undefined,
): BridgeMap<T> {
  const map = bareRecord<T>();
  if (!isRecord(value)) return map;
  for (const key of Object.keys(value)) {
    const entry = decode(value[key]);
    if (entry !== undefined) map[key] = entry;
  }
  return map;
}

/** Any map of records (scenes, sensors, rules, schedules), only made safe to look up in. */
export const recordOf = (raw: unknown): BridgeRecord | undefined =>
  isRecord(raw) ? raw : undefined;
