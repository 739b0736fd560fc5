import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { NativeLightingPlugin } from './definitions';

export * from './definitions';

/** Deployment settings the browser engine needs; set once at start, before its first use. */
const webEngineSettings: { portalUrl?: string } = {};

export function configureWebEngine(settings: { portalUrl?: string }): void {
  Object.assign(webEngineSettings, settings);
}

// Capacitor calls the factory for every call made before the first one has loaded it, so the
// engine is made once here: the callbacks registered at start must reach the engine that connects.
let webEngine: Promise<NativeLightingPlugin> | undefined;

export const NativeLighting = registerPlugin<NativeLightingPlugin>('NativeLighting', {
  web: () =>
    (webEngine ??= import('./web').then((m) => new m.NativeLightingWeb({ ...webEngineSettings }))),
});

/** The native lighting engine as providers inject it; tests put a fake in its place. */
export const NATIVE_LIGHTING = new InjectionToken<NativeLightingPlugin>('NATIVE_LIGHTING', {
  providedIn: 'root',
  factory: () => NativeLighting,
});
