import { Subject } from 'rxjs';
import { AppPlatform } from '../platform/app-platform';

/** A platform whose ready signal and resume events the test fires. */
export class FakeAppPlatform extends AppPlatform {
  readonly resume = new Subject<void>();
  private readonly platforms = new Set<string>();
  private readonly readySignal: Promise<void>;
  private fire!: () => void;

  constructor(platforms: string[] = []) {
    super();
    platforms.forEach((p) => this.platforms.add(p));
    this.readySignal = new Promise((resolve) => (this.fire = resolve));
  }

  ready(): Promise<void> {
    return this.readySignal;
  }

  is(name: string): boolean {
    return this.platforms.has(name);
  }

  fireReady(): void {
    this.fire();
  }

  fireResume(): void {
    this.resume.next();
  }
}
