import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { apps, bulb, home, images, power, settings, sunny } from 'ionicons/icons';
import type { HomeTabId } from '../../promo/promo-types';
import type { HomeFooterHost } from './home-page-host';
import { HomeSlidersComponent } from './home-sliders.component';

addIcons({
  apps,
  bulb,
  home,
  images,
  power,
  settings,
  sunny,
});

/** The now-playing toolbar, the tab bar and the frame the sliders panel slides in. */
@Component({
  selector: 'home-footer',
  imports: [IonButton, IonIcon, HomeSlidersComponent],
  templateUrl: './home-footer.component.html',
  styleUrl: './home-footer.component.scss',
})
export class HomeFooterComponent {
  @Input({ required: true }) page!: HomeFooterHost;

  readonly tabs: { icon: string; tabId: HomeTabId; label: string }[] = [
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
