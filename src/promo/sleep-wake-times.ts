import { addDays, format, isValid, set } from 'date-fns';

/** Shifts a date by hours and minutes of the local clock, as a wall clock is turned. */
function turnLocalClock(date: Date, hours: number, minutes: number): Date {
  const turned = new Date(date);
  turned.setHours(turned.getHours() + hours);
  turned.setMinutes(turned.getMinutes() + minutes);
  return turned;
}

/** ISO 8601 local date-time with seconds and the offset as ±hh:mm, "+00:00" included. */
export function isoLocalDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/** Three times, each one sleep cycle of 90 minutes after the one before, from a start. */
function cycleTimes(start: Date, format: (date: Date) => string): string[] {
  const times: string[] = [];
  let time = start;
  for (let i = 0; i < 3; i++) {
    time = turnLocalClock(time, 1, 30);
    times.push(format(time));
  }
  return times;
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
    this.idealSleepTimes = cycleTimes(turnLocalClock(wakeUp, -12, -15), (d) => this.formatTime(d));
  }

  generateWakeUpTimes(minutes: number): void {
    const countdownEnd = new Date(Date.now() + minutes * 60_000);
    this.idealWakeUpTimes = cycleTimes(turnLocalClock(countdownEnd, 4, 30), (d) =>
      this.formatTime(d),
    );
  }
}
