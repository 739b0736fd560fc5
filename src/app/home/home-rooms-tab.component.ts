/*
 * Supplies the rooms template with values derived from the page it is given: the scene for a row's
 * timer pages and the image paths for products and the bridge. It holds no group state of its own;
 * scenes and the lighting provider are read from the page on each call, so results follow the
 * page's current state.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  add,
  cloudyNight,
  create,
  logoGoogle,
  partlySunny,
  pencil,
  power,
  settings,
  trash,
} from 'ionicons/icons';
import type { BridgeGroup } from '../../bridge/group-list';
import { ScenePromoComponent } from '../scene-promo/scene-promo.component';
import { showsInRooms, showsInZones } from './home-logic';
import type { HomeRoomsTabHost } from './home-page-host';

// ion-icon looks icons up by registered name, so an icon the template uses by name has to be
// listed here.
addIcons({
  add,
  'cloudy-night': cloudyNight,
  create,
  'logo-google': logoGoogle,
  'partly-sunny': partlySunny,
  pencil,
  power,
  settings,
  trash,
});

/** The rooms and settings tab: rooms and zones with their power, the bridge and the account. */
@Component({
  selector: 'home-rooms-tab',
  imports: [
    NgTemplateOutlet,
    ScenePromoComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonToggle,
  ],
  templateUrl: './home-rooms-tab.component.html',
  styleUrls: ['./home-tabs.scss', './home-rooms-tab.component.scss'],
})
export class HomeRoomsTabComponent {
  /**
   * Set by the parent's binding, so it is not yet available in a constructor.
   */
  @Input({ required: true }) page!: HomeRoomsTabHost;
  /**
   * Templates reach only members of their class, hence these fields for two imported functions.
   */
  readonly showsInRooms = showsInRooms;
  readonly showsInZones = showsInZones;

  /** The scene the row's sleep and wake-up pages start from: none for a team scene. */
  sceneForTimers(group: BridgeGroup): string | undefined {
    // An empty id becomes undefined too, so callers have one value for no scene.
    const sceneId = this.page.currentSceneIds[group.id] || undefined;
    return this.page.isSportsScene(sceneId) ? undefined : sceneId;
  }

  productIcon(modelid: string | undefined): string {
    return 'assets/ui/hueproducts/' + this.page.lightingProvider.getIconForModel(modelid) + '.png';
  }

  bridgeIcon(): string | undefined {
    // The config value is untyped, so anything but a string is passed on as undefined. Without an
    // icon name the method returns undefined instead of a path to a missing image.
    const modelid = this.page.lightingProvider.tarnwellInstance.BridgeConfig['modelid'];
    const icon = this.page.lightingProvider.getIconForModel(
      typeof modelid === 'string' ? modelid : undefined,
    );
    return icon ? 'assets/ui/hueicons/' + icon + '.png' : undefined;
  }
}
