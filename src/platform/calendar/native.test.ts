/*
 * Checks nativeCalendar against a fake Capacitor calendar plugin held in memory, looking at both
 * the results handed back and the plugin calls behind them. Tests seed the fake with permission
 * answers, calendars and events, run operations of the facility, then compare the recorded calls,
 * ranges, deleted ids and created events. The permission cases come first because the other
 * operations pass through that step before they reach the store. Later groups cover result shapes,
 * deletion by title and times, the choice of calendar for a new event, and the year-by-year
 * reading of a named calendar.
 */
import { describe, expect, it } from 'vitest';
import type { Calendar, CalendarEvent, CapacitorCalendarPlugin, CreateEventOptions } from '@ebarooni/capacitor-calendar';
import type { PermissionState } from '@capacitor/core';
import { nativeCalendar } from './native';
import { localDateTimeText } from './helpers';

const cal = (id: string, title: string): Calendar => ({
  id, title, internalTitle: null, color: '#C80000', isImmutable: null, allowsContentModifications: null, type: null,
  isSubscribed: null, source: null, visible: null, accountName: null, ownerAccount: null, maxReminders: null, location: null,
});

const ev = (id: string, calendarId: string, title: string, startDate: number, endDate: number, more: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id, title, calendarId, location: null, startDate, endDate, isAllDay: false, alerts: [], url: null, description: null,
  availability: null, organizer: null, color: null, duration: null, isDetached: null, birthdayContactIdentifier: null,
  status: null, creationDate: null, lastModifiedDate: null, attendees: [], timezone: null, ...more,
});

/** The plugin as the phone answers it: the range listing keeps what lies within the range (Android's rule). */
function device(opts: { permission?: PermissionState[]; calendars?: Calendar[]; events?: CalendarEvent[]; newId?: string } = {}) {
  // Copied into a new array because the answers are used up by shift() below, which would
  // otherwise empty the caller's list.
  const answers = [...(opts.permission ?? ['granted'])];
  const calendars = opts.calendars ?? [];
  const events = opts.events ?? [];
  // Holds the order of calls across the plugin methods, so a test can show that a refused or
  // invalid operation never got as far as the store.
  const calls: string[] = [];
  const ranges: { from: number; to: number }[] = [];
  const deleted: string[] = [];
  const created: CreateEventOptions[] = [];
  const plugin: Pick<CapacitorCalendarPlugin, 'requestFullCalendarAccess' | 'listCalendars' | 'createCalendar' | 'listEventsInRange' | 'deleteEvent' | 'createEvent'> = {
    // Answers are taken in turn and the last one repeats: ['denied', 'denied', 'granted'] refuses
    // twice and grants from the third request on, while the default grants at once.
    requestFullCalendarAccess: async () => (calls.push('permission'), { result: answers.length > 1 ? answers.shift()! : answers[0]! }),
    listCalendars: async () => (calls.push('listCalendars'), { result: calendars }),
    createCalendar: async (o) => (calls.push(`createCalendar ${JSON.stringify(o)}`), { id: opts.newId ?? '7' }),
    listEventsInRange: async (r) => {
      calls.push('listEventsInRange');
      ranges.push(r);
      // Both ends are inclusive, so an event ending exactly at r.to is returned; the deletion and
      // window-boundary tests depend on that.
      return { result: events.filter((e) => e.startDate >= r.from && e.endDate <= r.to) };
    },
    // Only the id is recorded; the event stays in `events`, so a later listing in the same test
    // still returns it.
    deleteEvent: async ({ id }) => void (calls.push('deleteEvent'), deleted.push(id)),
    createEvent: async (o) => (calls.push('createEvent'), created.push(o), { id: 'novo-1' }),
  };
  return { plugin, calls, ranges, deleted, created };
}

/**
 * Starting on a whole second makes the offsets below easy to read: T + 600 is still in the same
 * second, T + 1000 is the next one.
 */
const T = Date.UTC(2026, 2, 14, 13, 0, 0); // a whole second, as the service's times are
const HOUR = 3_600_000;
const prova = { title: 'Simulado (CURSO TALVO)', location: '', notes: '', start: T, end: T + HOUR };

