/*
 * Shows a fixed notice whose one action, Close, dismisses the host page. Its styles come from the
 * download screen's stylesheet, so a change there alters this screen too.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { NeedSpotifyPremiumHost } from '../category-page/category-page-host';

/** Tells that a synchronised show needs Spotify Premium. */
@Component({
  selector: 'area-need-spotify-premium',
  imports: [IonButton],
  template: `
    <img class="logo" src="assets/ui/spotify_logo_large_green.png" alt="Spotify" />
    <h2>Spotify Sync</h2>
    <p>Requires <b>Spotify Premium</b> to play music titles on demand.</p>
    <ion-button fill="outline" (click)="page.dismiss()">Close</ion-button>
  `,
  styleUrl: '../download-spotify/download-spotify-area.component.scss',
})
export class NeedSpotifyPremiumArea {
  @Input({ required: true }) page!: NeedSpotifyPremiumHost;
}
