/*
 * Renders the banners from the page object it is given; it holds no state of its own.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { HomeBannersHost } from './home-page-host';
import { InlineIconComponent } from '../inline-icon/inline-icon.component';

/** The wake-up alarm and Control Panel banners above every tab. */
@Component({
  selector: 'home-banners',
  imports: [IonButton, InlineIconComponent],
  templateUrl: './home-banners.component.html',
  styleUrl: './home-banners.component.scss',
})
export class HomeBannersComponent {
  /**
   * Required by the template compiler, hence the `!` instead of a default value.
   */
  @Input({ required: true }) page!: HomeBannersHost;
}
