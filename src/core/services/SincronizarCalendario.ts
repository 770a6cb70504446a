import {
  calendar as deviceCalendar,
  calendarFile,
  deviceReady,
  failedResult,
  platformName,
  stableUid,
  type CalendarFacility,
  type CalendarFile,
  type CalendarResult,
  type EventData,
  type IcsEvent,
} from '@/platform';
import type { EventoSincronizacao } from '@/contract/agendaSincronizacao';
import { AgendaGeral, type AgendaGeralGroup } from './AgendaGeral';
import { Utils } from './utils';

/** The app's calendar on the device, and the marker in the title of every event a pass copies. */
export const NOME_CALENDARIO = 'CURSO TALVO';
export const COR_CALENDARIO = '#C80000';
/** How often one deletion or creation is asked for before the pass leaves it. */
export const TENTATIVAS = 3;

/** A single calendar entry copied by the student (no marker in its title). */
export interface EventoUnico {
  name: string;
  dataInicio: Date;
  dataFim: Date;
  description: string;
  endereco: string;
}

/** What the last pass did; nothing of it is shown to the student. */
export interface PassReport {
  /**
   * synchronised: everything done, or left only what can never succeed (the status flag is set);
   * incomplete: something was left after its tries and may succeed later (the flag stays clear);
   * sync-failed: the service gave no list, nothing changed
   */
  outcome: 'synchronised' | 'incomplete' | 'sync-failed';
  notDeleted: EventData[];
  notCreated: EventoSincronizacao[];
}

export interface SincronizarCalendarioService {
  /** Callers pass false to allow a new pass. */
  setStatusSync(flag: boolean): void;
  /** Starts a synchronisation pass unless one is running; resolves when this start (and its pass) is over. */
  init(): Promise<void>;
  createSingleEvent(evento: EventoUnico): Promise<void>;
  /** whether the synchronised events can also be given as a calendar file (where no calendar program reads the store) */
  readonly podeExportar: boolean;
  /** one calendar file of every event the service lists for synchronisation */
  exportar(): Promise<void>;
  /** null until a pass has run */
  readonly lastPass: PassReport | null;
}

export interface SincronizarDeps {
  calendar: CalendarFacility;
  /** null where the calendar app reads the device store itself */
  file: CalendarFile | null;
  agenda: () => Pick<AgendaGeralGroup, 'syncEventos'>;
  /** "iOS" takes the iOS pass, any other name the Android one */
  platform: () => string;
  ready: () => Promise<void>;
  toast: (text: string) => void;
  now: () => number;
  tries?: number;
}

/** Where the listing of earlier copies ends: 00:00 local time on 12 August, two years after the present one. */
export function rangeEnd(now: number): number {
  return new Date(new Date(now).getFullYear() + 2, 7, 12, 0, 0, 0, 0).getTime();
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as a device local date-time. Built from its parts,
 * so a time just after a daylight-saving change is read as the hour it names.
 */
export function readLocalDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime();
}

const isTime = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

const isServiceEvent = (e: unknown): e is EventoSincronizacao => {
  const r = e as Record<string, unknown> | null;
  return typeof r === 'object' && r !== null && typeof r.title === 'string' && isTime(r.startTime) && isTime(r.endTime);
};

const marcado = (title: string) => `${title} (${NOME_CALENDARIO})`;

/**
 * The synchronised events as a calendar file. An event's UID comes from its title
 * and its place among the events of that title, so importing a later file
 * updates what an earlier one added (a moved event included) instead of doubling it.
 */
export function eventosExportados(eventos: EventoSincronizacao[]): IcsEvent[] {
  const vistos = new Map<string, number>();
  return [...eventos]
    .sort((a, b) => Number(a.startTime) - Number(b.startTime))
    .map((e) => {
      const n = vistos.get(e.title) ?? 0;
      vistos.set(e.title, n + 1);
      return { uid: stableUid('sincronizado', e.title, String(n)), title: marcado(e.title), start: Number(e.startTime) * 1000, end: Number(e.endTime) * 1000 };
    });
}

