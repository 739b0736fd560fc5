/*
 * Draws a single button that starts a Spotify show in the group selected at the time of the click.
 * Heading and button hang on the same flag, so they appear and vanish together. The component
 * holds no state: the flag, the group id and the cover picture are read from the page.
 */
import { Component, Input } from '@angular/core';
import type { HomeSpotifyCardHost } from './home-page-host';

/** The Spotify show of the home tab and the Halloween tag, while Spotify can play it. */
@Component({
  selector: 'home-spotify-card',
  template: `
    @if (page.promoProvider.spotifySyncAvailable) {
      <h2 class="section-heading">On Spotify</h2>
      <button
        type="button"
        class="spotify-card"
        aria-label="Thriller"
        (click)="page.lightSceneProvider.startSpotifySyncThriller(page.selectedGroupId)"
      >
        <img [src]="page.config.homeLinks.thrillerCover" alt="" />
        <span>Thriller</span>
      </button>
    }
  `,
  styles: `
    .spotify-card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: calc(100% - 24px);
      margin: 0 12px;
      padding: 8px;
      border: 0;
      border-radius: 12px;
      background: rgba(30, 215, 96, 0.15);
      color: #fff;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .spotify-card img {
      width: 64px;
      height: 64px;
      border-radius: 8px;
      object-fit: cover;
    }
    .section-heading {
      margin: 18px 14px 6px;
      font-size: 19px;
      font-weight: 700;
    }
  `,
})
export class HomeSpotifyCardComponent {
  /**
   * Required, because the template reads through page without a null check.
   */
  @Input({ required: true }) page!: HomeSpotifyCardHost;
}
