import { errors, isRecord, success } from './replies';

/** Names of lights, groups, sensors and scenes: 1 to 32 characters. */
export function setName(
  address: string,
  value: unknown,
  assign: (name: string) => void,
): ReturnType<typeof success> | ReturnType<typeof errors.invalidValue> {
  if (typeof value !== 'string' || value.length === 0 || value.length > 32) {
    return errors.invalidValue(address, 'name', value);
  }
  assign(value);
  return success(`${address}/name`, value);
}

/** `PUT /<resource>/<id>` of a resource whose only writable attribute is its name. */
export function rename(address: string, body: unknown, assign: (name: string) => void): unknown[] {
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  return Object.entries(body).map(([key, value]) =>
    key === 'name' ? setName(address, value, assign) : errors.parameterNotAvailable(address, key),
  );
}
