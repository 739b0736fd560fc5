/*
 * Renders the shared header and the scene gallery purely from its inputs. A tap leaves as an
 * event, the page changes its own fields, and the new values come back through the inputs. The
 * overlay therefore stays open after a choice until the page sets chooserShown to false.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { SceneGalleryComponent } from '../../app/scene-gallery/scene-gallery.component';

addIcons({ 'caret-down': caretDown });

/**
 * The top of the sleep and wake-up pages: title, group line, the scene's picture and name, and
 * the scene chooser overlay. The page owns every choice; this only shows it and reports taps.
 */
@Component({
  selector: 'sleep-wake-choice',
  imports: [IonIcon, SceneGalleryComponent],
  template: `
    <h1 class="title">Dorvenna<sup>™</sup></h1>
    <button type="button" class="group-line" (click)="groupLineTapped.emit($event)">
      {{ groupName }} <ion-icon aria-hidden="true" name="caret-down"></ion-icon>
    </button>
    <button
      type="button"
      class="scene-picture"
      aria-label="Choose the scene"
      (click)="pictureTapped.emit($event)"
    >
      <img [src]="'assets/scenes/' + sceneId + '.jpg'" alt="" />
    </button>
    <p class="scene-name">{{ sceneName }}</p>
    <div [id]="chooserId" class="scenes-popover" [hidden]="!chooserShown">
      <p>{{ prompt }}</p>
      <scene-gallery
        [scenes]="scenes"
        [showOffScene]="false"
        [groupId]="groupId"
        [groupName]="groupName"
        (sceneIconTapped)="sceneChosen.emit($event)"
      ></scene-gallery>
    </div>
  `,
  styleUrl: './sleep-wake-choice.component.scss',
})
export class SleepWakeChoiceComponent {
  @Input() sceneId = '';
  @Input() sceneName = '';
  @Input() groupId = '';
  @Input() groupName = '';
  @Input() scenes: readonly string[] = [];
  /**
   * Sets just the hidden attribute; the gallery stays in the DOM while closed.
   */
  @Input() chooserShown = false;
  /**
   * Becomes the id of the overlay element, so each page can give its own.
   */
  @Input() chooserId = '';
  @Input() prompt = '';
  /**
   * Carries the DOM event along, because the page's handlers stop its propagation and the groups
   * popover is presented with it.
   */
  @Output() readonly groupLineTapped = new EventEmitter<Event>();
  @Output() readonly pictureTapped = new EventEmitter<Event>();
  @Output() readonly sceneChosen = new EventEmitter<string>();
}
