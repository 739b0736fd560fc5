import { Component, Input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, cloudyNight, partlySunny } from 'ionicons/icons';
import { SceneGalleryComponent } from '../scene-gallery/scene-gallery.component';
import type { HomePage } from './home-page';

addIcons({
  'arrow-back': arrowBack,
  'caret-down': caretDown,
  'cloudy-night': cloudyNight,
  'partly-sunny': partlySunny,
});

/** The category tab: one tag's scenes and the special section some tags carry. */
@Component({
  selector: 'home-category-tab',
  imports: [IonButton, IonIcon, SceneGalleryComponent],
  templateUrl: './home-category-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class HomeCategoryTabComponent {
  @Input({ required: true }) page!: HomePage;
}
