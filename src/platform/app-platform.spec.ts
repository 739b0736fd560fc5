/*
 * Checks that the ready signal waits for the extra start-up promise even when Ionic's own platform
 * is ready at once.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppPlatform, IonicAppPlatform, READY_ALSO_AWAITS } from './app-platform';

describe('IonicAppPlatform', () => {
  it('reports ready only once the start-up reads it also awaits have arrived', async () => {
    let arrive!: () => void;
    const settingsRead = new Promise<void>((resolve) => (arrive = resolve));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), resume: new Subject<void>() },
        },
        { provide: READY_ALSO_AWAITS, useValue: settingsRead },
        { provide: AppPlatform, useClass: IonicAppPlatform },
      ],
    });
    let ready = false;
    void TestBed.inject(AppPlatform)
      .ready()
      .then(() => (ready = true));
    // A timer runs after the pending promise callbacks, so a ready signal that ignored the
    // settings read would already have shown here.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(false);
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(true);
  });
});
