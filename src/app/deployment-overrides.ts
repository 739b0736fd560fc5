import { AppConfig, CloudProjectSettings } from '../platform/app-config';

/**
 * Settings a deployment may change without a new build, read from `settings.json` beside the
 * app (the local run points the discovery portal at its simulated bridge and the sign-in at
 * its emulator this way).
 */
const OVERRIDABLE = [
  'discoveryPortalUrl',
  'authEmulatorUrl',
] as const satisfies readonly (keyof AppConfig)[];
const CLOUD_OVERRIDABLE = [
  'apiKey',
  'authDomain',
  'projectId',
] as const satisfies readonly (keyof CloudProjectSettings)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The keys of `raw` that are non-empty texts, copied over `base`; others ignored. */
function withTexts<T extends object>(
  base: T,
  raw: unknown,
  keys: readonly (keyof T & string)[],
): T {
  if (!isRecord(raw)) return base;
  const result = { ...base };
  for (const key of keys) {
    const value = raw[key];
    if (typeof value === 'string' && value !== '') (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

/** `base` with the overridable text settings of `raw`, the cloud project's among them. */
export function withOverrides(base: AppConfig, raw: unknown): AppConfig {
  if (!isRecord(raw)) return base;
  return {
    ...withTexts(base, raw, OVERRIDABLE),
    cloudProject: withTexts(base.cloudProject, raw['cloudProject'], CLOUD_OVERRIDABLE),
  };
}

/** The settings the page asked for before the app's scripts ran, else a read of its own. */
export function readOverrides(): Promise<unknown> {
  const early = (globalThis as { ambrelSettings?: Promise<unknown> }).ambrelSettings;
  return early ?? fetchOverrides();
}

async function fetchOverrides(): Promise<unknown> {
  try {
    const reply = await fetch('settings.json', { cache: 'no-store' });
    return reply.ok ? await reply.json() : undefined;
  } catch {
    return undefined;
  }
}
