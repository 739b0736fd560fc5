/** A light-id list (or one id) with every id as text, nested lists kept. */
export type IdItems = number | string | IdItems[];

type StringIds = string | StringIds[];

function toStringIds(items: IdItems): StringIds {
  if (Array.isArray(items)) return items.map(toStringIds);
  return String(items);
}

/** Writes ids as JSON strings, whether the caller gives numbers or texts: [1, "2"] -> ["1","2"]. */
export function HelperToStringArray(Items: IdItems): string {
  return JSON.stringify(toStringIds(Items));
}

/** Light ids as the value of a `lights` body field. */
export function lightIdList(lights: IdItems): StringIds {
  return toStringIds(lights);
}

/**
 * JSON text of a body record. Field order is the order of the entries; JSON.stringify keeps
 * insertion order for these non-numeric field names.
 */
export function writeBody(fields: [string, unknown][]): string {
  const record: Record<string, unknown> = {};
  for (const [name, value] of fields) record[name] = value;
  return JSON.stringify(record);
}

/** A bridge reply that is a non-empty list of `error` records: the bridge refused the request. */
export function isErrorList(reply: unknown): boolean {
  return (
    Array.isArray(reply) &&
    reply.length > 0 &&
    reply.every((entry) => typeof entry === 'object' && entry !== null && 'error' in entry)
  );
}

const DECIMAL_ID = /^(0|[1-9]\d*)$/;

/** Keys of a bridge map: decimal ids in rising order first, the rest in reply order. */
export function keyOrder(map: object): string[] {
  const keys = Object.keys(map);
  const numeric = keys.filter((key) => DECIMAL_ID.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((key) => !DECIMAL_ID.test(key))];
}
