import type { ActivateSceneInGroup, TurnLights } from './playback-types';

/** The meditation playlist: seven chakra scenes, then the closing gong. */
export const chakraPlaylistScenes: readonly string[] = [
  'chakra_first',
  'chakra_second',
  'chakra_third',
  'chakra_fourth',
  'chakra_fifth',
  'chakra_sixth',
  'chakra_seventh',
  'alerts/chakra_gong_large',
];

/** Length of each entry in seconds; the closing gong's is never used, the group goes off at once. */
export const chakraPlaylistDurations: readonly number[] = [291, 240, 274, 290, 255, 276, 379, 0];

/** What the playlist needs of the scene provider; it keeps its position and timer there. */
export interface PlaylistHost {
  playlistScenesChakra: string[];
  playlistDurationsChakra: number[];
  playlistCurrent: number;
  playlistTimeout?: ReturnType<typeof setTimeout>;
  activateSceneInGroup: ActivateSceneInGroup;
  turnLights: TurnLights;
}

export function stopPlaylists(host: PlaylistHost): void {
  clearTimeout(host.playlistTimeout);
  host.playlistTimeout = undefined;
}

/** Restarts from the first entry when a playlist already runs: one run at a time. */
export function startChakra(host: PlaylistHost, groupId: string): void {
  stopPlaylists(host);
  host.playlistCurrent = 0;
  playlistNext(host, groupId);
}

/** Starts the current entry; the next one starts a second before this one ends. */
export function playlistNext(host: PlaylistHost, groupId: string): void {
  const index = host.playlistCurrent;
  if (index >= host.playlistScenesChakra.length) return;
  host.activateSceneInGroup(host.playlistScenesChakra[index], groupId, 100, '', 'chakra');
  const delay = (host.playlistDurationsChakra[index] - 1) * 1000;
  host.playlistCurrent = index + 1;
  if (host.playlistCurrent >= host.playlistScenesChakra.length) {
    host.turnLights(false, groupId, 'chakra');
    return;
  }
  host.playlistTimeout = setTimeout(() => playlistNext(host, groupId), delay);
}
