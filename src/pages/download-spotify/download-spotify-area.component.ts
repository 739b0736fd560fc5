/*
 * Shows an invitation with two buttons: one hands a store address to the host page's promo
 * provider, the other dismisses the host page. The addresses come from the injected app
 * configuration, while the platform test comes from the host.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { APP_CONFIG } from '../../platform/app-config';
import type { DownloadSpotifyHost } from '../category-page/category-page-host';

/** The invitation to install Spotify, for the playlist pairings. */
@Component({
  selector: 'area-download-spotify',
  imports: [IonButton],
  template: `
    <img class="logo" src="assets/ui/spotify_logo_large_green.png" alt="Spotify" />
    <h2>Link Ambrel and Spotify!</h2>
    <p>Enhance your lighting <br />with FREE playlist pairings!</p>
    <p>No subscription required!</p>
    <ion-button class="download" (click)="downloadSpotify()">Download for Free</ion-button>
    <ion-button fill="outline" (click)="page.dismiss()">Close</ion-button>
  `,
  styleUrl: './download-spotify-area.component.scss',
})
export class DownloadSpotifyArea {
  @Input({ required: true }) page!: DownloadSpotifyHost;
  private readonly config = inject(APP_CONFIG);

  /** The Spotify app's store page of the phone's platform; the screen stays open. */
  async downloadSpotify(): Promise<void> {
    // The iOS address is the default, so a platform that is neither iOS nor Android gets it too.
    // The Android test follows `ready()`, once the platform has started.
    let address = this.config.spotify.appStoreIos;
    await this.page.platform.ready();
    if (this.page.platform.is('android')) address = this.config.spotify.appStoreAndroid;
    this.page.promoProvider.openSystemBrowser(address);
  }
}
