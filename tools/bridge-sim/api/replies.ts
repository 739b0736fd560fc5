/*
 * Builds the success and error records that the API handlers gather into their reply lists. The
 * entries of errors each fix a type number and a wording and hand them to fail, so a handler
 * supplies just the address and the offending values. Handlers run isRecord on a request body
 * before they read its keys.
 */
import type { Json } from '../types';

// The bridge answers HTTP 200 with a list of records, each `success` or `error`.

/** How many records the bridge keeps in its tables; a creation past them is refused. */
export const TABLE_LIMITS = { scenes: 200, rules: 250 } as const;

export interface BridgeError {
  error: { type: number; address: string; description: string };
}

export const fail = (type: number, address: string, description: string): BridgeError => ({
  error: { type, address, description },
});

/**
 * The key is computed: '/lights/1/name' with 'Desk' gives { success: { '/lights/1/name': 'Desk' }
 * }.
 */
export const success = (key: string, value: Json): { success: Json } => ({
  success: { [key]: value },
});

/**
 * Strings appear without quotes, other values as JSON. JSON.stringify returns undefined for
 * undefined, so String supplies the text in that case.
 */
const show = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

export const errors = {
  unauthorized: (address: string) => fail(1, address, 'unauthorized user'),
  invalidJson: (address: string) => fail(2, address, 'body contains invalid json'),
  notAvailable: (address: string) => fail(3, address, `resource, ${address}, not available`),
  methodNotAvailable: (method: string, address: string) =>
    fail(4, address, `method, ${method}, not available for resource, ${address}`),
  missingParameters: (address: string) => fail(5, address, 'invalid/missing parameters in body'),
  // Appends the parameter itself, so the caller passes the bare resource address.
  parameterNotAvailable: (address: string, parameter: string) =>
    fail(6, `${address}/${parameter}`, `parameter, ${parameter}, not available`),
  invalidValue: (address: string, parameter: string, value: unknown) =>
    fail(
      7,
      `${address}/${parameter}`,
      `invalid value, ${show(value)}, for parameter, ${parameter}`,
    ),
  // Takes the complete address: the caller has to append the key, as putConfig does.
  notModifiable: (address: string) => fail(8, address, `resource, ${address}, not modifiable`),
  linkButton: () => fail(101, '', 'link button not pressed'),
  deviceOff: (address: string, parameter: string) =>
    fail(
      201,
      `${address}/${parameter}`,
      `parameter, ${parameter}, is not modifiable. Device is set to off.`,
    ),
  lightInOtherRoom: (address: string, lights: string[]) =>
    fail(306, address, `Light(s) ${lights.join(', ')} already used in another room`),
  sceneTableFull: (address: string) =>
    fail(403, address, 'Scene could not be created. Scene buffer in bridge full'),
  ruleTableFull: (address: string) => fail(601, address, 'Rule engine full'),
  internal: (address: string, code: number) => fail(901, address, `Internal error, ${code}`),
};

/**
 * Arrays and null also have typeof 'object'. Without the extra tests an array's indexes would be
 * read as parameter names.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
