/*
 * Mounts an account page in Angular's `TestBed` over fakes and hands the test the page, its
 * element and those fakes. Navigation calls and alerts write to one shared list, with the number
 * of loading indicators open at that moment, so a test can check both their order and what was
 * still on screen. Once the page has acted, a test awaits `settle`, then calls `refresh` before
 * reading the element.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { ACCOUNT_NAV, AccountNav } from '../accounts/account-nav';
import { AuthProvider } from '../accounts/auth-provider';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { AppAnalytics } from '../platform/app-analytics';
import { FakeNativeLighting } from './fake-native-lighting';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { fakeSeams } from './provide-fake-seams';
import { RecordingAnalytics } from './recording-analytics';

/** Records what a page asked of its navigation stack. */
export class RecordingAccountNav implements AccountNav {
  readonly log: string[] = [];

  constructor(private readonly onStep: (step: string) => void = () => undefined) {}

  private record(step: string): void {
    // Logged before the callback runs, so a callback that reads `log` finds this step in it.
    this.log.push(step);
    this.onStep(step);
  }

  async push(page: Type<unknown>): Promise<void> {
    this.record('push ' + page.name);
  }

  async pop(): Promise<void> {
    this.record('pop');
  }

  async dismissOwnView(): Promise<void> {
    this.record('dismiss');
  }
}

/**
 * An account page on the in-memory sign-in service, with fake overlays. `steps` lists, in
 * order, the indicator's and the alerts' presenting and closing and the page's navigation.
 */
export async function accountPageHarness<T>(page: Type<T>) {
  const seams = fakeSeams();
  const loadings = new FakeLoadingController();
  const alerts = new FakeAlertController();
  const steps: string[] = [];
  // The count is read when the step happens: a pop with one indicator open gives "nav pop (1
  // loading open)".
  const nav = new RecordingAccountNav((step) =>
    steps.push(`nav ${step} (${loadings.open().length} loading open)`),
  );
  // Kept before `create` is replaced below, since the replacement would otherwise call itself;
  // bound so it still runs on `alerts`.
  const createAlert = alerts.create.bind(alerts);
  alerts.create = async (options) => {
    const alert = await createAlert(options);
    return {
      present: async () => {
        // Written before the fake presents, so the step keeps its place however long presenting
        // takes. The header stands in only for a null or undefined message.
        steps.push(
          `alert "${options.message ?? options.header}" (${loadings.open().length} loading open)`,
        );
        await alert.present();
      },
    };
  };
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: AppAnalytics, useValue: new RecordingAnalytics() },
      { provide: NATIVE_LIGHTING, useValue: new FakeNativeLighting() },
      { provide: APP_CONFIG, useValue: defaultAppConfig },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ACCOUNT_NAV, useValue: nav },
    ],
  });
  const auth = TestBed.inject(AuthProvider);
  // The provider is injected before the signal fires, and the page is created only once its set-up
  // is done.
  seams.platform.fireReady();
  await auth.setUpDone;
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    auth,
    cloudAuth: seams.cloudAuth,
    nav,
    loadings,
    alerts,
    steps,
    /** Texts of the page's error lines. */
    messages: () => [...root.querySelectorAll('.error-message')].map((e) => e.textContent?.trim()),
    /** The button with this text. */
    button: (text: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ),
    refresh: () => fixture.detectChanges(),
  };
}

/** Lets the fake service's replies and the page's continuations run. */
export async function settle(): Promise<void> {
  // Each round waits for a new timer task, which lets queued promise continuations finish first;
  // six rounds leave room for replies that start further zero timers.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
