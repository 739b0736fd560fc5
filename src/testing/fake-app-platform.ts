import { Subject } from 'rxjs';
import { AppPlatform } from '../platform/app-platform';

/** A platform whose ready signal and resume events the test fires. */
export class FakeAppPlatform extends AppPlatform {
  readonly resume = new Subject<void>();
  private readonly platforms = new Set<string>();
  private readonly readySignal: Promise<void>;
  private fire!: () => void;
  private frameHeld = false;
  private fireFrame?: () => void;
  private readonly frameSignal = new Promise<void>((resolve) => (this.fireFrame = resolve));

  constructor(platforms: string[] = []) {
    super();
    platforms.forEach((p) => this.platforms.add(p));
    this.readySignal = new Promise((resolve) => (this.fire = resolve));
  }

  ready(): Promise<void> {
    return this.readySignal;
  }

  /** The first frame comes with the ready signal unless the test holds it back. */
  protected firstFrame(): Promise<void> {
    return this.frameHeld ? this.frameSignal : this.readySignal;
  }

  holdFirstFrame(): void {
    this.frameHeld = true;
  }

  fireFirstFrame(): void {
    this.fireFrame?.();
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
