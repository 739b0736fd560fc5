import { Component, ElementRef, Input, OnInit, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { caretDown, informationCircle } from 'ionicons/icons';
import { SceneGalleryComponent } from '../../app/scene-gallery/scene-gallery.component';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { ConfigureTapHost } from '../category-page/category-page-host';
import { SaveGuard } from '../save-guard';
import { saveFailureText, savedText } from './sensor-save-texts';
import {
  sceneCaption,
  sceneCover,
  sensorPicture,
  slotButtonPicture,
  slotsOfSensor,
} from './sensor-slots';

addIcons({ 'caret-down': caretDown, 'information-circle': informationCircle });

/** The switch editor: a sensor's name and, per slot, the room and scene it plays. */
@Component({
  selector: 'area-configure-tap',
  imports: [
    FormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    NgTemplateOutlet,
    SceneGalleryComponent,
  ],
  templateUrl: './configure-tap-area.component.html',
  styleUrl: './configure-tap-area.component.scss',
})
export class ConfigureTapArea implements OnInit {
  @Input({ required: true }) page!: ConfigureTapHost;
  @ViewChild('scenesPopover', { static: true }) scenesPopoverRef!: ElementRef<HTMLElement>;

  sensorName = '';
  private readonly saving = new SaveGuard();
  readonly slotButtonPicture = slotButtonPicture;
  readonly sceneCover = sceneCover;

  ngOnInit(): void {
    this.page.scenesPopover = this.scenesPopoverRef.nativeElement;
    this.page.registerArea('configureHueTapPage', (params) => {
      if (params.sensor) this.showConfigureSensor(params.sensor as BridgeSensor);
    });
  }

  get remoteInputProvider() {
    return this.page.remoteInputProvider;
  }

  get isSwitch(): boolean {
    return this.page.sensor.type === 'ZGPSwitch';
  }

  get sensorPicture(): string {
    return sensorPicture(this.page.lightingProvider, this.page.sensor);
  }

  /** The words under a slot's picture: its scene, "Off", or "No scene". */
  caption(slot: number): string {
    return sceneCaption(this.page.selectedActions[slot]?.sceneId, (id) =>
      this.page.lightSceneProvider.getSceneName(id),
    );
  }

  get favorites(): readonly string[] {
    return this.page.favoritesProvider.getFavorites();
  }

  showConfigureSensor(sensor: BridgeSensor): void {
    console.log('Configure Sensor:  ' + JSON.stringify(sensor));
    this.page.sensor = sensor;
    this.sensorName = sensor.name;
    const stored = this.remoteInputProvider.getActionsForSensor(sensor.id);
    const slots = slotsOfSensor(
      sensor,
      stored,
      (groupId) => this.page.lightingProvider.getGroupByIdSync(groupId)?.name,
    );
    this.page.selectedActions = slots as typeof this.page.selectedActions;
    if (!this.isSwitch) this.page.deleteCheckbox = false;
    console.log('showConfigureSensor ' + sensor.id + '    ' + JSON.stringify(slots));
    this.page.showMainPageElement('configureHueTapPage');
  }

  /** Opens the scene chooser for the slot, or closes it when it is open. */
  showScenesPopover(event: Event, slot: number): void {
    event.stopPropagation();
    this.page.currentActionIndex = slot;
    this.setChooser(!this.page.scenePopoverShowing);
  }

  selectScene(sceneId: string): void {
    this.setChooser(false);
    const index = this.page.currentActionIndex ?? 0;
    this.page.selectedActions[index] ??= this.page.getEmptyAction();
    this.page.selectedActions[index].sceneId = sceneId;
  }

  /**
   * Save: only in Control Panel mode, and once at a time. A failed save says why in an alert,
   * and what the bridge now holds; a saved one says so in a toast. The indicator closes either
   * way.
   */
  saveSensorRules(): Promise<void> {
    return this.saving.run(async () => {
      const page = this.page;
      if (!this.remoteInputProvider.stationOn) {
        await page.showAlert('Please turn on Control Panel Mode to use sensors.', '');
        return;
      }
      await page.presentLoading('Saving...');
      try {
        const result = await this.remoteInputProvider.saveSensorRules(
          page.sensor,
          page.selectedActions,
          page.deleteCheckbox,
          this.sensorName,
        );
        await page.dismissLoading();
        await page.presentToast(savedText(result));
      } catch (error) {
        await page.dismissLoading();
        await page.showAlert(
          'Not saved',
          saveFailureText(error, page.sensor.type, this.sensorName),
        );
      }
    });
  }

  private setChooser(open: boolean): void {
    this.page.scenePopoverShowing = open;
    this.page.renderer.setStyle(
      this.scenesPopoverRef.nativeElement,
      'display',
      open ? 'block' : 'none',
    );
  }
}
