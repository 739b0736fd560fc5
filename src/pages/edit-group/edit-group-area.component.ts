/*
 * Lets the user edit a room, zone or light group and writes it to the bridge. The host page calls
 * the set-up through a registered callback; the set-up reads lights and members, fills the ticks
 * and then reveals the editor. Name, class and group id live on the host page, while the light
 * list and the ticks live here. Saving turns the ticks into a list of light ids, checks it and the
 * name, and writes. After a failure the screen stays open with what was typed.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { chevronForward, helpCircleOutline } from 'ionicons/icons';
import type { BridgeLight } from '../../bridge/group-list';
import { acceptedReply } from '../../bridge/bridge-refusal';
import { bareRecord } from '../../bridge/bridge-records';
import type { EditGroupHost } from '../category-page/category-page-host';
import { bridgeFailureText, groupNameProblem, nameTooLong } from './group-name-check';
import {
  isRoomOrZone,
  lightsInOtherRoomsText,
  takeBackPart,
  writeGroup,
  type GroupBefore,
  type GroupEdit,
} from './group-save';
import { SaveGuard } from '../save-guard';

// Runs once when the module loads; it registers the two icons under the names by which an
// `ion-icon` can ask for them.
addIcons({ 'chevron-forward': chevronForward, 'help-circle-outline': helpCircleOutline });

/** How long the bridge searches for new lights before they are read again. */
export const NEW_LIGHTS_WAIT_MS = 45000;

/** The room and zone editor: a new room or zone, or an existing group's name, class and lights. */
@Component({
  selector: 'area-edit-group',
  imports: [
    FormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
  ],
  templateUrl: './edit-group-area.component.html',
  styleUrl: './edit-group-area.component.scss',
})
export class EditGroupArea implements OnInit {
  @Input({ required: true }) page!: EditGroupHost;

  /**
   * Set from the stored group, or to 'Room' for a new one. It decides which write a save uses and
   * whether a class goes with it.
   */
  groupType?: string;
  canSelectGroupType = false;
  lights: BridgeLight[] = [];
  /** The tick of each light, by light id: a list that changes under the screen keeps them. */
  selectedLightIds: Record<string, boolean> = bareRecord();
  groupTypeInfoShown = false;
  roomChoiceShown = false;
  /** The screen's bridge writes (save, light search, light rename) run one at a time. */
  private readonly saves = new SaveGuard();

  ngOnInit(): void {
    // Nothing is read here. The set-up starts when the host runs this callback with the group id
    // and name it was given.
    this.page.registerArea('editGroupPage', (params) =>
      this.showEditGroup(params.groupId, params.groupName),
    );
  }

  get lightingProvider() {
    return this.page.lightingProvider;
  }

  /** The set-up: reads the lights and the group, then shows the editor. */
  async showEditGroup(groupId: string | undefined, groupName: string | undefined): Promise<void> {
    const page = this.page;
    this.canSelectGroupType = groupId === undefined;
    page.groupName = groupName;
    page.groupId = groupId;
    // Stays empty for a new group, so the loop at the end gives every light a false tick.
    let members: string[] = [];
    try {
      this.lights = await this.lightingProvider.getAllLightsArray();
      this.selectedLightIds = bareRecord();
      if (groupId !== undefined) {
        members = await this.lightingProvider.getAllBulbsForGroup(groupId);
        const group = this.lightingProvider.getGroupByIdSync(groupId);
        // Thrown inside the `try` so that a group missing from the list takes the same way out as
        // a failed read: log, alert, close.
        if (!group) throw new Error('group not in the list');
        this.groupType = group.type;
        // A null class becomes undefined. For a plain light group the host's class is left alone,
        // as its write sends none.
        if (isRoomOrZone(group.type)) page.roomClass = group.class ?? undefined;
      } else {
        this.groupType = 'Room';
        page.roomClass = 'Living room';
        page.groupName = 'Living room';
      }
    } catch (failure) {
      const reason = failure as { statusText?: string; message?: string } | undefined;
      console.log('editor not opened: ' + (reason?.statusText ?? reason?.message ?? 'no reply'));
      await page.showAlert(
        groupId === undefined ? 'The lights could not be read.' : 'This group could not be read.',
        'Check that the bridge is on and try again.',
      );
      // Returning here skips `showMainPageElement`, so an editor without data is not revealed.
      void page.dismiss();
      return;
    }
    // Runs after both reads have succeeded. With lights 1, 2, 3 and members 1, 2 the ticks become
    // true, true, false. A member id that is not in the light list gets no tick.
    for (const light of this.lights) this.selectedLightIds[light.id] = members.includes(light.id);
    page.showMainPageElement('editGroupPage');
  }

