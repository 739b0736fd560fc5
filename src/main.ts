import { bootstrapApplication } from '@angular/platform-browser';
import { APP_CONFIG, defaultAppConfig } from './app/app-config';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { readOverrides, withOverrides } from './app/deployment-overrides';
import { configureWebEngine } from './plugins/native-lighting';

readOverrides()
  .then((overrides) => {
    const config = withOverrides(defaultAppConfig, overrides);
    configureWebEngine({ portalUrl: config.discoveryPortalUrl });
    return bootstrapApplication(AppRoot, {
      providers: [...appConfig.providers, { provide: APP_CONFIG, useValue: config }],
    });
  })
  .catch((err) => console.error(err));
