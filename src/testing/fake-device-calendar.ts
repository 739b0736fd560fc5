import {
  DeviceCalendar,
  type DeviceCalendarEvent,
  type DeviceCalendarRecord,
} from '../platform/device-calendar';

/**
 * A phone's calendars for tests: the calendars and events the test sets, events filtered to the
 * asked range by their start (either form). `failNext` makes the next listing reject; `hold`
 * keeps event listings waiting until `release`.
 */
export class FakeDeviceCalendar extends DeviceCalendar {
  readonly available = true;
  calendars: DeviceCalendarRecord[] = [];
  events: DeviceCalendarEvent[] = [];
  readonly ranges: [Date, Date][] = [];
  private failures = { calendars: 0, events: 0 };
  private held: (() => void)[] | undefined;

  failNext(what: 'calendars' | 'events'): this {
    this.failures[what]++;
    return this;
  }

  hold(): this {
    this.held = [];
    return this;
  }

  /** Lets every held listing answer, and answers at once from now on. */
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((go) => go());
  }

  async listCalendars(): Promise<DeviceCalendarRecord[]> {
    if (this.failures.calendars > 0) {
      this.failures.calendars--;
      throw new Error('calendar access refused');
    }
    return this.calendars.map((c) => ({ ...c }));
  }

  async listEventsInRange(start: Date, end: Date): Promise<DeviceCalendarEvent[]> {
    this.ranges.push([start, end]);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    if (this.failures.events > 0) {
      this.failures.events--;
      throw new Error('event listing failed');
    }
    return this.events
      .filter((event) => {
        const at = startOf(event);
        return at === undefined || (at >= start.getTime() && at <= end.getTime());
      })
      .map((e) => ({ ...e }));
  }
}

function startOf(event: DeviceCalendarEvent): number | undefined {
  if (event.dtstart !== undefined) return event.dtstart;
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(event.startDate ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
