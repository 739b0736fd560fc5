import type { SpotifySyncRequest } from '../plugins/native-lighting';

/** One timed effect of a show: the alert scene played at `timestamp` ms into the track. */
export interface SyncCue {
  timestamp: number;
  sceneId: string;
}

/** The playlist links and the track link, settings of the app. */
export interface SpotifyLinks {
  retrowavePlaylist: string;
  discoPlaylist: string;
  japanPlaylist: string;
  thrillerTrack: string;
}

/** The show the screens offer: its base scene, tag, track name and cues. */
export const thrillerShow = {
  baseSceneId: 'nightlife_disco',
  tag: 'spotifysync',
  track: 'Thriller',
  cues: [
    [12000, 'thriller_door1'],
    [18000, 'thriller_werewolf4'],
    [26000, 'thriller_creep1'],
    [37500, 'thriller_riff1'],
    [52000, 'thriller_werewolf6'],
    [64500, 'thriller_reaper1'],
    [78000, 'thriller_scream6'],
    [91000, 'thriller_freeze3'],
    [104000, 'thriller_ghost4'],
    [117500, 'thriller_door1'],
    [131000, 'thriller_mummy2'],
    [146500, 'thriller_creep1'],
    [162000, 'thriller_riff1'],
    [178000, 'thriller_werewolf4'],
    [194500, 'thriller_scream6'],
    [211000, 'thriller_reaper1'],
    [227500, 'thriller_ghost4'],
    [241000, 'thriller_freeze3'],
    [255000, 'sky_lightning1'],
    [272000, 'thriller_mummy2'],
    [296500, 'thriller_werewolf6'],
    [321000, 'thriller_riff1'],
    [343000, 'sky_lightning1'],
    [352000, 'halloween_evil_laugh'],
  ].map(([timestamp, scene]): SyncCue => ({
    timestamp: Number(timestamp),
    sceneId: `alerts/${scene}`,
  })),
};

/** The playlist of a scene under a tag: the tag "retrowave" first, then three single scenes. */
export function spotifyPlaylist(
  links: SpotifyLinks,
  sceneId: string,
  tag: string,
): string | undefined {
  if (tag === 'retrowave') return links.retrowavePlaylist;
  if (sceneId === 'nightlife_disco') return links.discoPlaylist;
  if (sceneId === 'japan_ueno1' || sceneId === 'japan_fuji4') return links.japanPlaylist;
  return undefined;
}

/** The phrase that starts a show, its fields in the order the native side reads them. */
export function spotifySyncPhrase(
  groupId: string,
  track: string,
  cues: readonly SyncCue[],
): string {
  const request: SpotifySyncRequest = {
    groupId,
    track,
    fx: cues.map(({ timestamp, sceneId }) => ({ timestamp, sceneId })),
  };
  return JSON.stringify(request);
}

/** What the Spotify roads need of the player and the promotions. */
export interface SpotifyHost {
  links(): SpotifyLinks;
  echo(phrase: string, reply: (answer: EchoAnswer) => void): void;
  startWithoutSound(sceneId: string, groupId: string, tag: string): void;
  promo: {
    logPlayOnSpotify(sceneId: string, tag: string): unknown;
    logNoSpotify(): unknown;
    logNoSpotifyPremium(): unknown;
    logStartSpotifySync(trackId: string): unknown;
    showDownloadSpotifyModal(): unknown;
    showNeedSpotifyPremiumModal(): unknown;
  };
}

export interface EchoAnswer {
  spotifyInstalled?: boolean;
  spotifyPlayOnDemand?: boolean;
}

/** Opens a scene's playlist in Spotify and starts the scene silent under it. */
export function playOnSpotify(host: SpotifyHost, groupId: string, sceneId: string, tag: string) {
  const link = spotifyPlaylist(host.links(), sceneId, tag);
  if (!link) return;
  void host.promo.logPlayOnSpotify(sceneId, tag);
  host.echo(link, (answer) => {
    if (answer?.spotifyInstalled === true) {
      host.startWithoutSound(sceneId, groupId, tag);
    } else {
      void host.promo.logNoSpotify();
      void host.promo.showDownloadSpotifyModal();
    }
  });
}

/** Has Spotify play the track while the native side plays the cues on the group. */
export function startSpotifySync(
  host: SpotifyHost,
  groupId: string,
  baseSceneId: string,
  tag: string,
  track: string,
  trackLink: string,
  cues: readonly SyncCue[],
) {
  host.echo(spotifySyncPhrase(groupId, track, cues), (answer) => {
    console.log('startSpotifySync  ' + JSON.stringify(answer));
    if (answer?.spotifyInstalled !== true) {
      void host.promo.logNoSpotify();
      void host.promo.showDownloadSpotifyModal();
    } else if (answer.spotifyPlayOnDemand !== true) {
      void host.promo.logNoSpotifyPremium();
      void host.promo.showNeedSpotifyPremiumModal();
    } else {
      host.startWithoutSound(baseSceneId, groupId, tag);
      void host.promo.logStartSpotifySync(trackLink);
    }
  });
}
