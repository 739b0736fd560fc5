/*
 * Plays team-colour scenes and Spotify-tied scenes on a group, and gives access to the score polls
 * behind the alerts. A team scene goes straight to the native engine as JSON, while a score alert
 * raised by the polls comes back through the abstract `playLightScene` and so takes the subclass's
 * common play step. Spotify starts go through a host object that calls back into
 * `activateSceneInGroupWithLanchInfo`. The subclass members are reached only from methods and
 * closures, because its fields do not exist yet while the fields here initialise.
 */
import { inject } from '@angular/core';
import { APP_CONFIG } from '../platform/app-config';
import { LightingProvider } from '../bridge/lighting-provider';
import { NativeHttp } from '../platform/native-http';
import { PageHttp } from '../platform/page-http';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { PromoProvider } from '../promo/promo-provider';
import type { ActivationSource, WakeUpTime } from './playback-types';
import {
  isLeagueId,
  isSportsSceneId,
  scoreAlertScenes,
  sportsLeagueIds,
  teamOf,
  type LeagueId,
} from './sports/leagues';
import type { ScoreMap } from './sports/score-feeds';
import { ScorePolls } from './sports/score-polls';
import { buildTeamScene } from './sports/team-scene';
import * as teams from './sports/team-tables';
import {
  SpotifyHost,
  SyncCue,
  playOnSpotify,
  spotifyPlaylist,
  startSpotifySync,
  thrillerShow,
} from './spotify-shows';

/**
 * The part of `LightSceneProvider` that plays team colours with score alerts and the scenes
 * tied to Spotify. The play path and the running-scene mirror it uses are the provider's own.
 */
export abstract class LightScenePeriphery {
  /**
   * Field order matters: `sports` and `spotifyHost` below read these while they initialise, and
   * the subclass builds its play path from them.
   */
  readonly lightingProvider = inject(LightingProvider);
  readonly promoProvider = inject(PromoProvider);
  readonly httpProvider = inject(NativeHttp);
  protected readonly native = inject(NATIVE_LIGHTING);
  protected readonly config = inject(APP_CONFIG);

  /**
   * In percent. The subclass assigns it after this class has been constructed, so read it at call
   * time.
   */
  abstract brightness: number;
  abstract getCurrentSceneId(groupId: string): string | undefined;
  /**
   * Takes brightness as 0..1, unlike the next method, which takes percent: full is 1 here and 100
   * there.
   */
  abstract playLightScene(
    sceneId: string,
    groupId: string,
    brightness: number,
    fromUser: boolean,
    activationSource: ActivationSource,
  ): void;
  abstract activateSceneInGroupWithLanchInfo(
    sceneId: string,
    groupId: string,
    brightness: number,
    tag: string,
    activationSource: ActivationSource,
    sleepCountdownMinutes: number,
    wakeUpTime?: WakeUpTime,
    forcedBGM?: string,
  ): boolean;

  // Sports team scenes: fixed tables, the followed teams and the score polls.
  readonly sportsLeagueIds = sportsLeagueIds;
  readonly scoreAlertScenes = scoreAlertScenes;
  readonly nbaTeamIds = teams.nbaTeamIds;
  readonly nbaTeamIdToName = teams.nbaTeamIdToName;
  readonly nbaTeamColors = teams.nbaTeamColors;
  readonly nhlTeamIds = teams.nhlTeamIds;
  readonly nhlTeamIdToName = teams.nhlTeamIdToName;
  readonly nhlTeamColors = teams.nhlTeamColors;
  readonly mlbTeamIds = teams.mlbTeamIds;
  readonly mlbTeamIdToName = teams.mlbTeamIdToName;
  readonly mlbTeamColors = teams.mlbTeamColors;
  readonly nflTeamIds = teams.nflTeamIds;
  readonly nflTeamIdToName = teams.nflTeamIdToName;
  readonly nflTeamColors = teams.nflTeamColors;
  readonly uefaTeams = teams.uefaTeams;
  readonly uefaTeamIds = teams.uefaTeamIds;
  private readonly sports = new ScorePolls(
    {
      hasSportSceneRunning: () => this.hasSportSceneRunning(),
      // The group list can be absent; the polls then see no groups.
      groupIds: () => (this.lightingProvider.getAllGroupsSync() ?? []).map((g) => g.id),
      getCurrentSceneId: (groupId) => this.getCurrentSceneId(groupId),
      // Full brightness and not marked as a user start. This route skips the bridge check, so an
      // alert does not open the no-bridge screen.
      playScoreAlert: (sceneId, groupId) =>
        this.playLightScene(sceneId, groupId, 1, false, 'scoreAlert'),
    },
    this.httpProvider,
    inject(PageHttp),
    () => this.config.scoreFeeds,
  );
  get groupToTeamData() {
    return this.sports.groupToTeamData;
  }

