// The cloud SDK's analytics and remote configuration. Loaded on first use, after the ready
// signal, so the SDK stays out of the JavaScript the app needs for its first screen.
import {
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
import { activate, fetchConfig, getRemoteConfig } from 'firebase/remote-config';
import type { CloudProjectSettings } from './app-config';
import { cloudApp } from './firebase-app';

export { activate, fetchConfig, logEvent, setAnalyticsCollectionEnabled };

export async function connectCloudAnalytics(settings: CloudProjectSettings) {
  if (!(await isSupported())) throw new Error('not supported in this browser');
  const app = await cloudApp(settings);
  return { analytics: getAnalytics(app), remoteConfig: getRemoteConfig(app) };
}
