import { AppConfig } from './app-config';

/**
 * Settings a deployment may change without a new build, read from `settings.json` beside the
 * app (the local run points the discovery portal at its simulated bridge this way).
 */
const OVERRIDABLE = ['discoveryPortalUrl'] as const satisfies readonly (keyof AppConfig)[];

/** `base` with the overridable text settings of `raw` that are non-empty texts; others ignored. */
export function withOverrides(base: AppConfig, raw: unknown): AppConfig {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return base;
  const config = { ...base };
  for (const key of OVERRIDABLE) {
    const value = (raw as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') config[key] = value;
  }
  return config;
}

export async function readOverrides(): Promise<unknown> {
  try {
    const reply = await fetch('settings.json', { cache: 'no-store' });
    return reply.ok ? await reply.json() : undefined;
  } catch {
    return undefined;
  }
}
