import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import type { CalendarAlertsHost } from '../category-page/category-page-host';
import type { ScenePopoverDelegate } from '../popovers/popover-delegates';
import { ScenePopoverPage } from '../popovers/scene-popover-page';

addIcons({ pencil });

/** Toggles saved this long after a tap, once the toggle holds its new state. */
export const CALENDAR_SAVE_DELAY_MS = 1000;

/** The device's calendars, each with its alert scene and whether its events fire alerts. */
@Component({
  selector: 'area-calendar-alerts',
  imports: [FormsModule, IonButton, IonIcon, IonToggle],
  templateUrl: './calendar-alerts-area.component.html',
  styleUrl: './calendar-alerts-area.component.scss',
})
export class CalendarAlertsArea implements OnInit, ScenePopoverDelegate {
  @Input({ required: true }) page!: CalendarAlertsHost;

  /** Shown at once; the calendars are listed again behind it on every opening. */
  ngOnInit(): void {
    this.page.registerArea('calendarIntegrationPage', () => {
      this.page.showMainPageElement('calendarIntegrationPage');
      void this.remote
        .setupCalendarSupport()
        .catch((error: unknown) => console.log('calendars not set up: ' + String(error)));
    });
  }

  get remote() {
    return this.page.remoteInputProvider;
  }

  /** Opens the alert chooser for a calendar at the tap. */
  async showScenePopover(event: Event | undefined, calendarId: string): Promise<void> {
    event?.stopPropagation();
    const popover = await this.page.popoverCtrl.create({
      component: ScenePopoverPage,
      componentProps: {
        delegate: this,
        data: calendarId,
        sceneIds: this.remote.getCalendarAlerts(),
      },
      cssClass: 'groups-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Please select an alert' },
      event,
    });
    await popover.present();
  }

  selectSceneFromPopover(sceneId: string, calendarId: unknown): void {
    this.remote.setSceneForCal(sceneId, String(calendarId));
  }

  /** The tap comes before the toggle's change: the record is stored a second later. */
  async toggleCalendarFromToggle(_calendarId: string): Promise<void> {
    setTimeout(() => this.remote.saveEnabledCalendars(), CALENDAR_SAVE_DELAY_MS);
  }
}
