import { bootstrapApplication } from '@angular/platform-browser';
import { APP_CONFIG, AppConfig, defaultAppConfig } from './platform/app-config';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { readOverrides, withOverrides } from './app/deployment-overrides';
import { READY_ALSO_AWAITS } from './platform/app-platform';
import { configureWebEngine } from './plugins/native-lighting';

// Angular starts at once; the deployment's settings arrive meanwhile and fill this record in
// place. Every request that needs them waits for the ready signal, which waits for this read.
const config: AppConfig = { ...defaultAppConfig };
const settingsRead = readOverrides().then((overrides) => {
  Object.assign(config, withOverrides(defaultAppConfig, overrides));
  configureWebEngine({ portalUrl: config.discoveryPortalUrl });
});

bootstrapApplication(AppRoot, {
  providers: [
    ...appConfig.providers,
    { provide: APP_CONFIG, useValue: config },
    { provide: READY_ALSO_AWAITS, useValue: settingsRead },
  ],
}).catch((err) => console.error(err));
