/*
 * Keeps background mode as a flag in memory: enabling and disabling flip what `isEnabled` answers,
 * starting from off.
 */
import { BackgroundMode, BackgroundNotice } from '../platform/background-mode';

/** Background mode that records each request in order ("enable", "disable", "defaults"). */
export class FakeBackgroundMode extends BackgroundMode {
  readonly calls: string[] = [];
  notice?: BackgroundNotice;
  private enabled = false;

  isAvailable(): boolean {
    return true;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
    this.calls.push('enable');
  }

  disable(): void {
    this.enabled = false;
    this.calls.push('disable');
  }

  setDefaults(notice: BackgroundNotice): void {
    // A shallow copy, so fields the caller reassigns later don't alter what was recorded.
    this.notice = { ...notice };
    this.calls.push('defaults');
  }
}
