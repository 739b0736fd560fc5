/*
 * Builds a `LightSceneProvider` in Angular's TestBed with fakes for its collaborators and returns
 * both, so a test can drive the one and inspect the others. A single `steps` array is shared by
 * the wrapped storage, the wrapped engine and the lighting and promotion fakes, which puts calls
 * to different collaborators in one order. The wrappers go on before the provider is injected, so
 * calls from its construction are recorded too. After triggering something asynchronous, a test
 * awaits `settle` before it reads the results.
 */
import { AppAnalytics } from '../platform/app-analytics';
import { RecordingAnalytics } from './recording-analytics';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, defaultAppConfig, type AppConfig } from '../platform/app-config';
import { LightingProvider } from '../bridge/lighting-provider';
import { BackgroundMode } from '../platform/background-mode';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { PromoProvider } from '../promo/promo-provider';
import { FavoritesProvider } from '../playback/favorites-provider';
import { LightSceneProvider } from '../playback/light-scene-provider';
import { FakeAppFiles } from './fake-app-files';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeBackgroundMode } from './fake-background-mode';
import { FakeNativeLighting } from './fake-native-lighting';
import { MemoryTextStorage } from './memory-text-storage';
import { FakePlaybackLighting, FakePlaybackPromo } from './playback-fakes';
import { fakeSeams } from './provide-fake-seams';

export interface LightSceneHarnessOptions {
  stored?: Record<string, string>;
  files?: Record<string, string | object>;
  platforms?: string[];
  favorites?: string[];
  config?: Partial<AppConfig>;
}

/**
 * A `LightSceneProvider` over fakes. `steps` records, in order, what the play path asks of the
 * bridge link, the promotions, storage ("store key value") and the engine ("playSceneOnGroup").
 */
export function lightSceneHarness(options: LightSceneHarnessOptions = {}) {
  const steps: string[] = [];
  const storage = new MemoryTextStorage(options.stored);
  // Bound before `setItem` is replaced: the wrapper needs the original to keep the value, and
  // calling `storage.setItem` from inside it would recurse without end. Entries from
  // `options.stored` are already in the map by now and leave no step.
  const store = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    steps.push(`store ${key} ${value}`);
    store(key, value);
  };
  const seams = fakeSeams({
    storage,
    files: new FakeAppFiles(options.files),
    platform: new FakeAppPlatform(options.platforms),
  });
  const native = new FakeNativeLighting();
  const play = native.playSceneOnGroup.bind(native);
  native.playSceneOnGroup = (args, callback) => {
    // Pushed before the fake runs, so whatever the callback records comes after this step.
    steps.push('playSceneOnGroup');
    play(args, callback);
  };
  const lighting = new FakePlaybackLighting(steps);
  const promo = new FakePlaybackPromo(steps);
  const backgroundMode = new FakeBackgroundMode();
  // The same array is returned to the test, so a favorite pushed onto it later shows up in the
  // next `getFavorites` call.
  const favorites = options.favorites ?? [];
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: AppAnalytics, useValue: new RecordingAnalytics() },
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: LightingProvider, useValue: lighting },
      { provide: PromoProvider, useValue: promo },
      { provide: BackgroundMode, useValue: backgroundMode },
      { provide: FavoritesProvider, useValue: { getFavorites: () => favorites } },
      { provide: APP_CONFIG, useValue: { ...defaultAppConfig, ...options.config } },
    ],
  });
  const provider = TestBed.inject(LightSceneProvider);
  return { provider, steps, native, lighting, promo, backgroundMode, favorites, ...seams };
}

/** Lets queued promise continuations (ready signal, file reads) run. */
export async function settle(): Promise<void> {
  // Each turn lets promise chains advance a little without using timers. Work that waits for a
  // timer is not finished by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
