/*
 * Runs the three calendar controllers with injected requests and a fake screen context, and checks
 * the two pure rules that turn a row into text or into a card. The controllers read the profile
 * from the shared session, which is begun anew before each test. What is checked is what reaches
 * the request, the in-app window and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { CalendarioSimuladoController } from './CalendarioSimuladoController';
import { CalendarioAnualController } from './CalendarioAnualController';
import { CalendarioSimuladosController } from './CalendarioSimuladosController';
import { cartaoSimulado, tituloAtividade } from './rules';

beforeEach(() => {
  // `turma` is empty on purpose: the request test below relies on it to show that an empty text is
  // still sent.
  session.begin({ matricula: '20230001', curso: 'EX', unidade: 'ar', turma: '', periodo: 'M' });
});

describe('the calendars hub', () => {
  it('opens a document in the in-app window without zoom or picture-in-picture', async () => {
    const browserBlank = vi.fn();
    const ctrl = new CalendarioSimuladoController(fakeScreenContext().ctx, {
      getCalendarios: async () => ({ body: [{ name: 'Calendário escolar', path: 'https://talvo.com.br/cal.pdf' }] }),
      browserBlank,
    });
    await ctrl.enter();
    ctrl.open(ctrl.calendarios[0]!);
    expect(browserBlank).toHaveBeenCalledWith('https://talvo.com.br/cal.pdf', { zoom: false, pictureInPicture: false, closeButtonText: 'Fechar' });
  });

  it('keeps what it showed and tells when the list cannot be loaded', async () => {
    const f = fakeScreenContext();
    // The first answer has `status: false` and its one entry is listed all the same; the second
    // call rejects. After both, the count is still 1 and there is a single toast, so a failed
    // reload doesn't clear the list.
    const getCalendarios = vi.fn().mockResolvedValueOnce({ status: false, body: [{ name: 'A', path: 'x' }] }).mockRejectedValueOnce(new ExchangeFailure(0, 'network'));
    const ctrl = new CalendarioSimuladoController(f.ctx, { getCalendarios, browserBlank: vi.fn() });
    await ctrl.atualizar();
    await ctrl.atualizar();
    expect([ctrl.calendarios.length, f.toasts]).toEqual([1, ['Não foi possível carregar os calendários!']]);
  });
});

describe('the annual and mock-exam calendars', () => {
  // The weekday comes as a digit in text, counted from Sunday: "0" is Domingo, "3" Quarta, "6"
  // Sábado. A value past the week, such as "7", or an absent one leaves the name empty but keeps
  // the date and the dash.
  it.each([
    ['3', '12/03/2026 - Quarta'],
    ['0', '12/03/2026 - Domingo'],
    ['6', '12/03/2026 - Sábado'],
    ['7', '12/03/2026 - '],
    [undefined, '12/03/2026 - '],
  ])('a row with dia_semana %s reads "%s"', (dia_semana, titulo) => {
    expect(tituloAtividade({ data_atividade: '12/03/2026', dia_semana: dia_semana as string })).toBe(titulo);
  });

  it('send the profile fields that have a value, the empty text included', async () => {
    const getCalendarioAnual = vi.fn(async () => ({ body: [] }));
    const getCalendarioSimulados = vi.fn(async () => ({ body: [] }));
    await new CalendarioAnualController(fakeScreenContext().ctx, { getCalendarioAnual }).enter();
    await new CalendarioSimuladosController(fakeScreenContext().ctx, { getCalendarioSimulados }).enter();
    // `matricula` is in the session too, but must not be in the query: the match fails on an extra
    // field that has a value.
    expect(getCalendarioAnual).toHaveBeenCalledWith({ curso: 'EX', unidade: 'ar', turma: '', periodo: 'M' });
    expect(getCalendarioSimulados).toHaveBeenCalledWith({ curso: 'EX', unidade: 'ar', turma: '', periodo: 'M' });
  });

  // The kind picks the wording: an online exam reads as a span of dates, a presencial one as a
  // date with its hours. Another kind gives the bare `vazio` card, without the title even when the
  // row has one.
  it.each([
    [{ tipo: 'online', simulado: 'On-line de Matemática', data_inicial: '06/04', data_final: '10/04' }, { tipo: 'online', titulo: 'On-line de Matemática', linha: 'On-line: de 06/04 às 10/04' }],
    [{ tipo: 'presencial', simulado: '2º ENEM', data_inicial: '16/05', horario_inicial: '13h00', horario_final: '18h30' }, { tipo: 'presencial', titulo: '2º ENEM', linha: 'Presencial: 16/05 das 13h00 a 18h30' }],
    [{ tipo: 'hibrido', simulado: 'Outro' }, { tipo: 'vazio' }],
  ])('a mock exam %j makes the card %j', (row, card) => {
    expect(cartaoSimulado(row)).toEqual(card);
  });
});
