/*
 * Drives AgendaController with fake dependencies and a fake screen context, and checks the
 * calendar entry and the registration rule directly. The spies from deps() override the
 * controller's defaults, but the profile is not replaced: the controller reads and writes the real
 * session, which is begun anew before each test and inspected afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { events } from '@/core/events';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { Evento, EventosAnswer } from '@/contract/agenda';
import type { SetSyncAnswer } from '@/contract/agendaSincronizacao';
import { AgendaController } from './AgendaController';
import { podeInscrever } from './rules';
import { entradaCalendario } from './calendario';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // Event times are read as local time, so the zone has to be fixed: 08h00min must come out as
  // 08:00 at -03:00 on whatever machine runs this.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
beforeEach(() => {
  // Starts with the switch off. The constructor reads the flag once, so a test that wants it on
  // must begin its own session before building the controller.
  session.begin({ matricula: '20230001', sync_calendario: 0 });
});
afterEach(() => vi.useRealTimers());

/**
 * As it stands this event passes podeInscrever: registration open, ten places, no num_inscricao.
 * Each test overrides just the fields it is about.
 */
const evento = (extra: Partial<Evento> = {}): Evento => ({
  id_evento: 7, id_data: 5007, id_hora: 707, id_unidade: 1, id_tipo: 1, tipo: 'Evento livre', titulo: 'Sarau literário',
  data_evento: '2026/03/15', semana_evento: 'Domingo', hora_inicio: '08h00min', hora_termino: '10h30min', unidade: 'ar',
  nome_unidade: 'Unidade Ana Rosa', end_unidade: 'Rua Vergueiro, 1200', comentario: '', status_inscricao: true, ninscricao: 10, ...extra,
});

/**
 * `calls` records setStatusSync and init in one list, so a test can check their order; the other
 * spies are checked through their own mocks.
 */
function deps(o: { setSync?: () => Promise<SetSyncAnswer>; listarEventos?: () => Promise<EventosAnswer>; web?: boolean } = {}) {
  const calls: string[] = [];
  const sincronizar = {
    setStatusSync: vi.fn((v: boolean) => void calls.push(`setStatusSync(${v})`)),
    init: vi.fn(async () => void calls.push('init')),
    createSingleEvent: vi.fn(async () => {}),
    podeExportar: o.web ?? false,
    exportar: vi.fn(async () => {}),
  };
  const setSync = vi.fn(o.setSync ?? (async () => ({ status: true }) as SetSyncAnswer));
  const listarEventos = vi.fn(o.listarEventos ?? (async (): Promise<EventosAnswer> => ({ status: true, body: { abertos: [evento()], livres: [], inscritos: [], proximos: [] } })));
  return { calls, sincronizar, setSync, listarEventos };
}

describe('copying a free event into the device calendar', () => {
  it('reads the date and times as local time and the description as plain text', async () => {
    const d = deps();
    const ctrl = new AgendaController(fakeScreenContext().ctx, d);
    await ctrl.adicionarEventoAgenda(evento({ comentario: '<p>Poesia <b>autoral</b> &amp; música</p><script>alert(1)</script>' }));
    // The spy is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the argument its type back.
    const [entrada] = d.sincronizar.createSingleEvent.mock.calls[0] as unknown as [ReturnType<typeof entradaCalendario>];
    expect(entrada).toEqual({
      name: 'Sarau literário',
      dataInicio: new Date('2026-03-15T08:00:00-03:00'),
      dataFim: new Date('2026-03-15T10:30:00-03:00'),
      description: 'Poesia autoral & música',
      endereco: 'Rua Vergueiro, 1200',
    });
  });

  it('gives an unreadable date as no instant, so the calendar refuses it', () => {
    // The text becomes "15 de marçoT08:00:00", which does not match the date pattern, so the
    // result is an invalid Date instead of an exception.
    expect(Number.isNaN(entradaCalendario(evento({ data_evento: '15 de março' })).dataInicio.getTime())).toBe(true);
  });
});

