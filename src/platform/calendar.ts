import { CapacitorCalendar, type CalendarEvent } from '@ebarooni/capacitor-calendar';
import { isNative } from './runtime';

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

export const okResult = <T>(value: T): CalendarResult<T> => ({ ok: true, value });
export const failedResult = <T = undefined>(reason: CalendarFailure): CalendarResult<T> => ({ ok: false, reason });

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the device's local time. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A new event must have real instants and must not end before it starts. */
export function isValidEvent(e: EventData): boolean {
  return Number.isFinite(e.start) && Number.isFinite(e.end) && e.end >= e.start && typeof e.title === 'string';
}

/** Whether a stored event is the one the caller names; location and notes count only when given. */
export function sameEvent(
  stored: { title: string; location?: string | null; notes?: string | null; start: number; end: number },
  wanted: EventData,
): boolean {
  // the device may keep whole seconds only
  const sec = (ms: number) => Math.floor(ms / 1000);
  return (
    stored.title === wanted.title &&
    sec(stored.start) === sec(wanted.start) &&
    sec(stored.end) === sec(wanted.end) &&
    (wanted.location === '' || (stored.location ?? '') === wanted.location) &&
    (wanted.notes === '' || (stored.notes ?? '') === wanted.notes)
  );
}

// ---------------------------------------------------------------------------
// Android and iOS: the device's own calendar store through the plugin.

const YEAR_MS = 365 * 86_400_000;
// iOS answers range queries of at most four years, so "all events" of a
// calendar is read year by year over a window around today.
const NAMED_WINDOW = { yearsBack: 2, yearsAhead: 3 };

let granted = false;

async function hasAccess(): Promise<boolean> {
  if (granted) return true;
  try {
    // asked again after a refusal: the system decides whether to prompt
    granted = (await CapacitorCalendar.requestFullCalendarAccess()).result === 'granted';
  } catch {
    granted = false;
  }
  return granted;
}

async function guarded<T>(work: () => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
  if (!(await hasAccess())) return failedResult('denied');
  try {
    return await work();
  } catch {
    return failedResult('failed');
  }
}

async function calendarIdsNamed(name: string): Promise<Set<string>> {
  const { result } = await CapacitorCalendar.listCalendars();
  return new Set(result.filter((c) => c.title === name).map((c) => c.id));
}

async function eventsAround(event: EventData): Promise<CalendarEvent[]> {
  const { result } = await CapacitorCalendar.listEventsInRange({ from: event.start - 1000, to: event.end + 1000 });
  return result;
}

async function deleteNative(event: EventData, calendarIds: Set<string> | null): Promise<CalendarResult> {
  const matches = (await eventsAround(event)).filter(
    (e) =>
      (calendarIds === null || calendarIds.has(e.calendarId ?? '')) &&
      sameEvent({ title: e.title, location: e.location, notes: e.description, start: e.startDate, end: e.endDate }, event),
  );
  if (matches.length === 0) return failedResult('not-found');
  for (const m of matches) await CapacitorCalendar.deleteEvent({ id: m.id });
  return okResult(undefined);
}

