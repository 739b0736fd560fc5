/*
 * Shows a gallery of the scene ids its opener supplies and reports the tapped one. The gallery's
 * tap event leads to `selectScene`, which calls the delegate first and then starts closing the
 * popover.
 */
import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SceneGalleryComponent } from '../../app/scene-gallery/scene-gallery.component';
import type { ClosablePopover, ScenePopoverDelegate } from './popover-delegates';

/** Chooser of a scene among given ones (the calendar alerts); the opener's delegate acts. */
@Component({
  selector: 'page-scene-popover',
  imports: [SceneGalleryComponent],
  template: `
    <div id="scenePopover">
      <p class="heading">Please select an alert</p>
      <scene-gallery
        [scenes]="sceneIds"
        [showOffScene]="false"
        (sceneIconTapped)="selectScene($event)"
      ></scene-gallery>
    </div>
  `,
  styles: `
    .heading {
      margin: 12px 16px 4px;
      font-weight: 600;
    }
  `,
})
export class ScenePopoverPage {
  private readonly popoverCtrl = inject(PopoverController);
  // Navigation parameters.
  @Input() delegate?: ScenePopoverDelegate;
  /**
   * Without ids from the opener the gallery gets an empty list, and the heading stands alone.
   */
  @Input() sceneIds: readonly string[] = [];
  /**
   * Not read here, only handed back with the chosen id.
   */
  @Input() data: unknown;
  popover?: ClosablePopover;

  selectScene(sceneId: string): void {
    this.delegate?.selectSceneFromPopover(sceneId, this.data);
    // An element set in `popover` takes precedence over the controller; the dismissal is not
    // awaited.
    void (this.popover ?? this.popoverCtrl).dismiss();
  }
}
