/*
 * Runs the calendar service against an in-memory device calendar, a scripted server answer and a
 * fixed clock. `setup` builds a new service with its own fakes for each call, so tests share no
 * calendar or toasts; what they do share is the process time zone, set once for the whole file. A
 * test first places calendars, events and failures in the fake, then calls `init`,
 * `createSingleEvent` or `exportar`, and reads the recorded calls, `lastPass` and the toasts. A
 * further `init` followed by a look at `syncCalls` shows whether the service regards its work as
 * done.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCalendar, FakeCalendarFile } from '@/platform/testing/fakeCalendar';
import type { EventData } from '@/platform';
import type { EventoSincronizacao, SyncEventosAnswer } from '@/contract/agendaSincronizacao';
import { createSincronizarCalendario, eventosExportados, rangeEnd, readLocalDateTime } from './SincronizarCalendario';

// Dates below are São Paulo wall-clock times (UTC-3, no daylight saving).
let savedTz: string | undefined;
beforeAll(() => {
  // Kept so that `afterAll` can put the worker's zone back. The midnight and local-time
  // expectations below hold only in the zone set here.
  savedTz = process.env.TZ;
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * The texts passed in carry their own offset, so the instant is the same whatever zone is set,
 * even while constants are built before `beforeAll` runs.
 */
const at = (iso: string) => new Date(iso).getTime();
const NOW = at('2025-03-10T09:00:00-03:00');
/**
 * The server's events count in seconds and the device calendar in milliseconds; `marked` converts
 * back by multiplying by 1000.
 */
const sec = (iso: string) => at(iso) / 1000;

/**
 * A, B and C are in order of start: 5 April, 12 April and 20 May. Expectations about order below
 * depend on that.
 */
const A: EventoSincronizacao = { title: 'Simulado ENEM', startTime: sec('2025-04-05T08:00:00-03:00'), endTime: sec('2025-04-05T13:00:00-03:00') };
const B: EventoSincronizacao = { title: 'Plantão de dúvidas', startTime: sec('2025-04-12T14:00:00-03:00'), endTime: sec('2025-04-12T16:00:00-03:00') };
const C: EventoSincronizacao = { title: 'Feira de profissões', startTime: sec('2025-05-20T09:00:00-03:00'), endTime: sec('2025-05-20T12:00:00-03:00') };

/**
 * A promise the test settles by hand, used to stop a pass at a chosen point and look at what has
 * happened so far.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Without `file`, a phone: the calendar app reads the device store. */
function setup(opts: { platform?: string; reply?: () => Promise<SyncEventosAnswer>; ready?: Promise<void>; file?: FakeCalendarFile } = {}) {
  const cal = new FakeCalendar();
  const toasts: string[] = [];
  let syncCalls = 0;
  // The default answer builds a new list on each call, so no pass can see changes another made to
  // it.
  const reply = opts.reply ?? (async () => ({ status: true, body: [A, B, C] }));
  const service = createSincronizarCalendario({
    calendar: cal,
    file: opts.file ?? null,
    // The counter goes up before the reply is asked for, so refused and failed exchanges are
    // counted too.
    agenda: () => ({ syncEventos: () => (syncCalls++, reply()) }),
    platform: () => opts.platform ?? 'Android',
    ready: () => opts.ready ?? Promise.resolve(),
    toast: (t) => toasts.push(t),
    // The clock stands still, which lets a test expect the exact start and end of the listed
    // range.
    now: () => NOW,
  });
  return { cal, service, toasts, syncCalls: () => syncCalls };
}

/**
 * The form in which a server event is expected in the calendar: marker after the title, times in
 * milliseconds. The A above becomes 'Simulado ENEM (CURSO TALVO)'.
 */
