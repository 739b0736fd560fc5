import { bareRecord } from '../../bridge/bridge-records';
import type { NativeHttp } from '../../platform/native-http';
import type { PageHttp } from '../../platform/page-http';
import { errorText } from '../catalogue-lookups';
import {
  isSportsSceneId,
  pollPeriodMs,
  scoreAlertScenes,
  scoreAlertStep,
  type LeagueId,
} from './leagues';
import {
  feedPath,
  readBaseball,
  readBasketball,
  readFootball,
  readHockey,
  readSoccer,
  soccerCompetitions,
  type ScoreMap,
} from './score-feeds';

/** The team a group follows; `score` -1 until the first update, absent when the feed lacks it. */
export interface TeamWatch {
  sportId: LeagueId;
  teamId: string;
  score?: number;
}

/** What the polls need of the player. */
export interface ScoreHost {
  hasSportSceneRunning(): boolean;
  /** The cached groups' ids in order. */
  groupIds(): string[];
  getCurrentSceneId(groupId: string): string | undefined;
  playScoreAlert(sceneId: string, groupId: string): void;
}

export type FeedAddresses = Record<LeagueId, string>;

const LOG_PREFIX: Record<LeagueId, string> = {
  uefa: 'UEFA got ex: ',
  nhl: 'NHL got ex: ',
  nba: 'NBA got ex: ',
  mlb: 'MLB got ex: ',
  us_football: 'Football got ex: ',
};

const readers: Record<Exclude<LeagueId, 'uefa' | 'us_football'>, (body: string) => ScoreMap> = {
  nhl: readHockey,
  nba: readBasketball,
  mlb: readBaseball,
};

/**
 * The score feeds and the alert rule. One poll chain per league: a forced poll while the next
 * one waits takes its place instead of starting a second chain.
 */
export class ScorePolls {
  /** By bridge group id, without prototype: the id "__proto__" is a group like any other. */
  readonly groupToTeamData: Record<string, TeamWatch> = bareRecord();
  readonly scores: Record<LeagueId, ScoreMap> = {
    uefa: {},
    nhl: {},
    nba: {},
    mlb: {},
    us_football: {},
  };
  readonly requestRunning: Record<LeagueId, boolean> = {
    uefa: false,
    nhl: false,
    nba: false,
    mlb: false,
    us_football: false,
  };
  /** Each competition's latest sums, so a club in both is counted once per poll. */
  private readonly soccerByCompetition: Record<string, ScoreMap> = {};
  private readonly timers: Partial<Record<LeagueId, ReturnType<typeof setTimeout>>> = {};

  constructor(
    private readonly host: ScoreHost,
    private readonly nativeHttp: NativeHttp,
    private readonly pageHttp: PageHttp,
    private readonly feeds: () => FeedAddresses,
  ) {}

  /** The team the group follows from now on, its score unknown until the next update. */
  watch(groupId: string, sportId: LeagueId, teamId: string): void {
    this.groupToTeamData[groupId] = { sportId, teamId, score: -1 };
  }

  poll(league: LeagueId, force = false): Promise<void> {
    if (this.requestRunning[league]) return Promise.resolve();
    if (!this.wanted(force)) return Promise.resolve();
    this.cancel(league);
    this.requestRunning[league] = true;
    if (league === 'us_football') {
      this.arm(league);
      return this.pollFootball(force);
    }
    return (league === 'uefa' ? this.pollSoccer(force) : this.pollJson(league, force)).finally(
      () => {
        this.requestRunning[league] = false;
        if (this.wanted(force)) this.arm(league);
      },
    );
  }

  /** One request to the score cache; its sums replace that competition's. */
  async pollCompetition(competition: string, force: boolean): Promise<boolean> {
    try {
      const body = await this.get('uefa', competition);
      if (!this.wanted(force)) return false;
      this.soccerByCompetition[competition] = readSoccer(body);
      return true;
    } catch (error) {
      console.log(LOG_PREFIX.uefa + errorText(error));
      return false;
    }
  }

  /** The alert rule, after every read reply: each following group compares its team's score. */
  scoresUpdated(): void {
    for (const groupId of this.host.groupIds()) {
      if (!isSportsSceneId(this.host.getCurrentSceneId(groupId))) continue;
      if (!Object.hasOwn(this.groupToTeamData, groupId)) continue;
      const watch = this.groupToTeamData[groupId];
      const old = watch.score;
      const map = this.scores[watch.sportId];
      const now = Object.hasOwn(map, watch.teamId) ? map[watch.teamId] : undefined;
      watch.score = now;
      if (old === undefined || old < 0 || now === undefined) continue;
      if (now - old >= scoreAlertStep[watch.sportId]) {
        this.host.playScoreAlert(scoreAlertScenes[watch.sportId], groupId);
      }
    }
  }

  private async pollSoccer(force: boolean): Promise<void> {
    let read = false;
    for (const competition of soccerCompetitions) {
      read = (await this.pollCompetition(competition, force)) || read;
    }
    if (!read) return;
    const sums: ScoreMap = {};
    for (const competition of Object.values(this.soccerByCompetition)) {
      for (const [club, goals] of Object.entries(competition))
        sums[club] = (sums[club] ?? 0) + goals;
    }
    Object.assign(this.scores.uefa, sums);
    this.scoresUpdated();
  }

  private async pollJson(league: 'nhl' | 'nba' | 'mlb', force: boolean): Promise<void> {
    try {
      const body = await this.get(league);
      if (!this.wanted(force)) return;
      this.scores[league] = readers[league](body);
      this.scoresUpdated();
    } catch (error) {
      console.log(LOG_PREFIX[league] + errorText(error));
    }
  }

  private async pollFootball(force: boolean): Promise<void> {
    const url = this.feeds().us_football + feedPath('us_football', new Date());
    let body: string;
    try {
      body = await this.pageHttp.post(url, '');
    } catch (error) {
      const status = (error as { status?: number }).status ?? 0;
      console.log('Football request failed with status ' + status);
      console.log(error instanceof Error ? error.message : String(error));
      return;
    } finally {
      this.requestRunning.us_football = false;
    }
    if (!this.wanted(force)) return;
    try {
      this.scores.us_football = readFootball(body);
      this.scoresUpdated();
    } catch (error) {
      console.log(LOG_PREFIX.us_football + errorText(error));
    }
  }

  private async get(league: LeagueId, competition = ''): Promise<string> {
    const url = this.feeds()[league] + feedPath(league, new Date(), competition);
    return (await this.nativeHttp.get(url, {}, {})).data;
  }

  /** A reply counts while some group plays a sports scene, or when the poll was forced. */
  private wanted(force: boolean): boolean {
    return force || this.host.hasSportSceneRunning();
  }

  private arm(league: LeagueId): void {
    this.cancel(league);
    this.timers[league] = setTimeout(() => {
      this.timers[league] = undefined;
      void this.poll(league);
    }, pollPeriodMs[league]);
  }

  private cancel(league: LeagueId): void {
    clearTimeout(this.timers[league]);
    this.timers[league] = undefined;
  }
}
