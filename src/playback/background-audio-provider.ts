import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { BackgroundMode, BackgroundNotice } from '../platform/background-mode';
import { LocalTextStorage } from '../platform/local-text-storage';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';

const VOLUME_KEY = 'saved_volume';

export const backgroundNoticeDefaults: Readonly<BackgroundNotice> = {
  title: 'Ambrel is playing light scenes',
  text: 'Tap here to change your lighting',
  icon: 'ic_notification_icon',
};

/** The one volume of every scene sound, and the notice shown in background mode. */
@Injectable({ providedIn: 'root' })
export class BackgroundAudioProvider {
  readonly platform = inject(AppPlatform);
  readonly backgroundMode = inject(BackgroundMode);
  private readonly storage = inject(LocalTextStorage);
  private readonly native = inject(NATIVE_LIGHTING);

  currentVolume = this.getSavedVolume();
  /** The slider's value, 0..100; the slider writes it before calling `volumeChangedUI`. */
  currentVolumeUI = 100 * this.currentVolume;

  constructor() {
    void this.configureBGMode();
    void this.setVolume(this.currentVolume);
  }

  volumeChangedUI(): void {
    void this.setVolume(this.currentVolumeUI / 100);
  }

  /** Not debounced: every slider change goes to the engine and to storage. */
  async setVolume(volume: number): Promise<void> {
    await this.platform.ready();
    this.currentVolume = volume;
    this.native.setVolume({ volume });
    this.saveVolume();
  }

  /** Absent, empty or not a number: full volume. */
  getSavedVolume(): number {
    const text = this.storage.getItem(VOLUME_KEY);
    if (text === null || text.trim() === '') return 1;
    const volume = Number(text);
    // The engine takes 0..1; a stored value outside it is brought to the nearest end.
    return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  }

  saveVolume(): void {
    this.storage.setItem(VOLUME_KEY, String(this.currentVolume));
  }

  async configureBGMode(): Promise<void> {
    await this.platform.ready();
    this.backgroundMode.setDefaults(backgroundNoticeDefaults);
  }
}
