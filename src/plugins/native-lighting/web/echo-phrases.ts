import type { EchoReply } from '../definitions';
import { isSceneId } from './scene-loader';

/**
 * The `echo` phrases a browser can answer. Apple sign-in gets no reply (a browser cannot run
 * it; the caller's follow-up simply does not run), Spotify answers not installed, the favourites
 * record is kept, and "appReady" hands over a scene queued through the page address
 * (`?scene=forest_fox` stands for the home-screen widget) until a bridge is connected.
 */
export class EchoPhrases {
  favorites: string[] = [];
  private queuedSceneId?: string;

  constructor(
    pageAddress: string | undefined,
    private readonly log: (line: string) => void,
  ) {
    const queued = pageAddress ? new URL(pageAddress).searchParams.get('scene') : null;
    if (queued !== null && (queued === 'off' || isSceneId(queued))) this.queuedSceneId = queued;
  }

  /**
   * The reply, or undefined when the phrase gets none. A queued scene is handed over with every
   * "appReady" until one comes while a bridge is connected: the page acts on it only then.
   */
  answer(phrase: string, bridgeConnected = true): EchoReply | undefined {
    if (phrase === 'appReady') {
      const reply: EchoReply = { isAppleSignInAvailable: false };
      if (this.queuedSceneId !== undefined) reply.queuedSceneId = this.queuedSceneId;
      if (bridgeConnected) this.queuedSceneId = undefined;
      return reply;
    }
    if (phrase === 'airplay') {
      this.log('AirPlay: a browser has no output picker');
      return undefined;
    }
    if (phrase.startsWith('spotify:playlist:')) return { spotifyInstalled: false };
    const record = parseRecord(phrase);
    if (record?.['signInWithApple'] === true) {
      this.log('Apple sign-in is not available in a browser');
      return undefined;
    }
    if (record && Array.isArray(record['favorites'])) {
      this.favorites = record['favorites'].filter((id): id is string => typeof id === 'string');
      return {};
    }
    if (record && 'track' in record && 'fx' in record) {
      return { spotifyInstalled: false, spotifyPlayOnDemand: false };
    }
    this.log('echo: phrase not known to the browser engine');
    return undefined;
  }
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
