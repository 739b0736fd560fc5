const MINUTE_MS = 60_000;
const CYCLE_MS = 90 * MINUTE_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 local date-time with seconds and the offset as ±hh:mm, "+00:00" included. */
export function isoLocalDateTime(date: Date): string {
  const east = -date.getTimezoneOffset();
  const offset = Math.abs(east);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${east < 0 ? '-' : '+'}${two(Math.floor(offset / 60))}:${two(offset % 60)}`
  );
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
      wakeUpDate && !Number.isNaN(wakeUpDate.getTime())
        ? wakeUpDate
        : new Date(new Date().setHours(this.wakeUpHours, this.wakeUpMinutes, 0, 0));
    if (this.formatTime(date).slice(1).includes('M')) this.dateFormat = 'hh:mm A';
    // A calendar day, so the wake-up hour survives a daylight-saving change overnight.
    const wakeUp = new Date(date);
    if (date.getTime() < Date.now()) wakeUp.setDate(wakeUp.getDate() + 1);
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
