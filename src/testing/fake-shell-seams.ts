/*
 * Stands in for the device services and overlays the shell uses, so a test can steer their answers
 * and read what was asked. `fakeShellSeams` builds one `ShellLog` and passes it to four of the
 * fakes, which append an entry before they answer, so the log keeps the order across them. Battery
 * reports, toasts and popovers stay out of that log: reports go through a subject, and the two
 * controllers keep their own lists.
 */
import { Provider } from '@angular/core';
import { PopoverController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppBadge } from '../platform/app-badge';
import { BatteryReport, BatteryStatus } from '../platform/battery-status';
import { PushMessaging } from '../platform/push-messaging';
import { SplashScreen, StatusBar } from '../platform/status-bar';
import { FakePopoverController, FakeToastController } from './fake-overlays';

/** Records each request of the shell's seams in `log`, in order. */
export class ShellLog {
  readonly log: string[] = [];
}

export class FakeStatusBar extends StatusBar {
  /** While set, a styling request answers only once this settles. */
  answered?: Promise<void>;

  constructor(
    private readonly shell: ShellLog,
    public fail?: Error,
  ) {
    super();
  }

  async styleBlackTranslucent(): Promise<void> {
    this.shell.log.push('statusBar blackTranslucent');
    // With `answered` unset this waits just one microtask. `fail` is read after the wait, so a
    // test can still set it while the request is held.
    await this.answered;
    if (this.fail) throw this.fail;
  }
}

export class FakeSplashScreen extends SplashScreen {
  constructor(private readonly shell: ShellLog) {
    super();
  }

  async hide(): Promise<void> {
    this.shell.log.push('splash hide');
  }
}

export class FakeAppBadge extends AppBadge {
  constructor(
    private readonly shell: ShellLog,
    public permitted = true,
  ) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    this.shell.log.push('badge hasPermission');
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.shell.log.push('badge requestPermission');
    // Gives the same flag as `hasPermission`, so asking does not turn a refusal into a grant; the
    // test has to change `permitted`.
    return this.permitted;
  }

  async clear(): Promise<void> {
    this.shell.log.push('badge clear');
  }
}

/** A token (or a failure) that the test sets. */
export class FakePushMessaging extends PushMessaging {
  token: string | undefined | Error = 'push-token-1';

  constructor(private readonly shell: ShellLog) {
    super();
  }

  async getToken(): Promise<string | undefined> {
    this.shell.log.push('push getToken');
    // An `Error` rejects, while `undefined` resolves as a reply without a token.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.shell.log.push('push requestPermission');
    return true;
  }
}

/** Battery reports that the test sends. */
export class FakeBatteryStatus extends BatteryStatus {
  readonly reports = new Subject<BatteryReport>();

  report(isPlugged: boolean, level = 0.5): void {
    // A plain `Subject` keeps no past values, so a report sent before the app subscribes is lost.
    this.reports.next({ isPlugged, level });
  }
}

/** Fakes of the shell's seams and overlays, and the providers that hand them out. */
export function fakeShellSeams() {
  const shell = new ShellLog();
  const fakes = {
    shell,
    statusBar: new FakeStatusBar(shell),
    splash: new FakeSplashScreen(shell),
    badge: new FakeAppBadge(shell),
    push: new FakePushMessaging(shell),
    battery: new FakeBatteryStatus(),
    toasts: new FakeToastController(),
    popovers: new FakePopoverController(),
  };
  // The providers hand out the same instances that are returned beside them, so a change to a
  // fake, such as `badge.permitted = false`, reaches the code under test.
  const providers: Provider[] = [
    { provide: StatusBar, useValue: fakes.statusBar },
    { provide: SplashScreen, useValue: fakes.splash },
    { provide: AppBadge, useValue: fakes.badge },
    { provide: PushMessaging, useValue: fakes.push },
    { provide: BatteryStatus, useValue: fakes.battery },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: PopoverController, useValue: fakes.popovers },
  ];
  return { ...fakes, providers };
}