describe('the synchronisation switch', () => {
  it('turning it on flips at once and starts a synchronisation before the reply', async () => {
    // Assigned when changeSync calls setSync, which happens before its first await, so it is set
    // by the time it is used below.
    let reply!: (a: SetSyncAnswer) => void;
    const d = deps({ setSync: () => new Promise<SetSyncAnswer>((r) => (reply = r)) });
    const ctrl = new AgendaController(fakeScreenContext().ctx, d);
    const pending = ctrl.changeSync();
    // Read without awaiting: this is the state while the service has still not answered.
    expect([ctrl.syncAgenda, session.perfil.sync_calendario, d.calls]).toEqual([true, 1, ['setStatusSync(false)', 'init']]);
    expect(d.setSync).toHaveBeenCalledWith({ sync_calendario: true });
    reply({ status: true, body: { sync_calendario: 1 } });
    await pending;
    expect([ctrl.syncAgenda, session.perfil.sync_calendario]).toEqual([true, 1]);
  });

  // The two rows take different ways back: an answer with status false is caught by the
  // comparison, a rejection by the catch block.
  it.each([
    ['refuses', async () => ({ status: false, message: 'Não foi possível alterar a sincronização.' })],
    ['cannot be reached', () => Promise.reject(new ExchangeFailure(0, 'network'))],
  ])('turning it on while the service %s leaves it off again, with the profile flag off, silently', async (_case, setSync) => {
    const d = deps({ setSync: setSync as () => Promise<SetSyncAnswer> });
    const f = fakeScreenContext();
    const ctrl = new AgendaController(f.ctx, d);
    await ctrl.changeSync();
    expect([ctrl.syncAgenda, session.perfil.sync_calendario, f.toasts]).toEqual([false, 0, []]);
    expect(d.sincronizar.init).toHaveBeenCalledTimes(1); // the pass already started runs on
  });

  it('turning it off starts nothing and a refusal turns it on again', async () => {
    // The flag comes as text here; the constructor compares it as a number, so "1" counts as on.
    session.begin({ matricula: '20230001', sync_calendario: '1' });
    const d = deps({ setSync: async () => ({ status: false }) });
    const ctrl = new AgendaController(fakeScreenContext().ctx, d);
    expect(ctrl.syncAgenda).toBe(true);
    await ctrl.changeSync();
    expect(d.setSync).toHaveBeenCalledWith({ sync_calendario: false });
    // The flag went "1", 0, 1: putting the switch back writes the number, not the text the session
    // began with. The empty `calls` shows that neither switching off nor the refusal touched the
    // synchronisation.
    expect([ctrl.syncAgenda, session.perfil.sync_calendario, d.calls]).toEqual([true, 1, []]);
  });

  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
  ])('"Exportar para o calendário" with a calendar file %s and the switch %s: %s', async (web, sync, offered) => {
    session.begin({ matricula: '20230001', sync_calendario: sync });
    const d = deps({ web, setSync: async () => ({ status: true }) as SetSyncAnswer });
    const ctrl = new AgendaController(fakeScreenContext().ctx, d);
    expect(ctrl.podeExportar).toBe(offered);
    await ctrl.changeSync();
    // The accepted change has inverted the switch, so the offer follows the opposite of the
    // starting flag: with a calendar file and sync 0 it goes from false to true.
    expect(ctrl.podeExportar).toBe(web && !sync);
  });
});

describe('the Eventos screen', () => {
  it('reloads on atualizar.eventos only while it is open, and tells when a load fails', async () => {
    const d = deps();
    const f = fakeScreenContext();
    const ctrl = new AgendaController(f.ctx, d);
    await ctrl.enter();
    events.emit('atualizar.eventos');
    // One call from enter and one from the event. The handler reaches listarEventos before any
    // await, so the count is right without waiting.
    expect(d.listarEventos).toHaveBeenCalledTimes(2);
    expect(ctrl.linhas(ctrl.eventos[0]!)).toEqual(['Data: 15/03/2026, Domingo às 08h00min - Ana Rosa', 'Tipo: Evento livre']);

    d.listarEventos.mockRejectedValueOnce(new ExchangeFailure(0, 'network'));
    await ctrl.atualizar();
    // A failed load leaves the earlier list alone, so the one open event is still there beside the
    // message.
    expect([f.toasts, ctrl.eventos.length]).toEqual([['Não foi possível atualizar os dados.'], 1]);

    f.release();
    events.emit('atualizar.eventos');
    // Still three: enter, the first event and the failed load. Releasing the screen context has
    // ended its subscription.
    expect(d.listarEventos).toHaveBeenCalledTimes(3);
  });

  // The last row gives the status as 1 and the places as "3": the rule accepts numbers and numeric
  // text as well as the declared types.
  it.each([
    [{}, true],
    [{ ninscricao: 0 }, false],
    [{ status_inscricao: false }, false],
    [{ num_inscricao: '070001', dig_inscricao: '4' }, false],
    [{ status_inscricao: 1 as unknown as boolean, ninscricao: '3' as unknown as number }, true],
  ])('offers "Inscreva-se" for %j: %s', (extra, offered) => {
    expect(podeInscrever(evento(extra))).toBe(offered);
  });
});