  get isRoomOrZone(): boolean {
    // The bare name is the imported function, not this getter, so there is no recursion.
    return isRoomOrZone(this.groupType);
  }

  getAllRoomCategories(): string[] {
    return Object.keys(this.lightingProvider.tarnwellInstance.RoomClasses);
  }

  getAllRoomClasses(category: string): readonly string[] {
    // An unknown category gives an empty list, which a template loop can take as it is.
    return this.lightingProvider.tarnwellInstance.RoomClasses[category] ?? [];
  }

  roomIcon(roomClass?: string): string {
    return this.lightingProvider.getIconPathForRoomClass(roomClass);
  }

  lightIcon(light: BridgeLight): string {
    return `assets/ui/hueicons/${this.lightingProvider.getIconForModel(light.modelid)}.png`;
  }

  toggleGroupTypeInfo(): void {
    this.groupTypeInfoShown = !this.groupTypeInfoShown;
  }

  toggleRoomChoice(): void {
    this.roomChoiceShown = !this.roomChoiceShown;
  }

  selectRoomClass(roomClass: string): void {
    this.page.roomClass = roomClass;
    // Choosing a class also replaces the name, including one the user has typed; a name of their
    // own has to be entered afterwards.
    this.page.groupName = roomClass;
    this.toggleRoomChoice();
  }

  setTick(lightId: string, ticked: boolean): void {
    this.selectedLightIds[lightId] = ticked;
  }

  /** Starts the bridge's search for new lights and reads them again once it has ended. */
  findNewBulbs(): Promise<void> {
    return this.saves.run(() => this.searchNewBulbs());
  }

  /**
   * Runs inside the guard for the whole wait, so a save or rename cannot write while the search is
   * going on. The indicator is closed on each way out, before the alert or toast appears.
   */
  private async searchNewBulbs(): Promise<void> {
    const page = this.page;
    await page.presentLoading('Searching...');
    try {
      acceptedReply(await this.lightingProvider.findNewBulbs());
    } catch (failure) {
      await page.dismissLoading();
      await page.showAlert(...bridgeFailureText(failure, 'The search for new bulbs'));
      return;
    }
    // The bridge's reply only says that the search has started, so the end is awaited by time.
    await new Promise((resolve) => setTimeout(resolve, NEW_LIGHTS_WAIT_MS));
    await page.dismissLoading();
    // Must be taken before `lights` is replaced, or there would be nothing to tell new lights from
    // old ones.
    const known = new Set(this.lights.map((l) => l.id));
    try {
      this.lights = await this.lightingProvider.getAllLightsArray();
    } catch (failure) {
      await page.showAlert(...bridgeFailureText(failure, 'Reading the lights'));
      return;
    }
    // Fills in missing ticks only: a true or false already there stays, and a new light starts
    // unticked, so a save does not add it unasked.
    for (const light of this.lights) this.selectedLightIds[light.id] ??= false;
    // Counted by id: a light gone meanwhile does not hide a new one.
    const count = this.lights.filter((l) => !known.has(l.id)).length;
    await page.presentToast(count === 0 ? 'No new bulbs found.' : count + ' new bulbs found.');
  }

