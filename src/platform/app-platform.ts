import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, map } from 'rxjs';

/** Ready signal, resume event and platform test of the web view. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract readonly resume: Observable<void>;
  /** True when the app runs on the named platform ("ios", "android", "hybrid", ...). */
  abstract is(name: string): boolean;
  /** Resolves once a frame has been painted after the ready signal. */
  protected abstract firstFrame(): Promise<void>;

  private frameQueue?: (() => void)[];
  private framePainted = false;

  /**
   * Resolves after the first frame, so start-up work the first screen does not need (the
   * battery reading, the bridge search, the catalogue reads) starts once it is on screen.
   */
  afterFirstFrame(): Promise<void> {
    if (this.framePainted) return Promise.resolve();
    if (!this.frameQueue) {
      const queue: (() => void)[] = (this.frameQueue = []);
      void this.firstFrame().then(() => {
        this.framePainted = true;
        // In the order asked for, so the waiting work starts in its start-up order.
        for (const start of queue) start();
      });
    }
    return new Promise((resolve) => this.frameQueue!.push(resolve));
  }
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

  protected async firstFrame(): Promise<void> {
    await this.ready();
    // The frame after the ready signal shows what the ready work put on screen; the timer runs
    // once it has been painted.
    await new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      // A hidden page paints no frame; the work starts all the same.
      setTimeout(resolve, 1000);
    });
  }

  is(name: string): boolean {
    return this.platform.is(name as Parameters<Platform['is']>[0]);
  }
}
