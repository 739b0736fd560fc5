import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { LightingProvider } from '../bridge/lighting-provider';
import { AppPlatform } from '../platform/app-platform';
import { OverlayControllers } from '../platform/overlay-controllers';
import { SplashScreen, StatusBar } from '../platform/status-bar';
import { HomePage } from './home/home-page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  readonly rootPage = HomePage;

  constructor() {
    const platform = inject(AppPlatform);
    const statusBar = inject(StatusBar);
    const splashScreen = inject(SplashScreen);
    // Never used here: asking for it builds the shared services in their order and queues the
    // bridge start-up before the home page exists.
    inject(LightingProvider);
    const overlays = inject(OverlayControllers);
    void this.initializeApp(platform, statusBar, splashScreen);
    // The home tab shows once the platform is ready; the overlays load in the idle time after.
    void platform.ready().then(() => overlays.loadWhenIdle());
  }

  private async initializeApp(
    platform: AppPlatform,
    statusBar: StatusBar,
    splashScreen: SplashScreen,
  ): Promise<void> {
    await platform.ready();
    // One step, the bar first: the launch picture goes once the bar above the app is styled.
    try {
      await statusBar.styleBlackTranslucent();
      await splashScreen.hide();
    } catch (error) {
      console.log('Got ex: ' + String(error));
    }
  }
}
