/*
 * Makes each covered call twice, first with a fetch that answers and then with one that fails, and
 * expects equal results. The setup installs an in-memory kept store and an exchange built on the
 * fake fetch, and the shared `online` flag picks how that fetch behaves. The second result can
 * therefore not come from the network.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useExchange } from '@/core/exchange/resourceGroup';
import { useKeptStore } from '@/core/exchange/kept';
import { createExchange } from '@/core/exchange/exchange';
import { FakeToaster } from '@/core/ui/toast';
import type { KeptStore } from '@/core/kept/store';
import { session } from '@/core/session';
import { Home } from '@/features/home/Home';
import { Notificacoes } from '@/features/notificacoes/Notificacoes';
import { Horarios } from '@/features/horarios/Horarios';
import { Materias } from '@/features/materias/Materias';
import { Agenda } from '@/features/agenda/Agenda';
import { BoletimFactory } from '@/features/boletim/BoletimFactory';
import { CalendarioFactory } from '@/features/calendario/CalendarioFactory';
import { FinanceiroFactory } from '@/features/financeiro/FinanceiroFactory';
import { ContatoFactory } from '@/features/contato/ContatoFactory';
import { FaqFactory } from '@/features/faq/FaqFactory';

// The main call of every screen read without a connection: after one answer, a
// call that cannot reach the service gets that answer back.
const covered: [string, () => Promise<unknown>][] = [
  ['home', () => Home().get({ matricula: '1' })],
  ['messages', () => Notificacoes().get()],
  ['class timetable', () => Horarios().listarHorarioAulas({ dia: 'seg' })],
  ['on-duty timetable', () => Horarios().listarHorarioPlantao({ dia: 'seg' })],
  ['grades', () => Materias().listarNotas({ matricula: '1' })],
  ['grade chart', () => Materias().loadGrafico({ codigo: 'P1', materia: 'M' })],
  ['events', () => Agenda().listarEventos({ matricula: '1' })],
  ['Fuvest careers of an event', () => Agenda().carreirasFuvest()],
  ['report cards', () => BoletimFactory().getBoletins({ ano: '2027' })],
  ['calendars', () => CalendarioFactory().getCalendarios()],
  ['annual calendar', () => CalendarioFactory().getCalendarioAnual({ curso: 'X' })],
  ['mock-exam calendar', () => CalendarioFactory().getCalendarioSimulados({ curso: 'X' })],
  ['bank slips', () => FinanceiroFactory().getBoletos()],
  ['contact', () => ContatoFactory().getContato({ unidade: 'U' })],
  ['FAQ', () => FaqFactory().getFaq({ unidade: 'U' })],
  ['one FAQ', () => FaqFactory().viewFaq({ idFaq: 3 })],
];

/**
 * Read at the time of each fetch. A test leaves it false, so the next one has to set it to true
 * before its first call.
 */
let online = true;
beforeAll(() => {
  const kept = new Map<string, string>();
  const store: KeptStore = {
    // Answers are held as text and parsed on each read, so the caller gets a new object and
    // `toEqual` compares content, not identity.
    read: async (s, c) => (kept.has(s + c) ? { answer: JSON.parse(kept.get(s + c)!), at: 1 } : undefined),
    keep: async (s, c, text) => void kept.set(s + c, text),
    keepOnly: async () => {},
  };
  useKeptStore(store);
  const fetch = async (url: RequestInfo | URL) => {
    // A real `fetch` also rejects with a TypeError when the network cannot be reached.
    if (!online) throw new TypeError('Failed to fetch');
    // The body repeats the requested address, so an answer kept for a different address would not
    // equal the first one.
    return new Response(JSON.stringify({ status: true, body: { from: String(url) } }));
  };
  useExchange(createExchange({ fetch, toaster: new FakeToaster(), end: async () => {}, emit: () => {}, restartDelay: 0 }));
  session.begin({ matricula: '1', token: 't' });
});

describe('screens read without a connection', () => {
  it.each(covered)('%s', async (_name, call) => {
    online = true;
    // This call has to succeed first: it is what fills the store for the offline call.
    const first = await call();
    online = false;
    await expect(call()).resolves.toEqual(first);
  });
});
