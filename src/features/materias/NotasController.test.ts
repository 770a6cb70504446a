/*
 * Checks the grade list and the single-grade screen against fake loaders, with the clock and the
 * session set up before each test. The list tests cover the opening delay, the month groups, and
 * what remains after a refusal or a failure. The grade tests open the controller on a held record
 * and compare what it shows before and after the chart reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { Nota, NotasAnswer } from '@/contract/materias';
import { NotasController } from './NotasController';
import { DetalhesNotasController } from './DetalhesNotasController';

const nota = (desc_prova: string, extra: Partial<Nota> = {}): Nota => ({
  desc_prova, data: '14/03/2026', cod_prova: 3100, materia: 'Matemática', faixa: 'B', texto_nota: 'Nota', nota: 7.5,
  nota_A: 9, nota_B: 7.5, nota_CM: 6, nota_CN: 5, nota_D: 3, texto_questoes: 'Total de questões', total_questoes: 10, media_geral: 6.2, ...extra,
});

// The list's first load waits on a timer, so the fake clock must be in place before enter(); the
// session supplies the matricula that both controllers send.
beforeEach(() => {
  vi.useFakeTimers();
  session.begin({ matricula: '20230001' });
});
afterEach(() => vi.useRealTimers());

describe('the grade list', () => {
  it('asks 200 ms after opening and groups by month in ascending order, whatever the key order', async () => {
    const f = fakeScreenContext();
    // Compared as text, '10' and '11' would come before '2'; the groups must follow the month
    // numbers 2, 10, 11.
    const listarNotas = vi.fn(async (): Promise<NotasAnswer> => ({ status: true, body: { '11': [nota('Final')], '2': [nota('P1'), nota('P2')], '10': [nota('P4')] } }));
    const ctrl = new NotasController(f.ctx, { listarNotas });
    ctrl.enter();
    await vi.advanceTimersByTimeAsync(199);
    expect(listarNotas).not.toHaveBeenCalled();
    // The async advance also lets the awaited reply settle, so grupos can be read right after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(listarNotas).toHaveBeenCalledWith({ matricula: '20230001' });
    expect(ctrl.grupos.map((g) => [g.nome, g.notas.map((n) => n.desc_prova)])).toEqual([
      ['Fevereiro', ['P1', 'P2']],
      ['Outubro', ['P4']],
      ['Novembro', ['Final']],
    ]);

    // No detalhes dep was passed, so the record goes to the default holder; only the navigation is
    // asserted here.
    ctrl.detalhes(ctrl.grupos[0]!.notas[1]!);
    expect(f.visits).toEqual([{ screen: 'app.notas_detalhes', params: undefined, query: undefined }]);
  });

  it('empties on a refusal without a toast, and keeps the groups when the exchange fails', async () => {
    const f = fakeScreenContext();
    const listarNotas = vi.fn(async (): Promise<NotasAnswer> => ({ status: true, body: { '3': [nota('P1')] } }));
    const ctrl = new NotasController(f.ctx, { listarNotas });
    await ctrl.atualizar();
    // The one-time answers each override the standing mock for a single call: the first load fills
    // March, the second rejects and must leave it in place, the third is refused and must clear
    // it.
    listarNotas.mockRejectedValueOnce(new ExchangeFailure(500, 'http'));
    await ctrl.atualizar();
    expect(ctrl.vazio).toBe(false);
    // The refusal still carries a group in its body, which shows that the status decides and not
    // the presence of a body.
    listarNotas.mockResolvedValueOnce({ status: false, message: 'Sem notas.', body: { '3': [nota('P1')] } });
    await ctrl.atualizar();
    expect([ctrl.vazio, f.toasts]).toEqual([true, []]);
  });
});

describe('a grade', () => {
  // Starts enter() without awaiting it and hands its promise back as done, so a test can look at
  // the state before the chart reply arrives. The default record has no faixa.
  const abrir = (loadGrafico: (p: object) => Promise<unknown>, held: unknown = nota('P1 - Matemática', { faixa: undefined })) => {
    const f = fakeScreenContext();
    const ctrl = new DetalhesNotasController(f.ctx, { loadGrafico: loadGrafico as never, detalhes: { get: <T>() => held as T } });
    return { f, ctrl, done: ctrl.enter() };
  };

  it('asks for the chart of the held record at once and shows everything as received', async () => {
    const loadGrafico = vi.fn(async () => ({ status: true, body: { imagem: 'data:image/svg+xml;base64,PHN2Zy8+' } }));
    const { ctrl, done } = abrir(loadGrafico);
    // The loader is called synchronously inside enter(), so no await is needed first; the numeric
    // cod_prova 3100 is sent as the text '3100'.
    expect(loadGrafico).toHaveBeenCalledWith({ matricula: '20230001', codigo: '3100', materia: 'Matemática' });
    // While the reply is pending the chart area shows but has no picture yet.
    expect([ctrl.mostraGrafico, ctrl.imagem]).toEqual([true, undefined]);
    await done;
    expect(ctrl.imagem).toBe('data:image/svg+xml;base64,PHN2Zy8+');
    expect([ctrl.faixa, ctrl.linhaNota]).toEqual(['', 'Nota: 7.5']);
    expect(ctrl.limites).toEqual(['9', '7.5', '6', '5', '3']);
    expect(ctrl.analise).toEqual([['Total de questões', '10'], ['Média Geral', '6.2'], ['Minha nota', '7.5']]);
  });

  // Both cases hide the chart but take the toast from different places: a refusal shows the
  // service's message, a thrown failure the controller's own text.
  it.each([
    ['a refusal', async () => ({ status: false, message: 'O gráfico desta prova ainda está sendo preparado.' }), 'O gráfico desta prova ainda está sendo preparado.'],
    ['a failed exchange', () => Promise.reject(new ExchangeFailure(0, 'network')), 'Ainda não há gráfico disponível.'],
  ])('after %s shows no chart and its toast', async (_case, loadGrafico, toast) => {
    const { f, ctrl, done } = abrir(loadGrafico);
    await done;
    expect([ctrl.mostraGrafico, f.toasts]).toEqual([false, [toast]]);
  });
});
