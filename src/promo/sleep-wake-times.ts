import { addDays, format, isValid, set } from 'date-fns';

const MINUTE_MS = 60_000;
const CYCLE_MS = 90 * MINUTE_MS;

/** ISO 8601 local date-time with seconds and the offset as ±hh:mm, "+00:00" included. */
export function isoLocalDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/**
 * Three times, each one sleep cycle after the one before, the first `firstMs` after `start`.
 * Counted in elapsed time, so a daylight-saving change between them moves none: a cycle is
 * 90 minutes of real sleep whatever the clock on the wall does.
 */
function cycleTimes(start: Date, firstMs: number, show: (date: Date) => string): string[] {
  return [0, 1, 2].map((i) => show(new Date(start.getTime() + firstMs + i * CYCLE_MS)));
}

/** Suggested bedtimes for a wake-up time and wake-up times for a sleep countdown. */
export class PromoSleepWakeTimes {
  wakeUpHours = 8;
  wakeUpMinutes = 0;
  wakeUpTimeString = '08:00';
  dateFormat = 'HH:mm';
  idealSleepTimes?: string[];
  idealWakeUpTimes?: string[];

  /** The device's short time text: its time with seconds, less the last run of digits. */
  formatTime(date: Date): string {
    return date.toLocaleTimeString().replace(/(.*)\D\d+/, '$1');
  }

  generateSleepTimes(wakeUpDate?: Date): void {
    // An unreadable date is taken as none rather than breaking the page.
    const date =
      wakeUpDate && isValid(wakeUpDate)
        ? wakeUpDate
        : set(new Date(), {
            hours: this.wakeUpHours,
            minutes: this.wakeUpMinutes,
            seconds: 0,
            milliseconds: 0,
          });
    if (this.formatTime(date).slice(1).includes('M')) this.dateFormat = 'hh:mm A';
    // A calendar day, so the wake-up hour survives a daylight-saving change overnight.
    const wakeUp = date.getTime() < Date.now() ? addDays(date, 1) : new Date(date);
    this.wakeUpTimeString = isoLocalDateTime(wakeUp);
    // Seven, six and five cycles plus 15 minutes to fall asleep before the wake-up.
    this.idealSleepTimes = cycleTimes(wakeUp, -(7 * CYCLE_MS + 15 * MINUTE_MS), (d) =>
      this.formatTime(d),
    );
  }

  generateWakeUpTimes(minutes: number): void {
    const countdownEnd = new Date(Date.now() + minutes * MINUTE_MS);
    // Four, five and six cycles after the countdown ends.
    this.idealWakeUpTimes = cycleTimes(countdownEnd, 4 * CYCLE_MS, (d) => this.formatTime(d));
  }
}
