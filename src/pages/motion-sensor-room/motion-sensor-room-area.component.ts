/*
 * Lets the user rename a motion sensor and pick the room it switches on, then saves both in one
 * call. The host page holds the shared state: opening the screen puts the sensor there and empties
 * `selectedActions`, the group chooser fills slot 0, and the label and Save read that slot. Only
 * the typed name lives in this component. A save therefore relies on the screen having been opened
 * with a sensor first.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { MotionSensorRoomHost } from '../category-page/category-page-host';
import { SaveGuard } from '../save-guard';
import { saveFailureText } from '../configure-tap/sensor-save-texts';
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
      aria-label="Motion sensor name"
      [clearInput]="true"
      [(ngModel)]="sensorName"
    ></ion-input>
    <p class="room-hint">The room this motion sensor switches on:</p>
    <button class="room-label" type="button" (click)="page.showGroupsPopover($event, 0)">
      <span>{{ page.selectedActions[0]?.groupName ?? 'Select a Room' }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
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
  /** Starts with the sensor's name; a changed name is saved with the room. */
  sensorName = '';
  private readonly saving = new SaveGuard();

  ngOnInit(): void {
    // Registered at init because the `page` input is not set earlier. Parameters without a sensor
    // are ignored and leave the present state as it is.
    this.page.registerArea('setMotionSensorRoomPage', (params) => {
      if (params.sensor) this.showSetMotionSensorRoomPage(params.sensor as BridgeSensor);
    });
  }

  get sensorPicture(): string {
    // A getter, so the picture follows `page.sensor` whenever the view is checked.
    return sensorPicture(this.page.lightingProvider, this.page.sensor);
  }

  showSetMotionSensorRoomPage(sensor: BridgeSensor): void {
    // The state is replaced before the screen is shown. Emptying `selectedActions` drops a room
    // chosen for another sensor, which Save would otherwise take for this one.
    this.page.sensor = sensor;
    this.sensorName = sensor.name;
    this.page.selectedActions = [];
    this.page.showMainPageElement('setMotionSensorRoomPage');
  }

  /**
   * Adds a room rule for the sensor (earlier rooms stay), renaming the sensor first when its
   * name was changed; once at a time. With no room picked it says so and writes nothing.
   */
  saveSensorRoomMapping(): Promise<void> {
    return this.saving.run(async () => {
      const page = this.page;
      const groupId = page.selectedActions[0]?.groupId;
      // Compared with `undefined` and not tested for truth, so a group id of 0 still counts as
      // picked. With an empty list, `selectedActions[0]?.groupId` is `undefined` and the save ends
      // here, before the loading indicator appears.
      if (groupId === undefined) {
        await page.showAlert(
          'Select a Room',
          'Pick the room this motion sensor switches on first.',
        );
        return;
      }
      await page.presentLoading('Saving...');
      try {
        // The typed name goes along even when unchanged. `String` turns a numeric id such as 1
        // into `'1'`.
        await page.remoteInputProvider.saveMotionSensorRoom(
          page.sensor,
          String(groupId),
          this.sensorName,
        );
        await page.dismissLoading();
        await page.presentToast('Saved.');
      } catch (error) {
        // The indicator is closed before the alert opens, so it does not cover the message; the
        // success path keeps the same order with its toast.
        await page.dismissLoading();
        await page.showAlert(
          'Not saved',
          saveFailureText(error, page.sensor.type, this.sensorName),
        );
      }
    });
  }
}
