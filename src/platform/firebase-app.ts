import type { FirebaseApp } from 'firebase/app';
import { CloudProjectSettings } from './app-config';

/**
 * The cloud app of this run, made on first use. The SDK is loaded here, after start-up, so
 * it stays out of the bundle the app starts with. A name makes an app of its own (tests).
 */
export async function cloudApp(
  settings: CloudProjectSettings,
  name?: string,
): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  const key = name ?? '[DEFAULT]';
  return getApps().some((app) => app.name === key) ? getApp(key) : initializeApp(settings, key);
}