  /** Asks for a new name of a light and sends it when it is one the bridge takes. */
  async renameBulb(light: BridgeLight): Promise<void> {
    const alert = await this.page.alertCtrl.create({
      header: 'Enter a new name',
      inputs: [{ name: 'newname', placeholder: light.name }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          // `void` makes the handler return undefined, so the prompt closes at once instead of
          // waiting for the bridge. The guard is taken on Save, not while the prompt is open.
          handler: (data?: { newname?: string }) =>
            void this.saves.run(() => this.sendBulbName(light, data?.newname)),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Blanks around the name are cut before the length is checked: '  Desk lamp ' is sent as 'Desk
   * lamp'. A blank name ends quietly without a request.
   */
  private async sendBulbName(light: BridgeLight, typed: string | undefined): Promise<void> {
    const name = (typed ?? '').trim();
    if (name === '') return;
    const tooLong = nameTooLong(name);
    if (tooLong) {
      await this.page.showAlert(...tooLong);
      return;
    }
    try {
      acceptedReply(await this.lightingProvider.tarnwellInstance.LightSetName(light.id, name));
      // Reading the list again brings the new name to the rows. The ticks are kept by light id, so
      // replacing the list does not disturb them.
      this.lights = await this.lightingProvider.getAllLightsArray();
    } catch (failure) {
      await this.page.showAlert(...bridgeFailureText(failure, 'The new name'));
    }
  }

  /** Checks the name and the ticks, writes the group, and closes once the bridge took it. */
  saveGroup(): Promise<void> {
    return this.saves.run(() => this.checkAndWrite());
  }

  private async checkAndWrite(): Promise<void> {
    const page = this.page;
    // Goes through the current list rather than the tick record, so a tick left by a light that
    // has since gone is not sent.
    const lightIds = this.lights.filter((l) => this.selectedLightIds[l.id]).map((l) => l.id);
    // The name is checked before the lights, so with both missing the user hears about the name
    // first. Both checks come before the indicator and any request.
    const nameProblem = groupNameProblem(page.groupName);
    if (nameProblem) {
      await page.showAlert(...nameProblem);
      return;
    }
    if (lightIds.length === 0) {
      await page.showAlert('This group has no bulbs', 'Select at least one bulb!');
      return;
    }
    const edit: GroupEdit = {
      groupId: page.groupId,
      type: this.groupType,
      name: (page.groupName ?? '').trim(),
      roomClass: page.roomClass ?? '',
      lightIds,
    };
    const lighting = this.lightingProvider;
    const group = edit.groupId === undefined ? undefined : lighting.getGroupByIdSync(edit.groupId);
    // Copied before the write because a write can refresh the group list; afterwards the old name
    // and class might no longer be there to restore.
    const before: GroupBefore = { name: group?.name, roomClass: group?.class };
    await page.presentLoading('Saving...');
    try {
      await writeGroup(lighting, edit);
    } catch (failure) {
      // The indicator stays up during the take-back, so the user cannot go on editing while the
      // old state is being written. It resolves true as well when there was nothing to take back.
      const tookBack = await takeBackPart(lighting, edit, before, failure);
      await page.dismissLoading();
      const inOtherRoom = lightsInOtherRoomsText(lighting, failure, this.lights, edit);
      // A failed take-back is told first, because the group on the bridge is then in a mixed
      // state. Otherwise the text names the lights held by other rooms, and failing that, the
      // general failure.
      if (!tookBack) {
        await page.showAlert(
          'This group was saved only in part.',
          'Check its name and bulbs, then save again.',
        );
      } else if (inOtherRoom) {
        await page.showAlert('This group was refused by the bridge.', inOtherRoom);
      } else {
        await page.showAlert(...bridgeFailureText(failure, 'This group'));
      }
      return;
    }
    await page.dismissLoading();
    // Held until the page has closed: a tap meanwhile saves nothing again.
    await page.dismiss();
  }
}
