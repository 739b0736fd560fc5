/*
 * Follows the volume from storage through `BackgroundAudioProvider` to the lighting engine and
 * back to storage, with fakes at both ends. The provider reads storage while it is being
 * constructed but sends nothing until the platform is ready. The tests therefore fill the storage
 * first, then call `fireReady`, then `flush`, and only then look at the engine's calls.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundMode } from '../platform/background-mode';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { FakeBackgroundMode } from '../testing/fake-background-mode';
import { FakeNativeLighting } from '../testing/fake-native-lighting';
import { MemoryTextStorage } from '../testing/memory-text-storage';
import { fakeSeams } from '../testing/provide-fake-seams';
import { BackgroundAudioProvider } from './background-audio-provider';

function setUp(stored: Record<string, string> = {}) {
  const seams = fakeSeams({ storage: new MemoryTextStorage(stored) });
  const native = new FakeNativeLighting();
  const backgroundMode = new FakeBackgroundMode();
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: BackgroundMode, useValue: backgroundMode },
    ],
  });
  // Creating the provider already starts `configureBGMode` and the first `setVolume`; both now
  // wait for the platform.
  const audio = TestBed.inject(BackgroundAudioProvider);
  return { audio, native, backgroundMode, ...seams };
}

/**
 * A timer runs after the promise callbacks already queued, so steps waiting on `ready()` have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('BackgroundAudioProvider', () => {
  // The last column is the text written back after start-up, so an unusable value is also repaired
  // in storage: "1.7" is cut to 1 and saved as "1", "-0.25" is raised to 0 and saved as "0".
  it.each([
    ['absent', {}, 1, '1'],
    ['empty', { saved_volume: '' }, 1, '1'],
    ['"0"', { saved_volume: '0' }, 0, '0'],
    ['"0.57"', { saved_volume: '0.57' }, 0.57, '0.57'],
    ['not a number', { saved_volume: 'loud' }, 1, '1'],
    ['"Infinity"', { saved_volume: 'Infinity' }, 1, '1'],
    ['above 1', { saved_volume: '1.7' }, 1, '1'],
    ['below 0', { saved_volume: '-0.25' }, 0, '0'],
  ])('starts from a stored volume that is %s', async (_label, stored, volume, storedAfter) => {
    const { audio, native, platform, storage } = setUp(stored);
    expect(audio.currentVolume).toBe(volume);
    // Compared with the same product, because 100 * 0.57 is 56.99999999999999 in floating point,
    // not 57.
    expect(audio.currentVolumeUI).toBe(100 * volume);
    expect(native.calls).toEqual([]);

    platform.fireReady();
    await flush();
    expect(native.argsOf('setVolume')).toEqual([{ volume }]);
    expect(storage.getItem('saved_volume')).toBe(storedAfter);
  });

  it('sets the notice before the first volume goes out, once ready', async () => {
    const { native, platform, backgroundMode } = setUp();
    const order: unknown[] = [];
    // Both replacements go in before `fireReady`, since the provider looks the methods up only
    // when it calls them. The order holds because the constructor starts `configureBGMode` before
    // `setVolume`.
    native.setVolume = () => void order.push('volume');
    backgroundMode.setDefaults = (notice) => void order.push(notice);
    platform.fireReady();
    await flush();
    expect(order).toEqual([
      {
        title: 'Ambrel is playing light scenes',
        text: 'Tap here to change your lighting',
        icon: 'ic_notification_icon',
      },
      'volume',
    ]);
  });

  it('sends and stores every slider change, with no group', async () => {
    const { audio, native, platform, storage } = setUp();
    platform.fireReady();
    await flush();
    audio.currentVolumeUI = 57;
    audio.volumeChangedUI();
    audio.currentVolumeUI = 20;
    audio.volumeChangedUI();
    await flush();
    // The leading 1 is the start-up volume from empty storage; 57 and 20 on the slider are divided
    // by 100.
    expect(native.argsOf('setVolume')).toEqual([{ volume: 1 }, { volume: 0.57 }, { volume: 0.2 }]);
    expect(storage.getItem('saved_volume')).toBe('0.2');
    expect(audio.currentVolume).toBe(0.2);
  });
});
