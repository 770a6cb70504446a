/*
 * Tests AgendaDetalhesController from reading the held event to registering for it and the
 * follow-up afterwards. The open helper builds the controller over fakes and enters it, but the
 * record is read only 100 ms later, so each test advances the fake clock before using the
 * controller. What the controller hands to depois is a separate matter: it is collected in timers
 * and runs only when a test calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { CarreirasAnswer, Evento, InscricaoAnswer } from '@/contract/agenda';
import { AgendaDetalhesController } from './AgendaDetalhesController';

/**
 * Kind 15 by default, the one that asks for a career and a modality; tests of the plain path
 * override id_tipo.
 */
const evento = (extra: Partial<Evento> = {}): Evento => ({
  id_evento: 2, id_data: 5002, id_hora: 702, id_unidade: 1, id_tipo: 15, tipo: 'Simulado FUVEST', titulo: 'Simulado FUVEST - 1ª fase',
  data_evento: '2026-08-22', semana_evento: 'Sábado', hora_inicio: '13h00min', hora_termino: '18h00min', unidade: 'ar',
  nome_unidade: 'Unidade Ana Rosa', end_unidade: 'Rua Vergueiro, 1200', end_referencia: '(metrô Ana Rosa)', comentario: '<p>90 questões</p>',
  status_inscricao: true, ninscricao: 300, ...extra,
});
const CARREIRAS: CarreirasAnswer = {
  body: {
    carreiras: [{ id: 1, code: '705', titulo: 'Medicina' }, { id: 2, code: '110', titulo: 'Direito' }],
    modalidades: [{ id: 1, code: 'AC', titulo: 'Ampla concorrência' }, { id: 2, code: 'EP', titulo: 'Escola pública' }],
  },
};

/**
 * The record is passed through by reference, so a test can see what the controller writes on it.
 */
function open(record: Evento, o: { inscrever?: () => Promise<InscricaoAnswer>; carreirasFuvest?: () => Promise<CarreirasAnswer> } = {}) {
  const f = fakeScreenContext();
  const calls: string[] = [];
  const timers: [number, () => void][] = [];
  const d = {
    carreirasFuvest: vi.fn(o.carreirasFuvest ?? (async () => CARREIRAS)),
    inscrever: vi.fn(o.inscrever ?? (async (): Promise<InscricaoAnswer> => ({ status: true, message: 'Inscrição realizada com sucesso!' }))),
    sincronizar: { setStatusSync: (v: boolean) => void calls.push(`setStatusSync(${v})`), init: async () => void calls.push('init') },
    detalhes: { get: <T,>() => record as T },
    // Goes into the same list as the synchronisation calls, so their order relative to each other
    // can be checked.
    anunciar: (e: string) => void calls.push(e),
    depois: (ms: number, fn: () => void) => void timers.push([ms, fn]),
  };
  const ctrl = new AgendaDetalhesController(f.ctx, d);
  ctrl.enter();
  return { f, ctrl, d, calls, timers };
}

beforeEach(() => {
  // Must come before open(), so that the delay started by enter() falls on the fake clock.
  vi.useFakeTimers();
  session.begin({ matricula: '20230001' });
});
afterEach(() => vi.useRealTimers());

describe('the event detail', () => {
  it('reads the held record 100 ms after opening and shows only the fields with a value', async () => {
    // The empty tipo and the missing end_referencia must give no row, and kind 3 must not fetch
    // careers.
    const { ctrl, d } = open(evento({ id_tipo: 3, tipo: '', end_referencia: undefined }));
    // Stops 1 ms short, to show that nothing has been read before the delay is over.
    await vi.advanceTimersByTimeAsync(99);
    expect(ctrl.evento).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.campos).toEqual([
      { rotulo: 'Data do evento:', valor: '22/08/2026' },
      { rotulo: 'Início:', valor: '13h00min' },
      { rotulo: 'Término:', valor: '18h00min' },
      { rotulo: 'Unidade:', valor: 'Unidade Ana Rosa' },
      { rotulo: 'Endereço:', valor: 'Rua Vergueiro, 1200' },
    ]);
    expect(d.carreirasFuvest).not.toHaveBeenCalled();
  });

  it('shows the registration number and no button once registered, even with registration open', async () => {
    const { ctrl } = open(evento({ num_inscricao: '020001', dig_inscricao: '7', barcode: 'javascript:alert(1)' }));
    await vi.advanceTimersByTimeAsync(100);
    // The number and its digit are joined as text, '020001' and '7' giving '0200017', so the
    // leading zero stays. The javascript: value does not come through as a barcode.
    expect([ctrl.numeroInscricao, ctrl.mostraInscrever, ctrl.codigoBarras]).toEqual(['0200017', false, undefined]);
  });
});

