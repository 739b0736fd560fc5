import { bootstrapApplication } from '@angular/platform-browser';
import { APP_CONFIG, defaultAppConfig } from './app/app-config';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { readOverrides, withOverrides } from './app/deployment-overrides';

readOverrides()
  .then((overrides) =>
    bootstrapApplication(AppRoot, {
      providers: [
        ...appConfig.providers,
        { provide: APP_CONFIG, useValue: withOverrides(defaultAppConfig, overrides) },
      ],
    }),
  )
  .catch((err) => console.error(err));