const marked = (e: EventoSincronizacao) => ({ title: `${e.title} (CURSO TALVO)`, start: Number(e.startTime) * 1000, end: Number(e.endTime) * 1000 });
/**
 * Reads recorded calls, not stored events, so an attempt the device refused appears here as well.
 * Use `titlesIn` or `events` for what is really in the calendar.
 */
const created = (cal: FakeCalendar) => cal.callsOf('createEventWithOptions').map(([e]) => (e as EventData).title);
const deleted = (cal: FakeCalendar, op: 'deleteEvent' | 'deleteEventFromNamedCalendar' = 'deleteEventFromNamedCalendar') =>
  cal.callsOf(op).map(([e]) => (e as EventData).title);

describe('a synchronisation pass', () => {
  // The same expectations run for all three platform names, because a first start finds no
  // calendar of the app and so has nothing to remove.
  it.each(['Android', 'iOS', 'web'])(
    'on a first start (%s) creates the red calendar, then every event with the marker, from the last listed to the first',
    async (platform) => {
      const ready = deferred<void>();
      const { cal, service, syncCalls } = setup({ platform, ready: ready.promise });
      const started = service.init();
      // Gives `init` a turn in which it could touch the calendar too early; without it the empty
      // call list would prove little.
      await Promise.resolve();
      expect(cal.calls).toEqual([]); // nothing before the device is ready
      ready.resolve();
      await started;

      expect(cal.callsOf('createCalendar')).toEqual([['CURSO TALVO', '#C80000']]);
      const id = cal.calendars.find((c) => c.name === 'CURSO TALVO')!.id;
      // Every option is compared, including the empty location and notes and the id the new
      // calendar was given, so events cannot end up in another calendar unnoticed.
      expect(cal.callsOf('createEventWithOptions')).toEqual(
        [C, B, A].map((e) => [{ ...marked(e), location: '', notes: '' }, { calendarId: id, calendarName: 'CURSO TALVO' }]),
      );
      expect(cal.titlesIn('CURSO TALVO')).toEqual(['Feira de profissões (CURSO TALVO)', 'Plantão de dúvidas (CURSO TALVO)', 'Simulado ENEM (CURSO TALVO)']);
      // The device was never given a second request while one was open.
      expect(cal.maxOutstanding).toBe(1);
      expect(service.lastPass).toEqual({ outcome: 'synchronised', notDeleted: [], notCreated: [] });

      // synchronised: a later start only looks the calendar up again
      await service.init();
      expect(syncCalls()).toBe(1);
      expect(cal.callsOf('createCalendar')).toHaveLength(1);
      // Clearing the status makes the next start run a whole pass again. There must still be three
      // events afterwards: the old copies are removed before the new ones are created.
      service.setStatusSync(false);
      await service.init();
      expect(syncCalls()).toBe(2);
      expect(cal.titlesIn('CURSO TALVO')).toHaveLength(3);
    },
  );

  // The answer's list is empty, so what is left at the end shows the removal step alone.
  it("on Android removes the marked events up to 12 August of the year after next from the app's calendar only", async () => {
    const { cal, service } = setup({ reply: async () => ({ status: true, body: [] }) });
    cal.addCalendar('CURSO TALVO');
    const app = cal.addCalendar('CURSO TALVO'); // the last one listed is the app's
    const other = cal.addCalendar('Trabalho');
    cal.addEvent(app, marked(A));
    // The marker stands in the middle of the title and the event is in another calendar. The pass
    // does ask to delete it, but the request names 'CURSO TALVO', so the copy in 'Trabalho' stays.
    cal.addEvent(other, { title: 'Aulão (CURSO TALVO) na quadra', start: at('2026-01-10T10:00:00-03:00'), end: at('2026-01-10T12:00:00-03:00') });
    cal.addEvent(app, marked(B));
    // Inside the app's calendar but without the marker, so on Android it is the student's own and
    // has to survive; so does the event with an empty title that follows.
    cal.addEvent(app, { title: 'Palestra copiada pelo aluno', start: at('2025-04-01T19:00:00-03:00'), end: at('2025-04-01T21:00:00-03:00') });
    cal.addEvent(app, { title: '', start: at('2025-04-02T19:00:00-03:00'), end: at('2025-04-02T20:00:00-03:00') });
    // Starts eight hours after the range ends at midnight, so it is not listed and not removed
    // although it carries the marker.
    cal.addEvent(app, { title: 'Depois do limite (CURSO TALVO)', start: at('2027-08-12T08:00:00-03:00'), end: at('2027-08-12T09:00:00-03:00') });

    await service.init();

    // NOW is in 2025, so the year after next is 2027; the end is midnight in São Paulo, not in
    // UTC.
    expect(cal.callsOf('listEventsInRange')).toEqual([[NOW, at('2027-08-12T00:00:00-03:00')]]);
    // Deletion runs from the last event listed to the first, as creation does.
    expect(deleted(cal)).toEqual(['Plantão de dúvidas (CURSO TALVO)', 'Aulão (CURSO TALVO) na quadra', 'Simulado ENEM (CURSO TALVO)']);
    expect(cal.callsOf('deleteEventFromNamedCalendar')[0]).toEqual([{ ...marked(B), location: '', notes: '' }, 'CURSO TALVO']);
    expect(cal.callsOf('deleteEvent')).toEqual([]);
    // the marked title in the student's own calendar is not the app's to delete
    expect(cal.events.map((e) => e.title)).toEqual(['Aulão (CURSO TALVO) na quadra', 'Palestra copiada pelo aluno', '', 'Depois do limite (CURSO TALVO)']);
    expect(cal.callsOf('createCalendar')).toEqual([]);
    expect(service.lastPass?.outcome).toBe('synchronised');
  });

  it('on Android also replaces copies of events that already began, instead of adding them again', async () => {
    const started: EventoSincronizacao = { title: 'Reunião de pais', startTime: sec('2025-03-10T08:00:00-03:00'), endTime: sec('2025-03-10T10:00:00-03:00') };
    const { cal, service } = setup({ reply: async () => ({ status: true, body: [started, A] }) });
    const app = cal.addCalendar('CURSO TALVO');
    cal.addEvent(app, marked(started));
    cal.addEvent(app, marked(A));

    await service.init();

    // The event began at 08:00 and NOW is 09:00. The range has to open at the earliest start the
    // server sent, an hour before NOW, so that the old copy is found and removed.
    expect(cal.callsOf('listEventsInRange')[0][0]).toBe(started.startTime * 1000);
    // Sorted because the events are created in reverse; the point is that each title occurs once.
    expect(cal.titlesIn('CURSO TALVO').sort()).toEqual(['Reunião de pais (CURSO TALVO)', 'Simulado ENEM (CURSO TALVO)']);
  });

  // On iOS the whole named calendar is listed, with no range and no look at the marker, so the
  // unmarked 'Palestra copiada pelo aluno' is deleted too.
  it('on iOS empties the app calendar, reading the listed dates as local time, and leaves other calendars alone', async () => {
    const { cal, service } = setup({ platform: 'iOS', reply: async () => ({ status: true, body: [A] }) });
    const app = cal.addCalendar('CURSO TALVO');
    const other = cal.addCalendar('Família');
    cal.addEvent(app, marked(B));
    cal.addEvent(app, { title: 'Palestra copiada pelo aluno', start: at('2025-04-01T19:00:00-03:00'), end: at('2025-04-01T21:00:00-03:00') });
    cal.addEvent(other, marked(C));

    await service.init();

    expect(cal.callsOf('findAllEventsInNamedCalendar')).toEqual([['CURSO TALVO']]);
    // The times must come back as the very instants that were stored. Reading the listed text as
    // UTC would shift 19:00 by three hours and the request would no longer describe the event.
    expect(cal.callsOf('deleteEventFromNamedCalendar')).toEqual([
      [{ title: 'Palestra copiada pelo aluno', location: '', notes: '', start: at('2025-04-01T19:00:00-03:00'), end: at('2025-04-01T21:00:00-03:00') }, 'CURSO TALVO'],
      [{ ...marked(B), location: '', notes: '' }, 'CURSO TALVO'],
    ]);
    expect(cal.callsOf('deleteEvent')).toEqual([]);
    expect(cal.titlesIn('CURSO TALVO')).toEqual(['Simulado ENEM (CURSO TALVO)']);
    expect(cal.titlesIn('Família')).toEqual(['Feira de profissões (CURSO TALVO)']);
  });

  // The third case says `status: true` but its body is an object where a list belongs; it has to
  // be treated like a failure and not like an empty list, which would remove everything.
  it.each([
    ['a refused answer', async () => ({ status: false, message: 'Sem permissão.' })],
    ['a failed exchange', () => Promise.reject(new Error('exchange failed'))],
    ['an answer without a list', async () => ({ status: true, body: { eventos: [] } as never })],
  ])('after %s changes nothing and lets the next start try again', async (_case, reply) => {
    const { cal, service, syncCalls } = setup({ reply });
    cal.addEvent(cal.addCalendar('CURSO TALVO'), marked(A));
    await service.init();
    // Nothing may be removed until a usable list is there, or a failed exchange would leave the
    // student without the events already stored.
    expect(deleted(cal)).toEqual([]);
    expect(created(cal)).toEqual([]);
    expect(service.lastPass?.outcome).toBe('sync-failed');
    await service.init();
    // A failed pass does not count as done, so the second start asks the server again.
    expect(syncCalls()).toBe(2);
  });

  it('without calendar access starts nothing; with the calendar refused it creates the events without an id', async () => {
    const denied = setup();
    // A denied listing ends the start at once: one device call, and the server is not asked.
    denied.cal.failNext('listCalendars', 1, 'denied');
    await denied.service.init();
    expect(denied.cal.calls.map((c) => c.op)).toEqual(['listCalendars']);
    expect(denied.syncCalls()).toBe(0);

    const refused = setup({ reply: async () => ({ status: true, body: [A] }) });
    refused.cal.failNext('createCalendar');
    await refused.service.init();
    // With no calendar created there is no id to give, so 0 is sent along with the name; the fake
    // then files the event under 'Pessoal'.
    expect(refused.cal.callsOf('createEventWithOptions')[0][1]).toEqual({ calendarId: 0, calendarName: 'CURSO TALVO' });
    expect(refused.cal.titlesIn('Pessoal')).toEqual(['Simulado ENEM (CURSO TALVO)']);
  });

  it('when the device listing fails removes nothing and still creates', async () => {
    const { cal, service } = setup({ reply: async () => ({ status: true, body: [A] }) });
    cal.addEvent(cal.addCalendar('CURSO TALVO'), marked(B));
    cal.failNext('listEventsInRange');
    await service.init();
    expect(deleted(cal)).toEqual([]);
    // The old event stays because it could not be listed, and creation goes on regardless.
    expect(cal.titlesIn('CURSO TALVO')).toEqual(['Plantão de dúvidas (CURSO TALVO)', 'Simulado ENEM (CURSO TALVO)']);
  });
});