  // ---- Sports team scenes and score alerts ----

  /** Plays the team's colours on the group and follows its score; the league's poll goes first. */
  playSportsScene(sportId: string, teamId: string, groupId: string): void {
    const team = isLeagueId(sportId) ? teamOf(sportId, teamId) : undefined;
    // The second `isLeagueId` test changes nothing at run time; it narrows `sportId` for the calls
    // below.
    if (!team || !isLeagueId(sportId)) {
      console.log('playSportsScene: no team ' + teamId + ' in ' + sportId);
      return;
    }
    // Not awaited, so the colours go out without waiting for the scores.
    void this.sports.poll(sportId, true);
    const json = buildTeamScene(team.name, sportId, team.colors.rgb);
    // Bypasses the common play step, so `lastPlayedScene` keeps its value and a later switch-on
    // does not bring the team scene back.
    this.native.playJSON({ json, groupId });
    this.sports.watch(groupId, sportId, teamId);
  }

  /**
   * Relies on the mirror, where a stopped scene counts as none; with no groups the answer is
   * false.
   */
  hasSportSceneRunning(): boolean {
    const groups = this.lightingProvider.getAllGroupsSync() ?? [];
    return groups.some((g) => isSportsSceneId(this.getCurrentSceneId(g.id)));
  }

  makeUEFACall(force = false): Promise<void> {
    return this.sports.poll('uefa', force);
  }

  /**
   * A competition may arrive as a number; 4 and "4" both reach the poll as "4".
   */
  makeSoccerCall(competition: string | number, force = false): Promise<boolean> {
    return this.sports.pollCompetition(String(competition), force);
  }

  makeHockeyCall(force = false): Promise<void> {
    return this.sports.poll('nhl', force);
  }

  makeNBACall(force = false): Promise<void> {
    return this.sports.poll('nba', force);
  }

  makeMLBCall(force = false): Promise<void> {
    return this.sports.poll('mlb', force);
  }

  makeFootballCall(force = false): void {
    void this.sports.poll('us_football', force);
  }

  scoresUpdated(): void {
    this.sports.scoresUpdated();
  }

  /**
   * An id that is no league gets the `us_football` scores instead of undefined.
   */
  getScoresArray(sportId: string): ScoreMap {
    const league: LeagueId = isLeagueId(sportId) ? sportId : 'us_football';
    return this.sports.scores[league];
  }

  // ---- Spotify ----

  getSpotifyId(sceneId: string, tag: string): string | undefined {
    return spotifyPlaylist(this.config.spotify, sceneId, tag);
  }

  playOnSpotify(groupId: string, sceneId: string, tag: string): void {
    playOnSpotify(this.spotifyHost, groupId, sceneId, tag);
  }

  startSpotifySyncThriller(groupId: string): void {
    const { baseSceneId, tag, track, cues } = thrillerShow;
    const link = this.config.spotify.thrillerTrack;
    this.startSpotifySync(groupId, baseSceneId, tag, track, link, cues);
  }

  startSpotifySync(
    groupId: string,
    baseSceneId: string,
    tag: string,
    track: string,
    trackLink: string,
    cues: readonly SyncCue[],
  ): void {
    startSpotifySync(this.spotifyHost, groupId, baseSceneId, tag, track, trackLink, cues);
  }

  private readonly spotifyHost: SpotifyHost = {
    links: () => this.config.spotify,
    // An absent answer becomes an empty object, so `reply` can read fields without a null check.
    echo: (phrase, reply) => this.native.echo({ phrase }, (answer) => reply(answer ?? {})),
    // Passes `brightness` on in percent. The `undefined` only fills the wake-up slot so that
    // "bgm_blank" lands in the forced sound; an empty string would not do, since the launch record
    // drops it.
    startWithoutSound: (sceneId, groupId, tag) => {
      this.activateSceneInGroupWithLanchInfo(
        sceneId,
        groupId,
        this.brightness,
        tag,
        'spotify_hack',
        0,
        undefined,
        'bgm_blank',
      );
    },
    promo: this.promoProvider,
  };
}