describe('calendar permission', () => {
  it('is asked at the first use and once granted not again', async () => {
    const d = device();
    const c = nativeCalendar(d.plugin);
    await c.listCalendars();
    await c.listCalendars();
    // A single 'permission' before two listings shows that the grant is remembered inside the
    // facility, so both listings must use the same `c`.
    expect(d.calls).toEqual(['permission', 'listCalendars', 'listCalendars']);
  });

  it('refused: every operation answers denied without touching the store, and the next use asks again', async () => {
    const d = device({ permission: ['denied', 'denied', 'granted'], calendars: [cal('3', 'CURSO TALVO')] });
    const c = nativeCalendar(d.plugin);
    expect(await c.listCalendars()).toEqual({ ok: false, reason: 'denied' });
    expect(await c.createEventWithOptions(prova, { calendarId: '3', calendarName: 'CURSO TALVO' })).toEqual({ ok: false, reason: 'denied' });
    // Two refused operations leave two permission requests and nothing else; the third answer,
    // 'granted', is then used up by the next listing.
    expect(d.calls).toEqual(['permission', 'permission']);
    expect(await c.listCalendars()).toEqual({ ok: true, value: [{ id: '3', name: 'CURSO TALVO' }] });
  });

  it('a permission request that fails counts as refused', async () => {
    const d = device();
    // The method can be replaced after device() has returned because nativeCalendar looks it up on
    // the plugin object at each call.
    d.plugin.requestFullCalendarAccess = () => Promise.reject(new Error('missing usage description'));
    expect(await nativeCalendar(d.plugin).listEventsInRange(0, T)).toEqual({ ok: false, reason: 'denied' });
  });
});

describe('the calendar store on phones', () => {
  it('results in the shapes the synchronisation reads; the app calendar made with its colour under a local account', async () => {
    // The second event has a null title, which the type forbids, hence the cast; the reading has
    // to turn it into an empty text.
    const d = device({
      calendars: [cal('1', 'Pessoal'), cal('3', 'CURSO TALVO')],
      events: [ev('e1', '3', 'Simulado (CURSO TALVO)', T, T + HOUR), ev('e2', '1', null as unknown as string, T, T + HOUR)],
    });
    const c = nativeCalendar(d.plugin);
    expect(await c.listCalendars()).toEqual({ ok: true, value: [{ id: '1', name: 'Pessoal' }, { id: '3', name: 'CURSO TALVO' }] });
    expect(await c.listEventsInRange(T - HOUR, T + 2 * HOUR)).toEqual({
      ok: true,
      value: [{ title: 'Simulado (CURSO TALVO)', dtstart: T, dtend: T + HOUR }, { title: '', dtstart: T, dtend: T + HOUR }],
    });
    // A plain listing passes its range on unchanged, unlike a deletion, which widens it by a
    // second at each end.
    expect(d.ranges).toEqual([{ from: T - HOUR, to: T + 2 * HOUR }]);
    expect(await c.createCalendar('CURSO TALVO', '#C80000')).toEqual({ ok: true, value: '7' });
    expect(d.calls).toContain('createCalendar {"title":"CURSO TALVO","color":"#C80000","accountName":"CURSO TALVO","ownerAccount":"CURSO TALVO"}');
  });

  it('a calendar without an identifier, or a plugin that throws, is a failure', async () => {
    const d = device({ newId: '' });
    const c = nativeCalendar(d.plugin);
    expect(await c.createCalendar('CURSO TALVO', '#C80000')).toEqual({ ok: false, reason: 'failed' });
    // Access was granted by the createCalendar call above, so this rejection comes from the
    // operation itself and is reported as 'failed', not 'denied'.
    d.plugin.listEventsInRange = () => Promise.reject(new Error('store unavailable'));
    expect(await c.listEventsInRange(0, T)).toEqual({ ok: false, reason: 'failed' });
  });
});

