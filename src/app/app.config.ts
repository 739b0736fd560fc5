/*
 * Gathers the application-wide providers: browser error listeners, zone-based change detection
 * that merges bubbling events into one check, and the project's own providers.
 */
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { providePlatformSeams } from '../platform/providers';
import { provideScreenKit } from '../platform/screen-kit';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideScreenKit(),
    providePlatformSeams(),
  ],
};