describe('refused deletions and creations', () => {
  const ENEM = 'Simulado ENEM (CURSO TALVO)';
  const PLANTAO = 'Plantão de dúvidas (CURSO TALVO)';
  // Each case starts with A in the calendar and B in the answer. Two refusals are overcome by the
  // third try, leaving B alone. If every deletion is refused, A stays beside the new B; if every
  // creation is refused, A is gone and B never arrives, so the calendar is empty.
  it.each([
    ['deleteEventFromNamedCalendar', 2, 'synchronised', [PLANTAO]],
    ['createEventWithOptions', 2, 'synchronised', [PLANTAO]],
    ['deleteEventFromNamedCalendar', Infinity, 'incomplete', [ENEM, PLANTAO]],
    ['createEventWithOptions', Infinity, 'incomplete', []],
  ] as const)('%s refused %s times: %s, the element asked for at most 3 times', async (op, times, outcome, titles) => {
    const { cal, service, syncCalls } = setup({ reply: async () => ({ status: true, body: [B] }) });
    cal.addEvent(cal.addCalendar('CURSO TALVO'), marked(A));
    cal.failNext(op, times);

    await service.init();

    // Two refusals and a success make three calls, and endless refusals stop at three as well.
    expect(cal.callsOf(op)).toHaveLength(3);
    expect(new Set(cal.callsOf(op).map((args) => JSON.stringify(args))).size).toBe(1); // always the same element
    expect(service.lastPass?.outcome).toBe(outcome);
    expect(cal.titlesIn('CURSO TALVO')).toEqual(titles);
    // something left behind: the next start runs a pass again
    await service.init();
    // Only 'incomplete' leaves the pass open, so the server is asked a second time there and not
    // after 'synchronised'.
    expect(syncCalls()).toBe(outcome === 'incomplete' ? 2 : 1);
  });

  it.each(['Android', 'iOS'])('on %s an event already gone when the pass deletes it counts as deleted, so the pass is not repeated', async (platform) => {
    const { cal, service, syncCalls } = setup({ platform, reply: async () => ({ status: true, body: [B] }) });
    cal.addEvent(cal.addCalendar('CURSO TALVO'), marked(A));
    cal.failNext('deleteEventFromNamedCalendar', Infinity, 'not-found');

    await service.init();
    // Unlike an ordinary refusal, which is tried up to three times, 'not-found' ends after one
    // call: the event being absent is what the deletion was for.
    expect(cal.callsOf('deleteEventFromNamedCalendar')).toHaveLength(1);
    expect(service.lastPass).toEqual({ outcome: 'synchronised', notDeleted: [], notCreated: [] });
    await service.init();
    expect(syncCalls()).toBe(1);
  });

  // The two bad events fail at different points. The text 'amanhã' gives no number, so that event
  // never reaches the device; the one that ends before it starts is sent once and refused.
  it('leaves an event whose times are no instants at once, without blocking the status flag', async () => {
    const broken = { title: 'Sem data', startTime: 'amanhã', endTime: 1 } as unknown as EventoSincronizacao;
    const backwards = { title: 'Ao contrário', startTime: B.endTime, endTime: B.startTime };
    const { cal, service, syncCalls } = setup({ reply: async () => ({ status: true, body: [A, broken, backwards] }) });
    await service.init();
    // These are attempts, in reverse order of the list. 'Ao contrário' appears once, so it was not
    // tried again.
    expect(created(cal)).toEqual(['Ao contrário (CURSO TALVO)', 'Simulado ENEM (CURSO TALVO)']);
    // Both are reported in `notCreated`, yet the outcome is 'synchronised': repeating the pass
    // could not mend their times, and an open status would make every later start repeat it.
    expect(service.lastPass).toMatchObject({ outcome: 'synchronised', notCreated: [broken, backwards] });
    await service.init();
    expect(syncCalls()).toBe(1);
  });
});