describe('deleting by title and times', () => {
  // Each entry differs from `prova` in one respect, apart from the exact copy. 'segundo-seguinte'
  // ends at T + HOUR + 1000, exactly the end of the widened range, so the fake returns it and only
  // the comparison of times can leave it out.
  const events = [
    ev('exato', '3', prova.title, T, T + HOUR),
    ev('mesmo-segundo', '3', prova.title, T + 600, T + HOUR + 600),
    ev('segundo-seguinte', '3', prova.title, T + 1000, T + HOUR + 1000),
    ev('outro-titulo', '3', 'Plantão', T, T + HOUR),
    ev('outro-calendario', '1', prova.title, T, T + HOUR),
  ];

  it('asks for the second around the event and deletes every copy within the same second, in any calendar', async () => {
    const d = device({ calendars: [cal('1', 'Pessoal'), cal('3', 'CURSO TALVO')], events });
    expect(await nativeCalendar(d.plugin).deleteEvent(prova)).toEqual({ ok: true, value: undefined });
    // The extra second is what lets 'mesmo-segundo' be found: it ends at T + HOUR + 600, beyond
    // the event's own end, and the listing drops events that reach outside the range.
    expect(d.ranges).toEqual([{ from: T - 1000, to: T + HOUR + 1000 }]);
    expect(d.deleted).toEqual(['exato', 'mesmo-segundo', 'outro-calendario']);
  });

  it('from a named calendar: only its events; no such calendar or no such event is not-found', async () => {
    const d = device({ calendars: [cal('1', 'Pessoal'), cal('3', 'CURSO TALVO')], events });
    const c = nativeCalendar(d.plugin);
    expect(await c.deleteEventFromNamedCalendar(prova, 'CURSO TALVO')).toEqual({ ok: true, value: undefined });
    // 'outro-calendario' has the same title and times but lies in calendar 1, so it is missing
    // here although the deletion without a calendar name takes it.
    expect(d.deleted).toEqual(['exato', 'mesmo-segundo']);
    expect(await c.deleteEventFromNamedCalendar(prova, 'OUTRA ESCOLA')).toEqual({ ok: false, reason: 'not-found' });
    expect(await c.deleteEvent({ ...prova, title: 'Nada' })).toEqual({ ok: false, reason: 'not-found' });
  });

  // The stored description 'x' does not prevent the match, since the request gives no notes; the
  // location is given, so 'Anexo' fails against 'Sede' and the same request with 'Sede' succeeds.
  it('location and notes count only when given', async () => {
    const d = device({ events: [ev('a', '3', 'Feira', T, T + HOUR, { location: 'Sede', description: 'x' })] });
    const c = nativeCalendar(d.plugin);
    expect(await c.deleteEvent({ title: 'Feira', location: 'Anexo', notes: '', start: T, end: T + HOUR })).toEqual({ ok: false, reason: 'not-found' });
    expect(await c.deleteEvent({ title: 'Feira', location: 'Sede', notes: '', start: T, end: T + HOUR })).toEqual({ ok: true, value: undefined });
  });

  it('times that are no instants are refused before the store is asked', async () => {
    const d = device();
    const c = nativeCalendar(d.plugin);
    expect(await c.deleteEvent({ ...prova, start: Number.NaN })).toEqual({ ok: false, reason: 'invalid' });
    expect(await c.createEventWithOptions({ ...prova, end: T - 1 }, { calendarId: '3', calendarName: 'CURSO TALVO' })).toEqual({ ok: false, reason: 'invalid' });
    // The permission request still appears because validity is checked inside the guarded work,
    // after access; being remembered, it appears once for the two operations.
    expect(d.calls).toEqual(['permission']);
  });
});

