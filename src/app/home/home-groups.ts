/*
 * Keeps the home page's group list, power toggles, current scenes and selection in step with the
 * bridge. Most changes follow one path: a command goes out, the groups are read again, and
 * `updateGroupStatuses` copies them into the page state and storage. That method also repairs the
 * selection when the selected group has disappeared. Popovers, alerts and toasts are created only
 * when they are needed.
 */
import { ALL_LIGHTS_GROUP_ID, type BridgeGroup } from '../../bridge/group-list';
import { storeSavedGroups } from './home-logic';
import { HomePageState } from './home-page-state';

/**
 * A stand-by selection for when the list lacks the all-lights group. The cast hides that only `id`
 * and `name` are set, so read no other field from it.
 */
const ALL_LIGHTS: BridgeGroup = { id: ALL_LIGHTS_GROUP_ID, name: 'All Lights' } as BridgeGroup;

/** The home page's copy of the groups, the selected group and the power of each. */
export abstract class HomeGroups extends HomePageState {
  abstract goToStore(): void;
  abstract refreshBackgroundImage(): void;

  async refreshGroups(): Promise<void> {
    const groups = await this.lightingProvider.getAllGroups();
    // A missing or empty answer leaves the shown groups as they are and skips the sensor read.
    if (!groups || groups.length === 0) return;
    this.updateGroupStatuses(groups);
    this.remoteInputProvider
      .getSensorData()
      .catch((error) => console.log('sensors not read: ' + String(error)));
  }

  updateGroupStatuses(groups: readonly BridgeGroup[] | undefined, skipGroupId?: string): void {
    if (!groups) return;
    // Before the first connection an empty answer says nothing about the rooms: keep the last.
    const keepShown = groups.length === 0 && !this.lightingProvider.didConnect;
    // An empty list with `didConnect` false keeps the shown groups and the stored copy; the same
    // list after a connection empties both.
    if (!keepShown) this.groups = [...groups];
    for (const group of this.groups) {
      // The skipped group keeps the value its toggle already shows; its scene id is still updated
      // below.
      if (group.id !== skipGroupId) {
        this.groupPowerToggles[group.id] = this.lightSceneProvider.isGroupOn(group.id);
      }
      this.currentSceneIds[group.id] = this.lightSceneProvider.getCurrentSceneId(group.id);
    }
    if (!keepShown) storeSavedGroups(this.storage, this.groups);
    if (
      this.groups.length > 0 &&
      this.lightingProvider.didConnect &&
      !this.groups.some((g) => g.id === this.selectedGroupId)
    ) {
      // The selected group is gone from the bridge: back to all lights, stored keys too.
      this.selectGroup(this.groups.find((g) => g.id === ALL_LIGHTS_GROUP_ID) ?? ALL_LIGHTS);
    }
    if (this.platform.is('android')) setTimeout(() => this.recopyGroups(), 0);
  }

  recopyGroups(): void {
    // The JSON round trip creates new objects for the array and every group, so Angular sees
    // changed references even when the contents are equal.
    this.groups = JSON.parse(JSON.stringify(this.groups)) as BridgeGroup[];
  }

  selectGroup(group: BridgeGroup): void {
    this.selectedGroupId = group.id;
    this.lightSceneProvider.selectedGroupId = group.id;
    this.selectedGroupName = group.name;
    // Scales the group's brightness to percent: 0.5 becomes 50.
    this.lightSceneProvider.brightness = 100 * this.lightSceneProvider.getBrightness(group.id);
    this.storage.setItem(this.LAST_GROUP_ID, group.id);
    this.storage.setItem(this.LAST_GROUP_NAME, this.selectedGroupName);
    // Comes last, when the new selection is already in place on the page, in the provider and in
    // storage.
    this.refreshBackgroundImage();
  }

  selectGroupAndShowStore(group: BridgeGroup): void {
    this.selectGroup(group);
    this.goToStore();
  }

  async showGroupsPopover(event: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on the elements around the button.
    event.stopPropagation();
    const { presentGroupsPopover } = await import('../../pages/popovers/groups-popover-page');
    await presentGroupsPopover(this.popoverCtrl, this, event);
  }

  async changePower(
    groupId: string,
    on: boolean,
    fromToolbar: boolean,
    activationSource: string,
  ): Promise<void> {
    this.lightSceneProvider.turnLights(on, groupId, activationSource);
    const groups = await this.lightingProvider.getAllGroups();
    // A toggle already shows its new state, so its group is skipped; a toolbar tap has no such
    // toggle, so every group's power is read again.
    this.updateGroupStatuses(groups, fromToolbar ? undefined : groupId);
  }

  async togglePowerFromToggle(groupId: string): Promise<void> {
    await this.changePower(groupId, !this.groupPowerToggles[groupId], false, 'toggle');
    setTimeout(() => this.recopyGroups(), 0);
  }

  /** A toggle's tap: the page's value before the tap decides, then the toggle's own value is kept. */
  powerToggled(groupId: string, checked: boolean): void {
    // Must come before the assignment below. The call runs up to its first `await` at once and so
    // negates the old value: with false stored and `checked` true it sends "on", then true is
    // stored.
    void this.togglePowerFromToggle(groupId);
    this.groupPowerToggles[groupId] = checked;
  }

  async powerOffFromToolbar(groupId: string): Promise<void> {
    await this.changePower(groupId, false, true, 'toolbar');
    // Without a bridge nothing went off; the no-bridge screen says so instead.
    if (!this.lightingProvider.didConnect) return;
    const name = groupId === ALL_LIGHTS_GROUP_ID ? 'All Lights' : this.selectedGroupName;
    await this.presentToast('Power Off in ' + name);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 700, position: 'bottom' });
    await toast.present();
  }

  whiteLightFromToolbar(): void {
    this.lightSceneProvider.activateSceneInGroup(
      '0_incandescent',
      this.selectedGroupId,
      100,
      'classics',
      'white_toolbar',
    );
  }

  createGroup(): void {
    // No id and no name: the same dialog then serves for a new group.
    void this.editGroup(undefined, undefined);
  }

  async editGroup(groupId: string | undefined, groupName: string | undefined): Promise<void> {
    await this.platform.ready();
    // The arrow function keeps `this` bound to the page when the dialog calls back to reload the
    // groups.
    this.promoProvider.showEditGroupModal(groupId, groupName, () => this.hackFunction());
  }

  hackFunction(): void {
    void this.updateGroupListAsync();
  }

  async updateGroupListAsync(): Promise<void> {
    // Unlike `refreshGroups`, this passes an empty answer on, so a connected bridge without groups
    // clears the list.
    this.updateGroupStatuses(await this.lightingProvider.getAllGroups());
  }

  async promptDeleteGroup(groupId: string, groupName: string): Promise<void> {
    // Nothing is deleted until "Delete" is tapped; its handler starts the deletion and lets the
    // alert close without waiting.
    const alert = await this.alertCtrl.create({
      header: 'Delete ' + groupName + ' ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.deleteGroup(groupId) },
      ],
    });
    await alert.present();
  }

  async deleteGroup(groupId: string): Promise<void> {
    try {
      await this.lightingProvider.deleteGroup(groupId);
    } catch (error) {
      console.log('deleteGroup failed: ' + String(error));
      // After a failed deletion the list stays as shown and is not read again.
      return;
    }
    await this.updateGroupListAsync();
  }

  async promptCancelAlarm(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cancel Alarm ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Cancel Alarm', handler: () => this.lightSceneProvider.cancelAlarm() },
      ],
    });
    await alert.present();
  }
}
