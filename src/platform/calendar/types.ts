/** A calendar of the device's calendar store. */
export interface DeviceCalendar {
  id: string;
  name: string;
}

/** An event as the range listing gives it: Unix times in milliseconds. */
export interface RangeEvent {
  title: string;
  dtstart: number;
  dtend: number;
}

/** An event as the named-calendar query gives it: "yyyy-MM-dd HH:mm:ss", device local time. */
export interface NamedCalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
}

/** What identifies an event to delete, and what a new event carries. Times in Unix milliseconds. */
export interface EventData {
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
}

export interface EventOptions {
  /** 0 when the app's calendar is not known: the calendar named `calendarName` is used, else the default one */
  calendarId: string | 0;
  calendarName: string;
}

/** Why the calendar store did not do what was asked. */
export type CalendarFailure =
  /** no calendar permission */
  | 'denied'
  /** no such event or calendar */
  | 'not-found'
  /** times that are no instants, or an end before the start */
  | 'invalid'
  /** the store refused or could not be reached */
  | 'failed';

/** Success only when the store confirmed it. */
export type CalendarResult<T = undefined> = { ok: true; value: T } | { ok: false; reason: CalendarFailure };

export interface CalendarFacility {
  listCalendars(): Promise<CalendarResult<DeviceCalendar[]>>;
  /** the new calendar's identifier */
  createCalendar(name: string, color: string): Promise<CalendarResult<string>>;
  /** events of every calendar that start at or after `from` and end at or before `to` */
  listEventsInRange(from: number, to: number): Promise<CalendarResult<RangeEvent[]>>;
  findAllEventsInNamedCalendar(name: string): Promise<CalendarResult<NamedCalendarEvent[]>>;
  /** every event of any calendar with this title, start and end (and this location and notes when given) */
  deleteEvent(event: EventData): Promise<CalendarResult>;
  /** likewise, in the calendars with this name only */
  deleteEventFromNamedCalendar(event: EventData, calendarName: string): Promise<CalendarResult>;
  /** the new event's identifier */
  createEventWithOptions(event: EventData, options: EventOptions): Promise<CalendarResult<string>>;
}
