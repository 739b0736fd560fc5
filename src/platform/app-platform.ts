import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, map } from 'rxjs';

/** Ready signal, resume event and platform test of the web view. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract readonly resume: Observable<void>;
  /** True when the app runs on the named platform ("ios", "android", "hybrid", ...). */
  abstract is(name: string): boolean;
}

@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);
  readonly resume: Observable<void> = this.platform.resume.pipe(map(() => undefined));

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  is(name: string): boolean {
    return this.platform.is(name as Parameters<Platform['is']>[0]);
  }
}