export function createSincronizarCalendario(deps: SincronizarDeps): SincronizarCalendarioService {
  const tries = deps.tries ?? TENTATIVAS;
  let calendarId: string | 0 = 0;
  let statusSync = false;
  let running = false;
  let lastPass: PassReport | null = null;

  // Device calls go out one at a time, in the order asked, whoever asks
  // (a pass, a second start, a single entry).
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  }
  async function safely<T>(work: () => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
    try {
      return await work();
    } catch {
      return failedResult<T>('failed');
    }
  }
  const device = <T>(work: () => Promise<CalendarResult<T>>) => serial(() => safely(work));

  /**
   * Asks up to `tries` times; 'left' when it never succeeded, 'hopeless' when it cannot.
   * For a deletion, an event already gone is what was wanted.
   */
  async function attempt(work: () => Promise<CalendarResult<unknown>>, goneIsDone = false): Promise<'done' | 'left' | 'hopeless'> {
    for (let i = 0; i < tries; i++) {
      const r = await device(work);
      if (r.ok || (goneIsDone && r.reason === 'not-found')) return 'done';
      if (r.reason === 'invalid') return 'hopeless';
    }
    return 'left';
  }

  // Steps that must not interleave with another start's: two quick starts would
  // otherwise both miss the calendar and create it twice.
  function lookUpAndClaim(): Promise<boolean> {
    return serial(async () => {
      const listed = await safely(() => deps.calendar.listCalendars());
      if (!listed.ok) return false;
      let found: string | 0 = 0;
      for (const c of listed.value) if (c.name === NOME_CALENDARIO) found = c.id;
      // a calendar removed on the device since the last look is not used again
      calendarId = found;
      if (calendarId === 0) {
        const made = await safely(() => deps.calendar.createCalendar(NOME_CALENDARIO, COR_CALENDARIO));
        if (made.ok) calendarId = made.value;
      }
      if (running || statusSync) return false;
      running = true;
      return true;
    });
  }

  async function androidRemovals(creation: EventoSincronizacao[]): Promise<EventData[]> {
    const now = deps.now();
    // Earlier copies of events that began before now (or end after the usual
    // limit) must go too, or each pass would add them again.
    const from = Math.min(now, ...creation.map((e) => Number(e.startTime) * 1000));
    const to = Math.max(rangeEnd(now), ...creation.map((e) => Number(e.endTime) * 1000));
    const listed = await device(() => deps.calendar.listEventsInRange(from, to));
    if (!listed.ok) return [];
    return listed.value
      .filter((e) => typeof e.title === 'string' && e.title !== '' && e.title.includes(NOME_CALENDARIO))
      .map((e) => ({ title: e.title, location: '', notes: '', start: e.dtstart, end: e.dtend }));
  }

  async function iosRemovals(): Promise<EventData[]> {
    const listed = await device(() => deps.calendar.findAllEventsInNamedCalendar(NOME_CALENDARIO));
    if (!listed.ok) return [];
    return listed.value.map((e) => ({
      title: e.title ?? '',
      location: '',
      notes: '',
      start: readLocalDateTime(e.startDate),
      end: readLocalDateTime(e.endDate),
    }));
  }

  async function pass(): Promise<PassReport> {
    const report: PassReport = { outcome: 'sync-failed', notDeleted: [], notCreated: [] };
    let body: unknown;
    try {
      const reply = await deps.agenda().syncEventos();
      if (reply.status !== true) return report;
      body = reply.body;
    } catch {
      return report;
    }
    // a reply without a list is no reason to empty the calendar
    if (!Array.isArray(body)) return report;

    const creation = body.filter(isServiceEvent);
    report.notCreated.push(...(body.filter((e) => !isServiceEvent(e)) as EventoSincronizacao[]));
    const ios = deps.platform() === 'iOS';
    const removal = ios ? await iosRemovals() : await androidRemovals(creation);
    let retryLater = false;

    while (removal.length > 0) {
      const ev = removal.pop()!;
      // On both platforms a deletion stays inside the app's own calendar: a marked
      // title in another calendar is the student's, whatever it says.
      const r = await attempt(() => deps.calendar.deleteEventFromNamedCalendar(ev, NOME_CALENDARIO), true);
      if (r !== 'done') report.notDeleted.push(ev);
      if (r === 'left') retryLater = true;
    }

    while (creation.length > 0) {
      const ev = creation.pop()!;
      const data: EventData = {
        title: marcado(ev.title),
        location: '',
        notes: '',
        start: Number(ev.startTime) * 1000,
        end: Number(ev.endTime) * 1000,
      };
      const r = await attempt(() => deps.calendar.createEventWithOptions(data, { calendarId, calendarName: NOME_CALENDARIO }));
      if (r !== 'done') report.notCreated.push(ev);
      if (r === 'left') retryLater = true;
    }

    report.outcome = retryLater ? 'incomplete' : 'synchronised';
    return report;
  }

  return {
    get lastPass() {
      return lastPass;
    },

    setStatusSync(flag) {
      statusSync = flag;
    },

    async init() {
      await deps.ready();
      if (!(await lookUpAndClaim())) return;
      try {
        lastPass = await pass();
        // anything else leaves the flag clear: the next start (the next home load) tries again
        if (lastPass.outcome === 'synchronised') statusSync = true;
      } finally {
        running = false;
      }
    },

    async createSingleEvent(evento) {
      await deps.ready();
      const data: EventData = {
        title: evento.name,
        location: evento.endereco ?? '',
        notes: evento.description ?? '',
        start: evento.dataInicio instanceof Date ? evento.dataInicio.getTime() : Number.NaN,
        end: evento.dataFim instanceof Date ? evento.dataFim.getTime() : Number.NaN,
      };
      const r = await device(() => deps.calendar.createEventWithOptions(data, { calendarId, calendarName: NOME_CALENDARIO }));
      if (!r.ok) return;
      if (deps.file) {
        const { title, location, notes: description, start, end } = data;
        const evento: IcsEvent = { uid: stableUid('evento', title, String(start)), title, location, description, start, end };
        // the store alone reaches no calendar: success only once the student has the file
        if ((await deps.file.handOver(title, { events: [evento] })) !== 'handed-over') return;
      }
      deps.toast('Evento adicionado a agenda com sucesso!');
    },

    get podeExportar() {
      return deps.file !== null;
    },

    async exportar() {
      if (!deps.file) return;
      let eventos: EventoSincronizacao[];
      try {
        const reply = await deps.agenda().syncEventos();
        if (reply.status !== true || !Array.isArray(reply.body)) throw new Error('no list');
        eventos = reply.body.filter(isServiceEvent).filter((e) => Number(e.endTime) >= Number(e.startTime));
      } catch {
        deps.toast('Não foi possível exportar os eventos.');
        return;
      }
      if (eventos.length === 0) return deps.toast('Não há eventos para exportar.');
      const r = await deps.file.handOver(NOME_CALENDARIO, { name: NOME_CALENDARIO, events: eventosExportados(eventos) });
      deps.toast(r === 'handed-over' ? 'Arquivo do calendário baixado. Abra-o para importar os eventos.' : 'Não foi possível exportar os eventos.');
    },
  };
}

/** The single instance of the run. */
export const SincronizarCalendario: SincronizarCalendarioService = createSincronizarCalendario({
  calendar: deviceCalendar,
  file: calendarFile,
  agenda: AgendaGeral,
  platform: platformName,
  ready: deviceReady,
  toast: (text) => Utils.Toast(text),
  now: Date.now,
});
