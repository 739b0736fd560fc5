import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { NativeLightingPlugin } from './definitions';

export * from './definitions';

/** Deployment settings the browser engine needs; set once at start, before its first use. */
const webEngineSettings: { portalUrl?: string } = {};

export function configureWebEngine(settings: { portalUrl?: string }): void {
  Object.assign(webEngineSettings, settings);
}

export const NativeLighting = registerPlugin<NativeLightingPlugin>('NativeLighting', {
  web: () => import('./web').then((m) => new m.NativeLightingWeb({ ...webEngineSettings })),
});

/** The native lighting engine as providers inject it; tests put a fake in its place. */
export const NATIVE_LIGHTING = new InjectionToken<NativeLightingPlugin>('NATIVE_LIGHTING', {
  providedIn: 'root',
  factory: () => NativeLighting,
});
