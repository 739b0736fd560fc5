/*
 * Offers the footer's tab list and turns a tapped tab into a call on the page. The component keeps
 * no selection itself; the page passed in carries out the change.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { HomeTabId } from '../../promo/promo-types';
import type { HomeFooterHost } from './home-page-host';
import { HomeSlidersComponent } from './home-sliders.component';
import { InlineIconComponent } from '../inline-icon/inline-icon.component';
import type { InlineIconName } from '../inline-icon/inline-icons';

/** The now-playing toolbar, the tab bar and the frame the sliders panel slides in. */
@Component({
  selector: 'home-footer',
  imports: [IonButton, InlineIconComponent, HomeSlidersComponent],
  templateUrl: './home-footer.component.html',
  styleUrl: './home-footer.component.scss',
})
export class HomeFooterComponent {
  @Input({ required: true }) page!: HomeFooterHost;

  /**
   * `tabId` is an identifier, not a position: "Home" stands first in the list but has id 2.
   */
  readonly tabs: { icon: InlineIconName; tabId: HomeTabId; label: string }[] = [
    { icon: 'home', tabId: 2, label: 'Home' },
    { icon: 'images', tabId: 1, label: 'Store' },
    { icon: 'apps', tabId: 4, label: 'Category' },
    { icon: 'settings', tabId: 0, label: 'Rooms and settings' },
  ];

  tabTapped(tabId: HomeTabId): void {
    const page = this.page;
    if (tabId === 2) page.showMagicPage();
    else if (tabId === 1) page.goToStore();
    else if (tabId === 4) page.goToCategory(page.currentCategory);
    else page.showGroups();
  }
}
