import type { ActivateSceneInGroupWithLanchInfo, PendingAlarm } from './playback-types';

export const ALARM_CHECK_MS = 10000;

/** What the alarm needs of the scene provider. */
export interface WakeUpAlarmHost {
  alarms: PendingAlarm[];
  activateSceneInGroupWithLanchInfo: ActivateSceneInGroupWithLanchInfo;
  enableBackgroundingIfNeeded(): void;
}

/** The one wake-up alarm: checked at once, then every 10 s while it is pending; fires once. */
export class WakeUpAlarm {
  private checkTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: WakeUpAlarmHost) {}

  register(date: Date, groupId: string, sceneId: string, tag: string, bgm: string): void {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
      // Such an alarm could never fire and would keep background mode on for good.
      console.log('registerAlarm: not a valid date, no alarm set');
      return;
    }
    this.host.alarms.splice(0, this.host.alarms.length, { date, groupId, sceneId, tag, bgm });
    this.check();
  }

  cancel(): void {
    this.host.alarms.length = 0;
    this.stopChecks();
    this.host.enableBackgroundingIfNeeded();
  }

  check(): void {
    this.stopChecks();
    const alarm = this.host.alarms[0];
    const now = new Date();
    if (
      alarm &&
      alarm.date.getHours() === now.getHours() &&
      alarm.date.getMinutes() === now.getMinutes()
    ) {
      const wakeUpTime = { h: alarm.date.getHours(), m: alarm.date.getMinutes() };
      this.host.activateSceneInGroupWithLanchInfo(
        alarm.sceneId,
        alarm.groupId,
        100,
        alarm.tag,
        'wakeUpAlarm',
        0,
        wakeUpTime,
        alarm.bgm,
      );
      this.host.alarms.length = 0;
    }
    this.host.enableBackgroundingIfNeeded();
    if (this.host.alarms.length > 0) {
      this.checkTimer = setTimeout(() => this.check(), ALARM_CHECK_MS);
    }
  }

  /** One chain of checks at a time, also when an alarm replaces a pending one. */
  private stopChecks(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
  }
}
