import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { withoutPathUsernames } from '../../bridge/username-filter';
import { errorText } from '../../playback/catalogue-lookups';
import type { MotionSensorRoomHost } from '../category-page/category-page-host';
import { sensorPicture } from '../configure-tap/sensor-slots';

addIcons({ 'caret-down': caretDown });

/** Assigns one motion sensor to the room it switches on at motion. */
@Component({
  selector: 'area-motion-sensor-room',
  imports: [FormsModule, IonButton, IonIcon, IonInput],
  template: `
    <img class="sensor-picture" [src]="sensorPicture" alt="" />
    <ion-input
      class="sensor-name"
      aria-label="Sensor name"
      [clearInput]="true"
      [(ngModel)]="sensorName"
    ></ion-input>
    <button class="room-label" type="button" (click)="page.showGroupsPopover($event, 0)">
      {{ page.selectedActions[0]?.groupName ?? 'Select a Room' }}
      <ion-icon aria-hidden="true" name="caret-down"></ion-icon>
    </button>
    <div class="actions">
      <ion-button fill="outline" (click)="page.dismiss()">Cancel</ion-button>
      <ion-button class="save" (click)="saveSensorRoomMapping()">Save</ion-button>
    </div>
  `,
  styleUrl: '../configure-tap/configure-tap-area.component.scss',
})
export class MotionSensorRoomArea implements OnInit {
  @Input({ required: true }) page!: MotionSensorRoomHost;
  /** Shows the sensor's name; the room screen does not rename. */
  sensorName = '';

  ngOnInit(): void {
    this.page.registerArea('setMotionSensorRoomPage', (params) => {
      if (params.sensor) this.showSetMotionSensorRoomPage(params.sensor as BridgeSensor);
    });
  }

  get sensorPicture(): string {
    return sensorPicture(this.page.lightingProvider, this.page.sensor);
  }

  showSetMotionSensorRoomPage(sensor: BridgeSensor): void {
    this.page.sensor = sensor;
    this.sensorName = sensor.name;
    this.page.selectedActions = [];
    this.page.showMainPageElement('setMotionSensorRoomPage');
  }

  /** Writes the sensor's one room rule; with no room picked it says so and writes nothing. */
  async saveSensorRoomMapping(): Promise<void> {
    const page = this.page;
    const groupId = page.selectedActions[0]?.groupId;
    if (groupId === undefined) {
      await page.showAlert('Select a Room', 'Pick the room this sensor switches on first.');
      return;
    }
    await page.presentLoading('Saving...');
    try {
      await page.remoteInputProvider.saveMotionSensorRoom(page.sensor.id, String(groupId));
      await page.dismissLoading();
      await page.presentToast('Saved.');
    } catch (error) {
      console.log(withoutPathUsernames('motion sensor room not saved: ' + errorText(error)));
      await page.dismissLoading();
      await page.showAlert('Not saved', 'The bridge did not take the room. Please try again.');
    }
  }
}
