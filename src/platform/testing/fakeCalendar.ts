/*
 * Gives tests a calendar held in memory and a receiver for calendar files. The facility's
 * operations go through run, which records the call, waits two microtasks, then either uses up an
 * arranged failure or does the work on the shared lists of calendars and events. The work
 * therefore sees the lists as they are after the wait, not as they were when the call was made.
 * The arranging helpers bypass run: they act at once and leave nothing in calls.
 */
import {
  failedResult,
  isValidEvent,
  localDateTimeText,
  okResult,
  sameEvent,
  type CalendarFacility,
  type CalendarFile,
  type CalendarFailure,
  type CalendarResult,
  type DeviceCalendar,
  type EventData,
  type EventOptions,
  type HandOverResult,
  type IcsCalendar,
} from '../calendar';

export type CalendarOperation = keyof CalendarFacility;

export interface FakeEvent extends EventData {
  id: string;
  calendarId: string;
}

/**
 * An in-memory calendar store. Tests arrange calendars and events, make
 * operations fail a number of times, and read back the calls and what is stored.
 */
export class FakeCalendar implements CalendarFacility {
  readonly calendars: (DeviceCalendar & { color: string })[] = [{ id: 'c1', name: 'Pessoal', color: '#3880ff' }];
  /** where an event goes when no calendar is named, as on a device */
  readonly defaultCalendarId = 'c1';
  readonly events: FakeEvent[] = [];
  readonly calls: { op: CalendarOperation; args: unknown[] }[] = [];
  /** the most calls that were under way at one moment */
  maxOutstanding = 0;

  private outstanding = 0;
  /**
   * Starts at 2 because c1 is taken. Calendars and events share the counter, so a first added
   * calendar is c2 and an event after it e3.
   */
  private nextId = 2;
  private readonly failures = new Map<CalendarOperation, { times: number; reason: CalendarFailure }>();

  /** The next `times` calls of the operation fail (Infinity: every call). */
  failNext(op: CalendarOperation, times = 1, reason: CalendarFailure = 'failed'): this {
    // Replaces what was arranged for the operation before, without adding to it: 3 and then 1
    // leaves one failure, and 0 calls the failures off.
    this.failures.set(op, { times, reason });
    return this;
  }

  addCalendar(name: string, color = '#000000'): string {
    const id = `c${this.nextId++}`;
    this.calendars.push({ id, name, color });
    return id;
  }

  addEvent(calendarId: string, e: Partial<EventData> & Pick<EventData, 'title' | 'start' | 'end'>): FakeEvent {
    // The given fields are spread last, so they win over the empty location and notes.
    const event = { id: `e${this.nextId++}`, calendarId, location: '', notes: '', ...e };
    this.events.push(event);
    return event;
  }

  /** titles of the stored events of the calendars with this name, in stored order */
  titlesIn(calendarName: string): string[] {
    const ids = this.idsNamed(calendarName);
    return this.events.filter((e) => ids.has(e.calendarId)).map((e) => e.title);
  }

  callsOf(op: CalendarOperation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  listCalendars() {
    return this.run('listCalendars', [], () => okResult(this.calendars.map(({ id, name }) => ({ id, name }))));
  }

  createCalendar(name: string, color: string) {
    return this.run('createCalendar', [name, color], () => {
      const id = `c${this.nextId++}`;
      this.calendars.push({ id, name, color });
      return okResult(id);
    });
  }

  listEventsInRange(from: number, to: number) {
    // Both ends are inclusive and the event must lie wholly inside: for 100 to 200, one from 100
    // to 200 is listed, one from 90 to 150 is not.
    return this.run('listEventsInRange', [from, to], () =>
      okResult(this.events.filter((e) => e.start >= from && e.end <= to).map((e) => ({ title: e.title, dtstart: e.start, dtend: e.end }))),
    );
  }

  findAllEventsInNamedCalendar(name: string) {
    return this.run('findAllEventsInNamedCalendar', [name], () => {
      // An unknown name gives an empty set, and so a successful empty list rather than
      // "not-found".
      const ids = this.idsNamed(name);
      return okResult(
        this.events
          .filter((e) => ids.has(e.calendarId))
          .map((e) => ({ title: e.title, startDate: localDateTimeText(e.start), endDate: localDateTimeText(e.end) })),
      );
    });
  }

  deleteEvent(event: EventData) {
    return this.run('deleteEvent', [event], () => this.remove(event, null));
  }

  deleteEventFromNamedCalendar(event: EventData, calendarName: string) {
    return this.run('deleteEventFromNamedCalendar', [event, calendarName], () => this.remove(event, this.idsNamed(calendarName)));
  }

  createEventWithOptions(event: EventData, options: EventOptions) {
    return this.run('createEventWithOptions', [event, options], (): CalendarResult<string> => {
      if (!isValidEvent(event)) return failedResult('invalid');
      // A given id must exist, or the result is "not-found". A name is more lenient: with c2 and
      // c5 of the same name the event goes to c5, the later one, and with an unknown name to the
      // default c1.
      const calendarId = options.calendarId
        ? this.calendars.find((c) => c.id === options.calendarId)?.id
        : ([...this.idsNamed(options.calendarName)].at(-1) ?? this.defaultCalendarId);
      if (!calendarId) return failedResult('not-found');
      return okResult(this.addEvent(calendarId, { ...event }).id);
    });
  }

  /**
   * Names need not be unique, so one name can stand for several calendars.
   */
  private idsNamed(name: string): Set<string> {
    return new Set(this.calendars.filter((c) => c.name === name).map((c) => c.id));
  }

  /**
   * Null searches all calendars, while an empty set matches none and ends in "not-found".
   */
  private remove(event: EventData, inCalendars: Set<string> | null): CalendarResult {
    if (!isValidEvent(event)) return failedResult('invalid');
    const matches = this.events.filter((e) => (inCalendars === null || inCalendars.has(e.calendarId)) && sameEvent(e, event));
    if (matches.length === 0) return failedResult('not-found');
    // matches is a separate array, so taking events out of the store does not disturb the loop.
    // Duplicates all go in one call.
    for (const m of matches) this.events.splice(this.events.indexOf(m), 1);
    return okResult(undefined);
  }

  private async run<T>(op: CalendarOperation, args: unknown[], work: () => CalendarResult<T>): Promise<CalendarResult<T>> {
    // Recorded before the wait, so calls keeps the order in which they were made and includes
    // those that fail.
    this.calls.push({ op, args });
    this.outstanding++;
    // Runs before the first await: three calls started together reach 3, while three awaited in
    // turn stay at 1.
    this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding);
    try {
      // answers come back later, as a device's do
      await Promise.resolve();
      await Promise.resolve();
      // Looked up after the wait, so a failure arranged right after the call was made still hits
      // it.
      const failure = this.failures.get(op);
      if (failure && failure.times > 0) {
        // Infinity minus one is still Infinity, so such a failure never runs out.
        failure.times--;
        return failedResult(failure.reason);
      }
      return work();
    } finally {
      this.outstanding--;
    }
  }
}

/** Keeps the calendar files it was given; `result` is what the browser made of them. */
export class FakeCalendarFile implements CalendarFile {
  readonly handed: { fileName: string; calendar: IcsCalendar }[] = [];
  result: HandOverResult = 'handed-over';
  async handOver(fileName: string, calendar: IcsCalendar) {
    this.handed.push({ fileName, calendar });
    await Promise.resolve();
    return this.result;
  }
}
