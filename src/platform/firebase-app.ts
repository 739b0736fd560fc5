import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { CloudProjectSettings } from '../app/app-config';

/** The one cloud app of this run, made on first use (never at import time). */
export function cloudApp(settings: CloudProjectSettings): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}
