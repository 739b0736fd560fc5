import type { DeviceCalendarEvent, DeviceCalendarRecord } from '../platform/device-calendar';

export const CALENDAR_SCENES_KEY = 'CALENDAR_SCENES';
export const CALENDAR_ENABLED_KEY = 'CALENDAR_ENABLED';
export const DEFAULT_CALENDAR_ALERT = 'alerts/alert_clock1';
export const CALENDAR_CHECK_MS = 10000;
/** Events are listed this far either side of now. */
export const CALENDAR_WINDOW_MS = 60000;
/** An event fires while it began more than 0 and less than this many seconds ago. */
export const CALENDAR_FIRE_SECONDS = 30;
/** The calendar id of an iOS event whose calendar name matches no listed calendar. */
const UNKNOWN_CALENDAR = 'Calendar';

/** The tags whose alert scenes a calendar may use, in the order offered. */
export const calendarAlertTags = [
  'fireworks',
  'sky',
  'rpg',
  'security',
  'us_football',
  'nhl',
  'nba',
  'uefa',
] as const;

/** The offered alert scenes: the default first, then each tag's alert scenes in its order. */
export function calendarAlertChoice(scenesOfTag: (tag: string) => string[]): string[] {
  const choice = [DEFAULT_CALENDAR_ALERT];
  for (const tag of calendarAlertTags) {
    choice.push(...scenesOfTag(tag).filter((id) => id.includes('alerts/')));
  }
  return choice;
}

/** The calendar an event belongs to; for iOS the last listed calendar of its name. */
export function calendarIdOfEvent(
  event: DeviceCalendarEvent,
  calendars: readonly DeviceCalendarRecord[] | undefined,
): string {
  if (event.dtstart !== undefined) return String(event.calendar_id);
  const named = (calendars ?? []).filter((c) => c.name === event.calendar);
  return named.at(-1)?.id ?? UNKNOWN_CALENDAR;
}

/** Local wall-clock text, read as if it were UTC, so two such texts subtract exactly. */
function wallClockSeconds(text: string): number | undefined {
  const m = /^\s*(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\s*$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000;
}

/** The phone's local wall clock, read the same way. */
function localWallClockSeconds(now: Date): number {
  const [y, mo, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return Date.UTC(y, mo, d, now.getHours(), now.getMinutes(), now.getSeconds()) / 1000;
}

/** Seconds since the event began (negative before), or absent when its start does not read. */
export function secondsSinceStart(event: DeviceCalendarEvent, now: Date): number | undefined {
  if (event.dtstart !== undefined) {
    const start = Number(event.dtstart);
    return Number.isFinite(start) ? (now.getTime() - start) / 1000 : undefined;
  }
  if (typeof event.startDate !== 'string') return undefined;
  const start = wallClockSeconds(event.startDate);
  return start === undefined ? undefined : localWallClockSeconds(now) - start;
}

export function isFiringNow(seconds: number | undefined): boolean {
  return seconds !== undefined && seconds > 0 && seconds < CALENDAR_FIRE_SECONDS;
}

/** A calendar kept on the phone (type "Local", or no type) starts with its alerts on. */
export function enabledByDefault(calendar: DeviceCalendarRecord): boolean {
  return calendar.type === undefined || calendar.type === null || calendar.type === 'Local';
}
