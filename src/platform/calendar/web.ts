/*
 * Keeps calendars and events in IndexedDB and answers the same contract as a device's store. Each
 * facility method passes its work to transact, which opens the database, hands over both object
 * stores and turns a throw into 'failed'. Lookups read a whole store and filter in memory.
 * Deleting and creating do their lookup and their writes in one transaction, so no other write can
 * come between them.
 */
import type { CalendarFacility, CalendarResult, EventData } from './types';
import { failedResult, isValidEvent, localDateTimeText, okResult, sameEvent } from './helpers';
import { inTransaction, openOnce, requested } from '../indexedDb';

// The web: the browser has no calendar store, so the app keeps one in IndexedDB
// that behaves like a device's (with a default calendar of its own).

export const WEB_CALENDAR_DB = 'calendario-dispositivo';
/**
 * The primary mark makes this the fallback for new events; createCalendar never sets it.
 */
const DEFAULT_CALENDAR = { name: 'Pessoal', color: '#3880ff', primary: true };

interface StoredCalendar {
  id: number;
  name: string;
  color: string;
  primary?: boolean;
}

/**
 * calendarId holds the numeric id of a StoredCalendar; ids become strings only in the results.
 */
interface StoredEvent {
  id: number;
  calendarId: number;
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
}

/**
 * Object stores can only be created during a database upgrade, so the default calendar is added
 * here, together with them.
 */
const openDatabase = openOnce(WEB_CALENDAR_DB, (db) => {
  const calendars = db.createObjectStore('calendars', { keyPath: 'id', autoIncrement: true });
  const events = db.createObjectStore('events', { keyPath: 'id', autoIncrement: true });
  events.createIndex('calendarId', 'calendarId');
  calendars.add(DEFAULT_CALENDAR);
});

interface Stores {
  calendars: IDBObjectStore;
  events: IDBObjectStore;
}

/** Runs the work in one transaction; its result counts only once the transaction has committed. */
async function transact<T>(mode: IDBTransactionMode, work: (s: Stores) => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
  try {
    // The work should await nothing but requests on these stores: IndexedDB commits a transaction
    // left without pending requests, and later requests on it would throw.
    return await inTransaction(await openDatabase(), ['calendars', 'events'], mode, (tx) =>
      work({ calendars: tx.objectStore('calendars'), events: tx.objectStore('events') }),
    );
  } catch {
    return failedResult('failed');
  }
}

const allCalendars = (s: Stores) => requested(s.calendars.getAll() as IDBRequest<StoredCalendar[]>);
const allEvents = (s: Stores) => requested(s.events.getAll() as IDBRequest<StoredEvent[]>);

/**
 * A null calendarName searches every calendar. A name nobody uses ends in 'not-found' before any
 * event is read.
 */
async function deleteStored(s: Stores, event: EventData, calendarName: string | null): Promise<CalendarResult> {
  if (!isValidEvent(event)) return failedResult('invalid');
  let inCalendars: Set<number> | null = null;
  if (calendarName !== null) {
    inCalendars = new Set((await allCalendars(s)).filter((c) => c.name === calendarName).map((c) => c.id));
    if (inCalendars.size === 0) return failedResult('not-found');
  }
  const matches = (await allEvents(s)).filter((e) => (inCalendars === null || inCalendars.has(e.calendarId)) && sameEvent(e, event));
  if (matches.length === 0) return failedResult('not-found');
  for (const m of matches) await requested(s.events.delete(m.id));
  return okResult(undefined);
}

export const webCalendar: CalendarFacility = {
  listCalendars: () => transact('readonly', async (s) => okResult((await allCalendars(s)).map((c) => ({ id: String(c.id), name: c.name })))),

  // The record carries no id, so the store generates one and the add request yields it. Names are
  // not checked for duplicates.
  createCalendar: (name, color) =>
    transact('readwrite', async (s) => okResult(String(await requested(s.calendars.add({ name, color } as Omit<StoredCalendar, 'id'>))))),

  // Both limits are inclusive and the event must lie wholly inside: for 1000 to 5000, an event
  // from 1000 to 5000 is listed, one from 4000 to 6000 is not.
  listEventsInRange: (from, to) =>
    transact('readonly', async (s) =>
      okResult(
        (await allEvents(s))
          .filter((e) => e.start >= from && e.end <= to)
          .map((e) => ({ title: e.title, dtstart: e.start, dtend: e.end })),
      ),
    ),

  findAllEventsInNamedCalendar: (name) =>
    transact('readonly', async (s) => {
      // An unknown name leaves this set empty and gives an empty list as a success.
      const ids = new Set((await allCalendars(s)).filter((c) => c.name === name).map((c) => c.id));
      return okResult(
        (await allEvents(s))
          .filter((e) => ids.has(e.calendarId))
          .map((e) => ({ title: e.title, startDate: localDateTimeText(e.start), endDate: localDateTimeText(e.end) })),
      );
    }),

  deleteEvent: (event) => transact('readwrite', (s) => deleteStored(s, event, null)),

  deleteEventFromNamedCalendar: (event, calendarName) => transact('readwrite', (s) => deleteStored(s, event, calendarName)),

  createEventWithOptions: (event, options) =>
    transact('readwrite', async (s) => {
      if (!isValidEvent(event)) return failedResult('invalid');
      const calendars = await allCalendars(s);
      // A given id must exist, with no fallback to the name; both sides are compared as strings
      // because stored ids are numbers. With 0, the last calendar of that name is used, else the
      // primary one.
      const target = options.calendarId
        ? calendars.find((c) => String(c.id) === String(options.calendarId))
        : (calendars.filter((c) => c.name === options.calendarName).at(-1) ?? calendars.find((c) => c.primary));
      if (!target) return failedResult('not-found');
      const { title, location, notes, start, end } = event;
      // Fields are copied one by one so that extra properties on the event, such as an id that
      // would act as the key, don't reach the store.
      const record: Omit<StoredEvent, 'id'> = { calendarId: target.id, title, location, notes, start, end };
      return okResult(String(await requested(s.events.add(record))));
    }),
};