describe('two starts', () => {
  it('never overlap: a start during a pass looks the calendar up after it and does nothing more', async () => {
    // Holding the answer back keeps the first pass under way while the second start runs.
    const answer = deferred<SyncEventosAnswer>();
    const { cal, service, syncCalls } = setup({ reply: () => answer.promise });
    const first = service.init();
    const second = service.init();
    // Settles although the answer is still held back, so the second start does not wait for the
    // running pass.
    await second;
    expect(syncCalls()).toBe(1);
    service.setStatusSync(false); // changes nothing for the pass under way
    answer.resolve({ status: true, body: [A, B] });
    await first;
    await service.init();

    expect(syncCalls()).toBe(1);
    expect(cal.callsOf('createCalendar')).toHaveLength(1);
    // One listing for each of the three starts; only the first went on to ask the server and
    // create the calendar.
    expect(cal.callsOf('listCalendars')).toHaveLength(3);
    expect(cal.titlesIn('CURSO TALVO')).toHaveLength(2);
    expect(cal.maxOutstanding).toBe(1);
  });
});

describe('a single entry', () => {
  // A single entry carries Date objects, not the seconds of the server's events, and its title
  // goes into the calendar as it is.
  const entry = {
    name: 'Palestra: carreiras em saúde',
    dataInicio: new Date('2025-04-01T19:00:00-03:00'),
    dataFim: new Date('2025-04-01T21:00:00-03:00'),
    description: 'Com ex-alunos de Medicina.',
    endereco: 'Rua Vergueiro, 1000',
  };

  it('goes into the app calendar without the marker, with the success toast', async () => {
    // An empty list keeps the pass from creating events, so the creation calls below come from the
    // single entries alone.
    const { cal, service, toasts } = setup({ reply: async () => ({ status: true, body: [] }) });
    await service.createSingleEvent(entry); // no pass yet: the calendar is not known
    await service.init();
    await service.createSingleEvent(entry);

    const id = cal.calendars.find((c) => c.name === 'CURSO TALVO')!.id;
    const data = { title: entry.name, location: entry.endereco, notes: entry.description, start: entry.dataInicio.getTime(), end: entry.dataFim.getTime() };
    // Before the first pass the service has no calendar id and sends 0; after `init` the same
    // entry goes out with the real id.
    expect(cal.callsOf('createEventWithOptions')).toEqual([
      [data, { calendarId: 0, calendarName: 'CURSO TALVO' }],
      [data, { calendarId: id, calendarName: 'CURSO TALVO' }],
    ]);
    expect(toasts).toEqual(['Evento adicionado a agenda com sucesso!', 'Evento adicionado a agenda com sucesso!']);
  });

  it('shows nothing when the device refuses it or the dates are unreadable', async () => {
    const { cal, service, toasts } = setup();
    cal.failNext('createEventWithOptions');
    await service.createSingleEvent(entry);
    // An invalid Date has NaN as its time, so the entry is dropped without reaching the store and
    // without a success toast.
    await service.createSingleEvent({ ...entry, dataInicio: new Date('não é data') });
    expect(toasts).toEqual([]);
    expect(cal.events).toEqual([]);
  });
});

