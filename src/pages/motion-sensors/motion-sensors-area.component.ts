/*
 * Draws one card per motion sensor held by the page's remote input provider and leaves every
 * action to the host page. The list is read from the provider at each check, so sensors that
 * arrive later appear without any copying here. Cards are tracked by sensor id, so ids have to be
 * unique.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { MotionSensorsHost } from '../category-page/category-page-host';
import { sensorPicture } from '../configure-tap/sensor-slots';

/** The bridge's motion sensors as cards; a card opens the room screen of that sensor. */
@Component({
  selector: 'area-motion-sensors',
  imports: [IonButton],
  template: `
    <ion-button fill="clear" class="cancel" (click)="page.dismiss()">Cancel</ion-button>
    <p class="label">Motion Sensors:</p>
    <div class="grid">
      @for (sensor of page.remoteInputProvider.availableMotionSensors; track sensor.id) {
        <button
          type="button"
          class="sensor-card"
          (click)="page.promoProvider.showConfigureMotionSensorRoomModal(sensor)"
        >
          <img [src]="picture(sensor)" alt="" />
          <span class="title">{{ sensor.name }}</span>
        </button>
      }
    </div>
    <ion-button expand="block" (click)="page.promoProvider.affiliateMotionSensor()"
      >Get Motion Sensor</ion-button
    >
  `,
  styleUrl: './motion-sensors-area.component.scss',
})
export class MotionSensorsArea {
  @Input({ required: true }) page!: MotionSensorsHost;

  /**
   * Called from the template for each card. For example, model `SML001` gets the indoor picture
   * and `SML002` the outdoor one.
   */
  picture(sensor: BridgeSensor): string {
    return sensorPicture(this.page.lightingProvider, sensor);
  }
}
