import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { informationCircleOutline, logoApple, logoGoogle, mailOutline } from 'ionicons/icons';
import { LocalTextStorage } from '../../platform/local-text-storage';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { SHOW_LIGHT_GROUPS } from '../../bridge/lighting-provider';
import { withoutUsernames } from '../../bridge/username-filter';
import type { SettingsHost } from '../category-page/category-page-host';
import { sensorPicture } from '../configure-tap/sensor-slots';
import { SaveGuard } from '../save-guard';
import { diagnosticText } from './diagnostic-data';

addIcons({
  'information-circle-outline': informationCircleOutline,
  'logo-apple': logoApple,
  'logo-google': logoGoogle,
  'mail-outline': mailOutline,
});

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The settings screen: Control Panel mode and light groups, the account, the bridge's
 * switches and sensors, Siri shortcuts and the diagnostic copy.
 */
@Component({
  selector: 'area-settings',
  imports: [FormsModule, IonButton, IonIcon, IonToggle],
  templateUrl: './settings-area.component.html',
  styleUrl: './settings-area.component.scss',
})
export class SettingsArea implements OnInit {
  @Input({ required: true }) page!: SettingsHost;
  private readonly storage = inject(LocalTextStorage);
  /** The screen's sends (e-mail, sign-out, deletions, diagnostic copy) run one at a time. */
  private readonly saves = new SaveGuard();
  isIos = false;

  ngOnInit(): void {
    void this.page.platform.ready().then(() => (this.isIos = this.page.platform.is('ios')));
    void this.auth.refreshCurrentUser();
  }

  get auth() {
    return this.page.authProvider;
  }

  /** The tap comes before the toggle's own change: the stored choice is the negation. */
  showLightGroupsToggleTapped(): void {
    this.storage.setItem(SHOW_LIGHT_GROUPS, String(!this.page.lightingProvider.showLightGroups));
  }

  sensorPicture(sensor: BridgeSensor): string {
    return sensorPicture(this.page.lightingProvider, sensor);
  }

  loginWithGoogle(): void {
    void this.auth.signInWithGoogle();
  }

  signInWithApple(): void {
    void this.auth.signInWithApple();
  }

  /** "Sent!" only once the service has taken it; otherwise its own text. */
  resendConfirmationEmail(): Promise<void> {
    return this.saves.run(() => this.sendConfirmationEmail());
  }

  private async sendConfirmationEmail(): Promise<void> {
    try {
      await this.auth.sendConfirmationEmail();
      await this.page.presentToast('Sent!');
    } catch (error) {
      await this.page.presentToast(messageOf(error));
    }
  }

  async logoutWithConfirmationPopup(): Promise<void> {
    await this.confirm('Logout ?', 'Logout', () =>
      this.auth
        .logoutUser()
        .catch((error: unknown) => console.log('Logout failed: ' + messageOf(error))),
    );
  }

  /** Deletes the account and its profile record, once the user has confirmed. */
  async deleteAccountWithConfirmationPopup(): Promise<void> {
    await this.confirm('Delete Account ?', 'DELETE', () =>
      this.auth
        .deleteAccount()
        .catch((error: unknown) => this.page.showAlert('Account not deleted', messageOf(error))),
    );
  }

  async deleteAllSiriShortcuts(): Promise<void> {
    await this.confirm('Delete ALL Siri Shortcuts?', 'Delete', () =>
      this.page.promoProvider.siriShortcutsDeleteAll(),
    );
  }

  private async confirm(
    header: string,
    action: string,
    run: () => Promise<unknown>,
  ): Promise<void> {
    const alert = await this.page.alertCtrl.create({
      header,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: action, handler: () => void this.saves.run(run) },
      ],
    });
    await alert.present();
  }

  /**
   * Copies the version, the phone and the bridge's configuration and full state, with every
   * bridge username left out. A failed read or copy ends it without a toast.
   */
  copyDebugInfoToClipboard(): Promise<void> {
    return this.saves.run(() => this.copyDiagnosticData());
  }

  private async copyDiagnosticData(): Promise<void> {
    const tarnwell = this.page.lightingProvider.tarnwellInstance;
    try {
      const config = await tarnwell.BridgeGetConfig();
      const bridge = await tarnwell.BridgeGetDataDebug();
      const details = await this.page.device.read();
      const text = diagnosticText({
        build: this.page.promoProvider.versionString,
        device: { model: details.model, version: details.osVersion },
        config,
        bridge,
        usernames: [tarnwell.Username, ...Object.values(tarnwell.BridgeCache)],
      });
      await this.page.clipboard.write(text);
    } catch (error) {
      console.log('Diagnostic data not copied: ' + withoutUsernames(messageOf(error), tarnwell));
      return;
    }
    await this.page.presentToast('Copied!');
  }
}