describe('on the web, where no calendar program reads the store', () => {
  const entry = {
    name: 'Sarau literário',
    dataInicio: new Date('2025-04-01T19:00:00-03:00'),
    dataFim: new Date('2025-04-01T21:00:00-03:00'),
    description: 'Poesia & música',
    endereco: 'Rua Vergueiro, 1200',
  };

  it('a single entry is kept in the store and given as a file; the success toast waits for the file to be handed over', async () => {
    // Passing a file fake is what makes this the web: the platform name given to the service is
    // still the default.
    const file = new FakeCalendarFile();
    const { cal, service, toasts } = setup({ file });
    const handed = deferred<void>();
    // The original method is bound before it is replaced; calling `file.handOver` from within the
    // replacement would call itself.
    const handOver = file.handOver.bind(file);
    file.handOver = async (...args) => (await handed.promise, handOver(...args));

    const adding = service.createSingleEvent(entry);
    // Waits until the entry is in the store while the file is still held back, which fixes the
    // order: store first, then file, then toast.
    await vi.waitFor(() => expect(cal.events.map((e) => e.title)).toEqual(['Sarau literário']));
    expect(toasts).toEqual([]);
    handed.resolve();
    await adding;

    expect(toasts).toEqual(['Evento adicionado a agenda com sucesso!']);
    expect(file.handed).toEqual([
      {
        fileName: 'Sarau literário',
        calendar: {
          events: [
            {
              uid: expect.stringMatching(/@/),
              title: 'Sarau literário',
              location: 'Rua Vergueiro, 1200',
              description: 'Poesia & música',
              start: entry.dataInicio.getTime(),
              end: entry.dataFim.getTime(),
            },
          ],
        },
      },
    ]);
    // the same event added again keeps its UID, so the calendar program updates it
    await service.createSingleEvent({ ...entry, description: 'outra' });
    // Only the description differs, so it must play no part in the UID.
    expect(file.handed[1]!.calendar.events[0]!.uid).toBe(file.handed[0]!.calendar.events[0]!.uid);
    // The same title a day later is another event. Sharing the UID would make a calendar program
    // overwrite the first with the second.
    await service.createSingleEvent({ ...entry, dataInicio: new Date('2025-04-02T19:00:00-03:00'), dataFim: new Date('2025-04-02T21:00:00-03:00') });
    expect(file.handed[2]!.calendar.events[0]!.uid).not.toBe(file.handed[0]!.calendar.events[0]!.uid);
  });

  it('says nothing when the file could not be handed over, or the store refused the entry', async () => {
    const file = new FakeCalendarFile();
    // Here the store takes the entry and only the file fails, so the success toast must not
    // appear.
    file.result = 'failed';
    const { cal, service, toasts } = setup({ file });
    await service.createSingleEvent(entry);
    cal.failNext('createEventWithOptions');
    file.result = 'handed-over';
    await service.createSingleEvent(entry);
    expect(toasts).toEqual([]);
    // The one record is from the first attempt, which the fake notes although it reports failure.
    // When the store refuses the entry, no file is offered at all.
    expect(file.handed).toHaveLength(1);
  });

  it('exports every listed event, marked, with UIDs that stay when the list changes', async () => {
    const file = new FakeCalendarFile();
    // The reply reads this variable at each call, so assigning a new list later changes what the
    // second export receives.
    let body: EventoSincronizacao[] = [C, A, B];
    const { service, toasts } = setup({ file, reply: async () => ({ status: true, body }) });
    expect(service.podeExportar).toBe(true);
    await service.exportar();
    expect(toasts).toEqual(['Arquivo do calendário baixado. Abra-o para importar os eventos.']);
    const [{ fileName, calendar }] = file.handed;
    expect(fileName).toBe('CURSO TALVO');
    expect(calendar.name).toBe('CURSO TALVO');
    // The server's order was C, A, B; the file has the events by start time, with the same marker
    // and milliseconds as in the calendar.
    expect(calendar.events.map(({ title, start, end }) => ({ title, start, end }))).toEqual([A, B, C].map(marked));

    // a moved event and a new one of the same title: the earlier UIDs are used again
    const uids = (events: typeof calendar.events) => new Map(events.map((e) => [e.uid, e.title]));
    // 86,400 seconds are one day. B moves to 13 April and `again` lies on 19 April, so the moved
    // event is still the earlier of the two with that title.
    const moved = { ...B, startTime: B.startTime + 86_400, endTime: B.endTime + 86_400 };
    const again = { ...B, startTime: B.startTime + 7 * 86_400, endTime: B.endTime + 7 * 86_400 };
    body = [A, moved, again, C];
    await service.exportar();
    const before = uids(calendar.events);
    const after = uids(file.handed[1]!.calendar.events);
    expect(after.size).toBe(4);
    // A, C and the moved B keep their UIDs and only `again` brings a new one: four in the file,
    // three known from before.
    expect([...after.keys()].filter((uid) => before.has(uid))).toHaveLength(3);
    // Index 1 is B in the first file, since the events there are in order of start. The match
    // shows that the old UID went to the moved event and not to the added one.
    expect(file.handed[1]!.calendar.events.find((e) => e.start === moved.startTime * 1000)!.uid).toBe(calendar.events[1]!.uid);
  });

  // An empty list is no failure and has its own message; the other two cases share one text,
  // whether the server refused or the exchange broke down.
  it.each([
    ['an empty list', async () => ({ status: true, body: [] }), 'Não há eventos para exportar.'],
    ['a refused answer', async () => ({ status: false, message: 'Sem permissão.' }), 'Não foi possível exportar os eventos.'],
    ['a failed exchange', () => Promise.reject(new Error('exchange failed')), 'Não foi possível exportar os eventos.'],
  ] as [string, () => Promise<SyncEventosAnswer>, string][])('after %s gives no file and says so', async (_case, reply, text) => {
    const file = new FakeCalendarFile();
    const { service, toasts } = setup({ file, reply });
    await service.exportar();
    expect(file.handed).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  it('a file the browser did not take is not reported as exported; a phone offers no export', async () => {
    const file = new FakeCalendarFile();
    file.result = 'failed';
    const web = setup({ file });
    await web.service.exportar();
    expect(web.toasts).toEqual(['Não foi possível exportar os eventos.']);

    const phone = setup();
    expect(phone.service.podeExportar).toBe(false);
    await phone.service.exportar();
    // Without a file to hand over, `exportar` returns before asking the server, so a call on a
    // phone costs no exchange.
    expect(phone.syncCalls()).toBe(0);
  });

  it('gives two events of one title different UIDs, whatever order they are listed in', () => {
    const later = { ...A, startTime: A.startTime + 86_400, endTime: A.endTime + 86_400 };
    const one = eventosExportados([A, later]);
    const other = eventosExportados([later, A]);
    expect(new Set(one.map((e) => e.uid)).size).toBe(2);
    // Compares the whole lists, so both the order of the events and the UID each one gets must be
    // independent of the server's order.
    expect(other).toEqual(one);
  });
});

describe('dates', () => {
  it('the listing ends at local midnight on 12 August of the year after next', () => {
    // Midnight at UTC-3 is 03:00 UTC, hence the hour in the expected text.
    expect(new Date(rangeEnd(NOW)).toISOString()).toBe('2027-08-12T03:00:00.000Z');
    // This instant is already 1 January 2026 in UTC. The year has to be read in local time, or the
    // range would end in 2028.
    expect(new Date(rangeEnd(at('2025-12-31T23:59:00-03:00'))).toISOString()).toBe('2027-08-12T03:00:00.000Z');
  });

  // São Paulo is three hours behind UTC, so 08:00 becomes 11:00Z, and the last second of the year
  // falls in the next one. The third row shows that a 'T' separator and missing seconds are
  // accepted.
  it.each([
    ['2025-04-05 08:00:00', '2025-04-05T11:00:00.000Z'],
    ['2025-12-31 23:59:59', '2026-01-01T02:59:59.000Z'],
    ['2025-04-05T08:00', '2025-04-05T11:00:00.000Z'],
  ])('reads %s as device local time', (text, iso) => {
    expect(new Date(readLocalDateTime(text)).toISOString()).toBe(iso);
  });

  it('reads a time just after a daylight-saving change as the hour it names, and rejects what is no date', () => {
    // São Paulo has no clock change in 2025, so this case needs a zone that has one.
    process.env.TZ = 'America/New_York';
    try {
      // clocks went from 02:00 EST to 03:00 EDT on 9 March 2025
      expect(new Date(readLocalDateTime('2025-03-09 03:30:00')).toISOString()).toBe('2025-03-09T07:30:00.000Z');
    } finally {
      // Set back here even if the expectation fails, because `afterAll` runs only at the end of
      // the file and later tests count on São Paulo.
      process.env.TZ = 'America/Sao_Paulo';
    }
    // A date written with slashes is refused with NaN and not guessed at, since day and month
    // could be swapped.
    expect(readLocalDateTime('05/04/2025 08:00')).toBeNaN();
  });
});