const nativeCalendar: CalendarFacility = {
  listCalendars: () =>
    guarded(async () => okResult((await CapacitorCalendar.listCalendars()).result.map((c) => ({ id: c.id, name: c.title })))),

  createCalendar: (name, color) =>
    guarded(async () => {
      // Android keeps a local calendar under an account; the name serves as one
      const { id } = await CapacitorCalendar.createCalendar({ title: name, color, accountName: name, ownerAccount: name });
      return id ? okResult(String(id)) : failedResult('failed');
    }),

  listEventsInRange: (from, to) =>
    guarded(async () => {
      const { result } = await CapacitorCalendar.listEventsInRange({ from, to });
      return okResult(result.map((e) => ({ title: e.title ?? '', dtstart: e.startDate, dtend: e.endDate })));
    }),

  findAllEventsInNamedCalendar: (name) =>
    guarded(async () => {
      const ids = await calendarIdsNamed(name);
      const found = new Map<string, CalendarEvent>();
      if (ids.size > 0) {
        const first = Date.now() - NAMED_WINDOW.yearsBack * YEAR_MS;
        for (let y = 0; y < NAMED_WINDOW.yearsBack + NAMED_WINDOW.yearsAhead; y++) {
          const { result } = await CapacitorCalendar.listEventsInRange({ from: first + y * YEAR_MS, to: first + (y + 1) * YEAR_MS });
          for (const e of result) if (ids.has(e.calendarId ?? '')) found.set(e.id, e);
        }
      }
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
      if (!calendarId) calendarId = [...(await calendarIdsNamed(options.calendarName))].at(-1);
      // without a calendar id the plugin writes into the device's default calendar
      const { id } = await CapacitorCalendar.createEvent({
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

// ---------------------------------------------------------------------------
// The web: the browser has no calendar store, so the app keeps one in IndexedDB
// that behaves like a device's (with a default calendar of its own).

export const WEB_CALENDAR_DB = 'calendario-dispositivo';
const DEFAULT_CALENDAR = { name: 'Pessoal', color: '#3880ff', primary: true };

interface StoredCalendar {
  id: number;
  name: string;
  color: string;
  primary?: boolean;
}

interface StoredEvent {
  id: number;
  calendarId: number;
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
}

let opened: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(WEB_CALENDAR_DB, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      const calendars = db.createObjectStore('calendars', { keyPath: 'id', autoIncrement: true });
      const events = db.createObjectStore('events', { keyPath: 'id', autoIncrement: true });
      events.createIndex('calendarId', 'calendarId');
      calendars.add(DEFAULT_CALENDAR);
    };
    req.onsuccess = () => {
      const db = req.result;
      // the store was deleted or upgraded elsewhere: open it afresh next time
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      db.onclose = () => (opened = undefined);
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('calendar store blocked'));
  }).catch((e: unknown) => {
    opened = undefined; // a later call may succeed
    throw e;
  });
  return opened;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

interface Stores {
  calendars: IDBObjectStore;
  events: IDBObjectStore;
}

/** Runs the work in one transaction; its result counts only once the transaction has committed. */
async function transact<T>(mode: IDBTransactionMode, work: (s: Stores) => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
  try {
    const db = await openDatabase();
    const tx = db.transaction(['calendars', 'events'], mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('aborted'));
    });
    let result: CalendarResult<T>;
    try {
      result = await work({ calendars: tx.objectStore('calendars'), events: tx.objectStore('events') });
    } catch (e) {
      committed.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw e;
    }
    await committed;
    return result;
  } catch {
    return failedResult('failed');
  }
}

const allCalendars = (s: Stores) => request(s.calendars.getAll() as IDBRequest<StoredCalendar[]>);
const allEvents = (s: Stores) => request(s.events.getAll() as IDBRequest<StoredEvent[]>);

async function deleteStored(s: Stores, event: EventData, calendarName: string | null): Promise<CalendarResult> {
  if (!isValidEvent(event)) return failedResult('invalid');
  let inCalendars: Set<number> | null = null;
  if (calendarName !== null) {
    inCalendars = new Set((await allCalendars(s)).filter((c) => c.name === calendarName).map((c) => c.id));
    if (inCalendars.size === 0) return failedResult('not-found');
  }
  const matches = (await allEvents(s)).filter((e) => (inCalendars === null || inCalendars.has(e.calendarId)) && sameEvent(e, event));
  if (matches.length === 0) return failedResult('not-found');
  for (const m of matches) await request(s.events.delete(m.id));
  return okResult(undefined);
}

const webCalendar: CalendarFacility = {
  listCalendars: () => transact('readonly', async (s) => okResult((await allCalendars(s)).map((c) => ({ id: String(c.id), name: c.name })))),

  createCalendar: (name, color) =>
    transact('readwrite', async (s) => okResult(String(await request(s.calendars.add({ name, color } as Omit<StoredCalendar, 'id'>))))),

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
      const target = options.calendarId
        ? calendars.find((c) => String(c.id) === String(options.calendarId))
        : (calendars.filter((c) => c.name === options.calendarName).at(-1) ?? calendars.find((c) => c.primary));
      if (!target) return failedResult('not-found');
      const { title, location, notes, start, end } = event;
      const record: Omit<StoredEvent, 'id'> = { calendarId: target.id, title, location, notes, start, end };
      return okResult(String(await request(s.events.add(record))));
    }),
};

export const calendar: CalendarFacility = isNative ? nativeCalendar : webCalendar;
