import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, map } from 'rxjs';

/** Ready signal, resume event and platform test of the web view. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract readonly resume: Observable<void>;
  /** True when the app runs on the named platform ("ios", "android", "hybrid", ...). */
  abstract is(name: string): boolean;
}

/**
 * Start-up reads that every platform-dependent step needs in place (the deployment settings):
 * the ready signal waits for them too, so Angular can start before they have arrived.
 */
export const READY_ALSO_AWAITS = new InjectionToken<Promise<unknown>>('READY_ALSO_AWAITS', {
  providedIn: 'root',
  factory: () => Promise.resolve(),
});

@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);
  private readonly alsoAwaits = inject(READY_ALSO_AWAITS);
  readonly resume: Observable<void> = this.platform.resume.pipe(map(() => undefined));

  async ready(): Promise<void> {
    await Promise.all([this.platform.ready(), this.alsoAwaits]);
  }

  is(name: string): boolean {
    return this.platform.is(name as Parameters<Platform['is']>[0]);
  }
}
