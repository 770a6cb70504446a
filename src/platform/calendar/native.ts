/*
 * Answers the app's calendar calls from the device's own store. Each facility method runs inside
 * guarded, which obtains permission first and then turns a throw from the plugin into a 'failed'
 * result, so callers read a reason instead of catching. Calendar names are resolved to ids on each
 * call, and events are recognised by their content through sameEvent, not by a stored id. The only
 * state kept between calls is whether access was granted.
 */
import type { CalendarEvent, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarFacility, CalendarResult, EventData } from './types';
import { failedResult, isValidEvent, localDateTimeText, okResult, sameEvent } from './helpers';
// Android and iOS: the device's own calendar store through the plugin.

const YEAR_MS = 365 * 86_400_000;
// iOS answers range queries of at most four years, so "all events" of a
// calendar is read year by year over a window around today.
const NAMED_WINDOW = { yearsBack: 2, yearsAhead: 3 };

type CalendarCalls = Pick<
  CapacitorCalendarPlugin,
  'requestFullCalendarAccess' | 'listCalendars' | 'createCalendar' | 'listEventsInRange' | 'deleteEvent' | 'createEvent'
>;

/** The device's calendar store, built from the plugin; `now` places the window of the named-calendar reading. */
export function nativeCalendar(plugin: CalendarCalls, now: () => number = Date.now): CalendarFacility {
  // Only a grant is remembered; once true, later calls skip the plugin's permission request.
  let granted = false;

  async function hasAccess(): Promise<boolean> {
    if (granted) return true;
    try {
      // asked again after a refusal: the system decides whether to prompt
      granted = (await plugin.requestFullCalendarAccess()).result === 'granted';
    } catch {
      // A request that throws counts as a refusal, so the caller sees 'denied' and not 'failed'.
      granted = false;
    }
    return granted;
  }

  // Permission comes before the work's own checks: an invalid event without access is answered
  // 'denied', not 'invalid'.
  async function guarded<T>(work: () => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
    if (!(await hasAccess())) return failedResult('denied');
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await work();
    } catch {
      return failedResult('failed');
    }
  }

  // Several calendars may share a title, hence a set; the match is exact, case included, and no
  // match gives an empty set.
  async function calendarIdsNamed(name: string): Promise<Set<string>> {
    const { result } = await plugin.listCalendars();
    return new Set(result.filter((c) => c.title === name).map((c) => c.id));
  }

  // Gathers candidates only, with a second to spare on both sides: an event from 10:00:00 to
  // 11:00:00 is looked for between 09:59:59 and 11:00:01. sameEvent then decides.
  async function eventsAround(event: EventData): Promise<CalendarEvent[]> {
    const { result } = await plugin.listEventsInRange({ from: event.start - 1000, to: event.end + 1000 });
    return result;
  }

  // Null calendarIds means any calendar. Every match goes, duplicates included, one after another;
  // if a deletion throws, the earlier ones stay done and guarded answers 'failed'.
  async function deleteNative(event: EventData, calendarIds: Set<string> | null): Promise<CalendarResult> {
    const matches = (await eventsAround(event)).filter(
      (e) =>
        (calendarIds === null || calendarIds.has(e.calendarId ?? '')) &&
        sameEvent({ title: e.title, location: e.location, notes: e.description, start: e.startDate, end: e.endDate }, event),
    );
    if (matches.length === 0) return failedResult('not-found');
    for (const m of matches) await plugin.deleteEvent({ id: m.id });
    return okResult(undefined);
  }

  return {
    listCalendars: () =>
      guarded(async () => okResult((await plugin.listCalendars()).result.map((c) => ({ id: c.id, name: c.title })))),

    createCalendar: (name, color) =>
      guarded(async () => {
        // Android keeps a local calendar under an account; the name serves as one
        const { id } = await plugin.createCalendar({ title: name, color, accountName: name, ownerAccount: name });
        return id ? okResult(String(id)) : failedResult('failed');
      }),

    listEventsInRange: (from, to) =>
      guarded(async () => {
        const { result } = await plugin.listEventsInRange({ from, to });
        return okResult(result.map((e) => ({ title: e.title ?? '', dtstart: e.startDate, dtend: e.endDate })));
      }),

    findAllEventsInNamedCalendar: (name) =>
      guarded(async () => {
        const ids = await calendarIdsNamed(name);
        // Keyed by event id, so an event that two neighbouring ranges both return is listed once.
        const found = new Map<string, CalendarEvent>();
        if (ids.size > 0) {
          // With 2 years back and 3 ahead there are five reads of 365 days, from 730 days before
          // now to 1095 days after it.
          const first = now() - NAMED_WINDOW.yearsBack * YEAR_MS;
          for (let y = 0; y < NAMED_WINDOW.yearsBack + NAMED_WINDOW.yearsAhead; y++) {
            const { result } = await plugin.listEventsInRange({ from: first + y * YEAR_MS, to: first + (y + 1) * YEAR_MS });
            for (const e of result) if (ids.has(e.calendarId ?? '')) found.set(e.id, e);
          }
        }
        // An unknown calendar name is a success with an empty list, not 'not-found'.
        return okResult(
          [...found.values()].map((e) => ({ title: e.title ?? '', startDate: localDateTimeText(e.startDate), endDate: localDateTimeText(e.endDate) })),
        );
      }),

    deleteEvent: (event) => guarded(async () => (isValidEvent(event) ? deleteNative(event, null) : failedResult('invalid'))),

    deleteEventFromNamedCalendar: (event, calendarName) =>
      guarded(async () => {
        if (!isValidEvent(event)) return failedResult('invalid');
        const ids = await calendarIdsNamed(calendarName);
        return ids.size === 0 ? failedResult('not-found') : deleteNative(event, ids);
      }),

    createEventWithOptions: (event, options) =>
      guarded(async () => {
        if (!isValidEvent(event)) return failedResult('invalid');
        let calendarId = options.calendarId ? String(options.calendarId) : undefined;
        // Among calendars of the same name the last one listed is taken; with none, the id stays
        // undefined.
        if (!calendarId) calendarId = [...(await calendarIdsNamed(options.calendarName))].at(-1);
        // without a calendar id the plugin writes into the device's default calendar
        const { id } = await plugin.createEvent({
          title: event.title,
          location: event.location,
          description: event.notes,
          startDate: event.start,
          endDate: event.end,
          ...(calendarId && { calendarId }),
        });
        return id ? okResult(String(id)) : failedResult('failed');
      }),
  };
}
