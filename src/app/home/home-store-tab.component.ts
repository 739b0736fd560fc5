import { Component, Input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flame } from 'ionicons/icons';
import type { StoreSectionRow, StoreTagRow } from '../../playback/catalogue-lookups';
import type { HomeStoreTabHost } from './home-page-host';

addIcons({ flame });

/** Every word capitalised, as the tag cards show a tag's name. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_m, space: string, c: string) => space + c.toUpperCase(),
  );
}

/** The store tab: the catalogue's sections of tag cards, the contact icons and the fine print. */
@Component({
  selector: 'home-store-tab',
  imports: [IonBadge, IonIcon],
  templateUrl: './home-store-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class HomeStoreTabComponent {
  @Input({ required: true }) page!: HomeStoreTabHost;
  readonly capitalizeWords = capitalizeWords;

  tagsOf(row: StoreSectionRow): StoreTagRow[] {
    return (this.page.allTags?.[row.id] ?? []) as StoreTagRow[];
  }
}
