import { Injectable } from '@angular/core';

/** One calendar of the phone. */
export interface DeviceCalendarRecord {
  id: string;
  name: string;
  /** "Local" for a calendar kept on the phone only; absent on some platforms. */
  type?: string;
}

/**
 * One event, in the form of the platform that listed it: iOS gives `startDate` as local
 * wall-clock text "YYYY-MM-DD HH:mm:ss" and the calendar's name; Android gives `dtstart` in
 * milliseconds since the epoch and the calendar's id.
 */
export interface DeviceCalendarEvent {
  id: string;
  startDate?: string;
  calendar?: string;
  dtstart?: number;
  calendar_id?: string;
  title?: string;
}

/** The phone's calendars, read only. */
export abstract class DeviceCalendar {
  /** False where the platform has no calendars to offer; the screens say so. */
  abstract readonly available: boolean;
  abstract listCalendars(): Promise<DeviceCalendarRecord[]>;
  /** Events between two instants. */
  abstract listEventsInRange(start: Date, end: Date): Promise<DeviceCalendarEvent[]>;
}

/** What a platform without a calendar service answers to every listing. */
export const NO_CALENDAR_SERVICE = 'no calendar service';

/**
 * A web view in a browser reaches no device calendar: every listing fails as a phone without a
 * calendar service fails, so nothing downstream takes an empty answer for a listing.
 */
@Injectable()
export class BrowserDeviceCalendar extends DeviceCalendar {
  readonly available = false;

  async listCalendars(): Promise<DeviceCalendarRecord[]> {
    throw new Error(NO_CALENDAR_SERVICE);
  }

  async listEventsInRange(): Promise<DeviceCalendarEvent[]> {
    throw new Error(NO_CALENDAR_SERVICE);
  }
}
