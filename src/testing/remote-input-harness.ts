/*
 * Runs a `RemoteInputProvider` against a fake scene side, a small lighting object and a real
 * `Tarnwell`, which is pointed at a simulated bridge if the test gives one. Commands for scenes
 * end up as text in `FakeSceneSide.steps`, while light commands can go through `Tarnwell` to the
 * bridge. The harness returns all these parts, so a test can change their state between inputs and
 * then check what was asked of them.
 */
import { TestBed } from '@angular/core/testing';
import { LightingProvider } from '../bridge/lighting-provider';
import { Tarnwell } from '../bridge/tarnwell';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { LightSceneProvider } from '../playback/light-scene-provider';
import { RemoteInputProvider } from '../playback/remote-input-provider';
import { PromoProvider } from '../promo/promo-provider';
import { FakeAppFiles } from './fake-app-files';
import { FakeNativeLighting } from './fake-native-lighting';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryTextStorage } from './memory-text-storage';
import { fakeSeams } from './provide-fake-seams';

/** Where a connected bridge is reached; absent for tests that need no bridge. */
export interface SimBridge {
  address: string;
  user: string;
  /** Group id to its light ids, as the group cache holds them. */
  groups: Record<string, string[]>;
}

/** The scene side as `RemoteInputProvider` uses it, recording what it is asked. */
export class FakeSceneSide {
  readonly steps: string[] = [];
  selectedGroupId?: string = '1';
  isStation = false;
  tags: Record<string, string[]> = {};

  constructor(private readonly files: FakeAppFiles) {}

  async openJsonFile(path: string): Promise<unknown> {
    try {
      // The await sits inside the `try`, so a failed read and text that is not valid JSON both end
      // as undefined instead of a rejection.
      return JSON.parse(await this.files.readText(path));
    } catch {
      return undefined;
    }
  }

  enableStation(): void {
    this.isStation = true;
    this.steps.push('enableStation');
  }

  disableStation(): void {
    this.isStation = false;
    this.steps.push('disableStation');
  }

  activateSceneInGroup(...args: unknown[]): boolean {
    // `join` turns undefined and null into empty text, so the arguments 'x', undefined, '1' are
    // recorded with two spaces between x and 1. It reports success whatever the arguments.
    this.steps.push('activateSceneInGroup ' + args.join(' '));
    return true;
  }

  getTagsByCategory(tag: string): string[] {
    // A tag the test has not filled in gives an empty list, not undefined.
    return this.tags[tag] ?? [];
  }
}

/** A `RemoteInputProvider` over fakes, and over the simulated bridge when one is given. */
export function remoteInputHarness(
  options: {
    bridge?: SimBridge;
    files?: Record<string, string | object>;
    stored?: Record<string, string>;
  } = {},
) {
  const files = new FakeAppFiles(options.files);
  const seams = fakeSeams({ files, storage: new MemoryTextStorage(options.stored) });
  // Has a credential store of its own, separate from the `credentials` seam returned to the test,
  // and its log output is dropped.
  const tarnwell = new Tarnwell({ credentials: new MemoryCredentialStore(), log: () => undefined });
  // Without a bridge the address and user keep the values `Tarnwell` starts with, yet
  // `lighting.didConnect` below is still true. A test for the unconnected case has to set it to
  // false.
  if (options.bridge) {
    tarnwell.BridgeIP = options.bridge.address;
    tarnwell.Username = options.bridge.user;
  }
  const groups = options.bridge?.groups ?? {};
  const lighting = {
    tarnwellInstance: tarnwell,
    didConnect: true,
    connectionNumber: 1,
    // A group missing from the bridge data has no lights, so callers get an empty list to loop
    // over.
    getAllBulbsForGroupSync: (id: string) => groups[id] ?? [],
  };
  // Shares the `FakeAppFiles` behind the `AppFiles` seam, so the scene side and injected code see
  // the same files.
  const scenes = new FakeSceneSide(files);
  const promo = {
    events: [] as string[],
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    logCalendarAlert: async () => void promo.events.push('calendar_alert'),
  };
  const native = new FakeNativeLighting();
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: LightingProvider, useValue: lighting },
      { provide: LightSceneProvider, useValue: scenes },
      { provide: PromoProvider, useValue: promo },
      { provide: NATIVE_LIGHTING, useValue: native },
    ],
  });
  const provider = TestBed.inject(RemoteInputProvider);
  return { provider, tarnwell, lighting, scenes, promo, native, ...seams };
}