describe('registering', () => {
  it('for a kind-15 event chooses career then modality, with their searches, and sends both', async () => {
    const record = evento();
    const { f, ctrl, d, calls, timers } = open(record);
    await vi.advanceTimersByTimeAsync(100);

    ctrl.inscrever();
    expect([ctrl.folhaCarreiras, ctrl.carreiraEscolhida, f.toasts]).toEqual([true, false, ['Selecione a carreira']]);
    // Both searches ignore case: 'medic' finds Medicina and, further down, 'ESCOLA' finds Escola
    // pública.
    ctrl.buscaCarreira = 'medic';
    expect(ctrl.carreirasFiltradas.map((c) => ctrl.rotulo(c))).toEqual(['705 - Medicina']);
    // The argument is the id, not the position: 1 is Medicina, whereas index 1 would be Direito.
    ctrl.escolherCarreira(1);
    ctrl.modal_modalidade();
    ctrl.buscaModalidade = 'ESCOLA';
    expect(ctrl.modalidadesFiltradas.map((m) => m.code)).toEqual(['EP']);
    ctrl.escolherModalidade(2);

    // the choices live on the record: closing and opening again keeps them
    ctrl.fecharModals();
    expect([record.carreira, record.modalidade, ctrl.folhaModalidade]).toEqual([1, 2, false]);

    // Both sheets are closed by now, yet the choices are still sent, as they are taken from the
    // record.
    await ctrl.finalizarInscricao();
    // The matricula comes from the session, the event ids from the record, and the last two fields
    // are the ids chosen above.
    expect(d.inscrever).toHaveBeenCalledWith({ matricula: '20230001', id_evento: 2, id_data: 5002, id_hora: 702, id_unidade: 1, id_modalidade: 2, carreira: 1 });
    expect(f.toasts.at(-1)).toBe('Inscrição realizada com sucesso!');
    expect(f.visits).toEqual([{ screen: 'app.agenda_inscricoes', params: undefined, query: undefined }]);
    // the follow-up waits 200 ms and outlives the screen it started on
    f.release();
    // Registration has succeeded, but nothing is announced until the stored callback is run by
    // hand.
    expect(calls).toEqual([]);
    expect(timers.map(([ms]) => ms)).toEqual([200]);
    timers[0]![1]();
    // The order matters: the lists are told to reload first, and setStatusSync(false) precedes
    // init, as in AgendaController.changeSync.
    expect(calls).toEqual(['atualizar.eventos', 'setStatusSync(false)', 'init']);
  });

  it('for any other kind sends the five fields at once', async () => {
    // The kind comes as text here and still takes the direct path, without the career sheet.
    const { ctrl, d } = open(evento({ id_tipo: '3' }));
    await vi.advanceTimersByTimeAsync(100);
    await ctrl.inscrever();
    expect(d.inscrever).toHaveBeenCalledWith({ matricula: '20230001', id_evento: 2, id_data: 5002, id_hora: 702, id_unidade: 1 });
    expect(ctrl.folhaCarreiras).toBe(false);
  });

  // A refusal shows the service's own message, a failed exchange a fixed text.
  it.each([
    ['refused', async () => ({ status: false, message: 'Você já está inscrito neste evento.' }), 'Você já está inscrito neste evento.'],
    ['failed', () => Promise.reject(new ExchangeFailure(0, 'network')), 'Não foi possível realizar a inscrição.'],
  ])('when %s shows why and keeps the sheets open', async (_case, inscrever, toast) => {
    const { f, ctrl, timers } = open(evento(), { inscrever: inscrever as () => Promise<InscricaoAnswer> });
    await vi.advanceTimersByTimeAsync(100);
    ctrl.inscrever();
    ctrl.escolherCarreira(1);
    ctrl.modal_modalidade();
    ctrl.escolherModalidade(1);
    await ctrl.finalizarInscricao();
    // The empty visits and timers show that neither the navigation nor the follow-up happens
    // without a confirmed registration.
    expect([f.toasts.at(-1), ctrl.folhaCarreiras, ctrl.folhaModalidade, f.visits, timers]).toEqual([toast, true, true, [], []]);
  });

  it('without careers, or when they cannot be loaded, offers nothing to proceed with', async () => {
    const empty = open(evento(), { carreirasFuvest: async () => ({ body: { carreiras: [], modalidades: [] } }) });
    const failed = open(evento(), { carreirasFuvest: () => Promise.reject(new ExchangeFailure(0, 'network')) });
    // Both controllers wait on the same fake clock, so one advance serves the two.
    await vi.advanceTimersByTimeAsync(100);
    expect([empty.ctrl.carreiras, empty.ctrl.carreiraEscolhida]).toEqual([[], false]);
    // Only the failed load is checked for a toast; the empty answer is checked for an empty list
    // with no career chosen.
    expect(failed.f.toasts).toEqual(['Não foi possível localizar as carreiras.']);
  });
});