describe('creating an event', () => {
  // Calendars 3 and 9 share a name on purpose, so that a lookup by name has to choose between
  // them.
  const calendars = [cal('1', 'Pessoal'), cal('3', 'CURSO TALVO'), cal('9', 'CURSO TALVO')];

  it.each([
    ['the calendar id known', '3' as const, { calendarId: '3' }],
    ['calendar id 0: the last calendar of that name', 0 as const, { calendarId: '9' }],
  ])('%s', async (_name, calendarId, expected) => {
    const d = device({ calendars });
    const r = await nativeCalendar(d.plugin).createEventWithOptions(
      { title: 'Feira de profissões', location: 'Sede', notes: 'Traga a ficha', start: T, end: T + HOUR },
      { calendarId, calendarName: 'CURSO TALVO' },
    );
    expect(r).toEqual({ ok: true, value: 'novo-1' });
    // The event's notes, start and end reach the plugin under the names description, startDate and
    // endDate, with the times unchanged.
    expect(d.created).toEqual([{ title: 'Feira de profissões', location: 'Sede', description: 'Traga a ficha', startDate: T, endDate: T + HOUR, ...expected }]);
  });

  it('calendar id 0 and no calendar of that name: no id is sent, so the device uses its default calendar', async () => {
    const d = device({ calendars: [cal('1', 'Pessoal')] });
    await nativeCalendar(d.plugin).createEventWithOptions(prova, { calendarId: 0, calendarName: 'CURSO TALVO' });
    // Tests for the key itself, because toEqual would treat a calendarId set to undefined the same
    // as one left out.
    expect(d.created[0]).not.toHaveProperty('calendarId');
  });
});

describe('all events of a named calendar (the iOS pass)', () => {
  // Has to equal the 365-day year of the implementation, leap days ignored, or the expected
  // windows below would drift apart from the real ones.
  const YEAR = 365 * 86_400_000;
  const now = T;

  it('reads five one-year windows from two years back, each within what iOS answers, and keeps each event once', async () => {
    // The event placed here starts and ends at this instant, so with inclusive ends both
    // neighbouring windows return it, and the result must still hold it once.
    const boundary = now - YEAR; // between the first and the second window
    const d = device({
      calendars: [cal('1', 'Pessoal'), cal('3', 'CURSO TALVO')],
      events: [
        ev('antigo', '3', 'Aula inaugural (CURSO TALVO)', now - 2 * YEAR + HOUR, now - 2 * YEAR + 2 * HOUR),
        ev('na-fronteira', '3', 'Simulado (CURSO TALVO)', boundary, boundary),
        ev('futuro', '3', 'Vestibular', now + 3 * YEAR - 2 * HOUR, now + 3 * YEAR - HOUR),
        ev('pessoal', '1', 'Dentista', now, now + HOUR),
      ],
    });
    const r = await nativeCalendar(d.plugin, () => now).findAllEventsInNamedCalendar('CURSO TALVO');
    // For y = 0 the window runs from now - 2 years to now - 1 year, for y = 4 from now + 2 to now
    // + 3 years; each starts where the previous one ends, leaving no gap.
    expect(d.ranges).toEqual([0, 1, 2, 3, 4].map((y) => ({ from: now + (y - 2) * YEAR, to: now + (y - 1) * YEAR })));
    // The events come in the order in which the windows first found them, and 'pessoal', though
    // inside a window, is dropped for belonging to calendar 1.
    expect(r).toEqual({
      ok: true,
      value: [
        { title: 'Aula inaugural (CURSO TALVO)', startDate: localDateTimeText(now - 2 * YEAR + HOUR), endDate: localDateTimeText(now - 2 * YEAR + 2 * HOUR) },
        { title: 'Simulado (CURSO TALVO)', startDate: localDateTimeText(boundary), endDate: localDateTimeText(boundary) },
        { title: 'Vestibular', startDate: localDateTimeText(now + 3 * YEAR - 2 * HOUR), endDate: localDateTimeText(now + 3 * YEAR - HOUR) },
      ],
    });
  });

  it('without a calendar of that name: an empty list, and no event is read', async () => {
    const d = device({ calendars: [cal('1', 'Pessoal')], events: [ev('x', '1', 'Dentista', now, now + HOUR)] });
    expect(await nativeCalendar(d.plugin, () => now).findAllEventsInNamedCalendar('CURSO TALVO')).toEqual({ ok: true, value: [] });
    expect(d.ranges).toEqual([]);
  });
});
