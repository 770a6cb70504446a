/*
 * Checks the objective report's controller from load to leave: the delayed request, the overlay
 * events, when charts are drawn, question details, files, paging and the sheets. setup() records
 * emitted events in order and keeps the callback given to the charts, so a test can tap a column.
 * Most flows call enter(), advance the fake clock past the delay and then change page, because the
 * charts of a load wait until their page is near. Page numbers matter throughout: 0 is the tables,
 * 1 the questions and 2 the charts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { BoletimObjetivo, QuestaoAnswer, QuestaoBoletim, VisualizarAnswer } from '@/contract/boletim';
import { BoletimVisualizarController, type BoletimVisualizarDeps, type Graficos } from './BoletimVisualizarController';

/**
 * Holds just the fields these tests need, hence the cast through unknown. Charts are expected to
 * receive these very sub-objects, with the mean left as the string '24,9'.
 */
const corpo = {
  nota: { faixa: 'B', acertos: 33, total_questoes: 45, info: { aproveitamento: 73.3, mdq: 86.1, media: 24.9 } },
  grafico: { data: [1, 2], media: '24,9', maximos: [] },
  graficoDistribuicaoAcertos: { ids: [9] },
  graficoDesempenhoMaterias: { labels: ['Física'], data: [10], errosAcertosMaterias: [] },
} as unknown as BoletimObjetivo;

function setup(over: Partial<BoletimVisualizarDeps> = {}) {
  const f = fakeScreenContext({ idSimulado: '106', idArea: '61' });
  const emitted: string[] = [];
  // Stays a no-op until enter() hands over the real callback; a tap before that would go
  // unnoticed.
  let onQuestao: (id: string | number) => void = () => {};
  const graficos = {
    iniciarGrafico: vi.fn(async () => true),
    graficoComparativosErros: vi.fn(async () => true),
    graficoPrioridadesEstudoMateria: vi.fn(async () => true),
    dispose: vi.fn(),
  } satisfies Graficos;
  // The overrides are spread last, so a test can swap one dependency and keep the other defaults.
  // The annotation hides the mock types, which is why tests wrap these members in vi.mocked.
  const deps: BoletimVisualizarDeps = {
    visualizar: vi.fn(async (): Promise<VisualizarAnswer> => ({ status: true, body: corpo })),
    getQuestao: vi.fn(async (): Promise<QuestaoAnswer> => ({ status: true, body: '<p>Questão 9</p>' })),
    browserSystem: vi.fn(),
    emit: vi.fn((name: string) => void emitted.push(name)),
    baseUrl: () => 'https://servico.talvo.com.br/app-ar-curso',
    graficos: (fn) => {
      onQuestao = fn;
      return graficos;
    },
    ...over,
  };
  const ctrl = new BoletimVisualizarController(f.ctx, deps);
  return { ...f, ctrl, deps, emitted, graficos, tapColumn: (id: string | number) => onQuestao(id) };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so no fake clock leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('loading the report', () => {
  it('waits 100 ms, raises and lowers the overlay, and draws the three charts once their page is about to show', async () => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(99);
    expect(t.deps.visualizar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.visualizar).toHaveBeenCalledWith({ idSimulado: '106', idArea: '61' });
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
    // toBe compares identity: the controller keeps the received body itself, not a copy.
    expect(t.ctrl.boletim).toBe(corpo);
    // the tables' page is shown: no chart is built for it
    expect(t.graficos.iniciarGrafico).not.toHaveBeenCalled();
    t.ctrl.trocarSlide(2);
    // The score is passed as received, 33, and no options follow it, unlike in the written and
    // essay reports.
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledWith(corpo.grafico, 33);
    expect(t.graficos.graficoComparativosErros).toHaveBeenCalledWith('graficoErrosAcertos', corpo.graficoDistribuicaoAcertos);
    expect(t.graficos.graficoPrioridadesEstudoMateria).toHaveBeenCalledWith('graficoPrioridadesEstudoMateria', corpo.graficoDesempenhoMaterias);
  });

  // The last value of each row is the number of draws expected after one load. Page 1 already
  // triggers the draw because it lies next to the charts; the back-and-forth row shows that later
  // visits do not repeat it.
  it.each<[string, (c: BoletimVisualizarController) => void, number]>([
    ['still on the tables', () => {}, 0],
    ['a swipe to the questions, beside the charts', (c) => c.slideChanged(1), 1],
    ['a tab straight to the charts', (c) => c.trocarSlide(2), 1],
    ['back and forth across the pages: once per load', (c) => [1, 2, 0, 2, 1].forEach((p) => c.slideChanged(p)), 1],
  ])('charts of a load: %s', async (_case, mover, vezes) => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    mover(t.ctrl);
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledTimes(vezes);
  });

  it('on the charts\' page a reload draws at once, under the overlay; a reload elsewhere waits again', async () => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    t.ctrl.slideChanged(2);
    // Calling atualizar() directly skips the 100 ms wait, so awaiting it is enough. The count goes
    // from 1 to 2 without a page change, because page 2 is already showing.
    await t.ctrl.atualizar();
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledTimes(2);
    // the overlay comes down once the charts are under way, not before
    const hide = vi.mocked(t.deps.emit).mock.invocationCallOrder.at(-1)!;
    // Call order numbers are shared by all mocks, so the second draw can be compared with the last
    // emitted event.
    expect(t.graficos.iniciarGrafico.mock.invocationCallOrder[1]).toBeLessThan(hide);

    // Back on the tables, the reload leaves its charts waiting and the count stays at 2. Moving to
    // page 1 then draws them, which makes 3.
    t.ctrl.slideChanged(0);
    await t.ctrl.atualizar();
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledTimes(2);
    t.ctrl.slideChanged(1);
    expect(t.graficos.iniciarGrafico).toHaveBeenCalledTimes(3);
  });

  it('a chart left waiting is never drawn once the screen is left', async () => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // Leaving has to drop the waiting draw; otherwise the page change below would draw on charts
    // that were already disposed of.
    t.ctrl.leave();
    t.ctrl.slideChanged(2);
    expect(t.graficos.iniciarGrafico).not.toHaveBeenCalled();
  });

  it('a chart that cannot be drawn is no failed load: no toast, the report stays', async () => {
    const t = setup();
    // The first chart fails by rejection and the second by a synchronous throw. The third must
    // still be called, so neither kind of failure may stop the rest.
    t.graficos.iniciarGrafico.mockRejectedValueOnce(new Error('canvas'));
    t.graficos.graficoComparativosErros.mockImplementationOnce(() => {
      throw new Error('option');
    });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    t.ctrl.trocarSlide(2);
    // Lets the rejected draw settle first, so that a toast caused by it would be caught below.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.graficos.graficoPrioridadesEstudoMateria).toHaveBeenCalled();
    expect([t.toasts, t.emitted, t.ctrl.boletim]).toEqual([[], ['loading:show', 'loading:hide'], corpo]);
  });

  it('a refusal opens its pop-up, whose OK leads to the exam list, and draws nothing', async () => {
    const alert = { title: 'Boletim indisponível', description: '<p>Ainda <b>não</b>.</p>' };
    const t = setup({ visualizar: async () => ({ status: false, message: 'x', alert }) });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // boletim keeps its initial null, since a refusal brings no body, and the overlay is lowered
    // all the same.
    expect([t.ctrl.recusa, t.emitted, t.ctrl.boletim]).toEqual([alert, ['loading:show', 'loading:hide'], null]);
    expect(t.graficos.iniciarGrafico).not.toHaveBeenCalled();
    t.ctrl.fecharRecusa();
    t.ctrl.fecharRecusa(); // the dismissal that follows the button leads nowhere twice
    expect(t.visits).toEqual([{ screen: 'app.boletim', params: undefined, query: undefined }]);
  });

  it('a failed reload toasts, lowers the overlay and keeps what was shown', async () => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // Applies to the next call only. The first load has already succeeded, so there is a report on
    // screen to keep.
    vi.mocked(t.deps.visualizar).mockRejectedValueOnce(new ExchangeFailure(0, 'timeout'));
    await t.ctrl.atualizar();
    expect([t.toasts, t.emitted.at(-1), t.ctrl.boletim]).toEqual([['Não foi possível carregar sua nota.'], 'loading:hide', corpo]);
  });

  it('a reply arriving after the screen was left changes nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the reply arrives and can leave the
    // screen first.
    let responder: (a: VisualizarAnswer) => void = () => {};
    const t = setup({ visualizar: () => new Promise((r) => (responder = r)) });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    t.ctrl.leave();
    responder({ status: true, body: corpo });
    await vi.advanceTimersByTimeAsync(0);
    // The late body is discarded and the charts are disposed of once.
    expect([t.ctrl.boletim, t.graficos.dispose.mock.calls.length]).toEqual([null, 1]);
    expect(t.graficos.iniciarGrafico).not.toHaveBeenCalled();
    // The overlay must still come down once; a load dropped half-way would otherwise leave it
    // raised.
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
  });
});

describe('question details from a chart', () => {
  it('a tapped column asks for its question of the test and opens the detail sheet', async () => {
    const t = setup();
    t.ctrl.enter();
    // The tap does not wait for the report's load: the detail request needs only the question's
    // id.
    t.tapColumn(9);
    await vi.advanceTimersByTimeAsync(0);
    // This report asks with 'testes', the written one with 'escrito'; the value becomes part of
    // the request path.
    expect(t.deps.getQuestao).toHaveBeenCalledWith({ idQuestao: 9, tipoProva: 'testes' });
    expect([t.ctrl.detalheAberto, t.ctrl.detalhe]).toEqual([true, '<p>Questão 9</p>']);
  });

  // A failed request gets the fixed text, while a refusal shows the service's own message.
  it.each([
    ['a failed request', () => Promise.reject(new ExchangeFailure(0, 'network')), 'Não foi possível buscas as informações da questão!'],
    ['a refusal', () => Promise.resolve({ status: false, message: 'Questão não encontrada.' }), 'Questão não encontrada.'],
  ])('%s toasts and opens no sheet', async (_name, getQuestao, toast) => {
    const t = setup({ getQuestao });
    t.ctrl.enter();
    t.tapColumn(9);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.ctrl.detalheAberto, t.toasts]).toEqual([false, [toast]]);
  });
});

describe('files, videos and pages', () => {
  it('opens files as they are, videos through the player, and toasts for nothing to open', () => {
    const t = setup();
    t.ctrl.open('https://servico.talvo.com.br/q/12.pdf', false);
    t.ctrl.open('resolucao-12', true);
    t.ctrl.open('', false);
    t.ctrl.open(undefined, false);
    t.ctrl.open('javascript:alert(1)', false);
    // The file address passes unchanged, and the video's code is encoded into the player address
    // under baseUrl(). The other three calls, empty, undefined and a script address, open nothing
    // and give one toast each.
    expect(vi.mocked(t.deps.browserSystem).mock.calls).toEqual([
      ['https://servico.talvo.com.br/q/12.pdf'],
      ['https://servico.talvo.com.br/app-ar-curso/player?code=cmVzb2x1Y2FvLTEy'],
    ]);
    expect(t.toasts).toEqual(['Arquivo não disponível!', 'Arquivo não disponível!', 'Arquivo não disponível!']);
  });

  it('a tab moves the slide box; a page change scrolls to the top', () => {
    const t = setup();
    const view = { slideTo: vi.fn(), scrollToTop: vi.fn() };
    // With no view attached yet, a tab still records the selected page.
    t.ctrl.trocarSlide(2);
    expect(t.ctrl.selecionado).toBe(2);
    t.ctrl.attachView(view);
    t.ctrl.trocarSlide(1);
    expect(view.slideTo).toHaveBeenCalledWith(1);
    // Stands for the slide box reporting its new page. The scroll count is 1 after both calls, so
    // the tab itself did not scroll.
    t.ctrl.slideChanged(1);
    expect([t.ctrl.selecionado, view.scrollToTop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('sheets and pop-ups', () => {
  const todas = ['questao', 'detalhe', 'legenda', 'recusa'] as const;
  // The filter follows the order of todas, not the order of opening: below, the legend opens first
  // yet is listed last.
  const feitas = (t: ReturnType<typeof setup>) => todas.filter((s) => t.ctrl.feita(s));

  it('each is made on its first opening and stays once closed', async () => {
    // The first detail request fails and later ones succeed, so the same tap can be tried in both
    // situations.
    const t = setup({ getQuestao: vi.fn().mockRejectedValueOnce(new ExchangeFailure(0, 'network')).mockResolvedValue({ status: true, body: '<p>Q</p>' }) });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    expect(feitas(t)).toEqual([]);
    t.tapColumn(9); // a detail that did not come opens no sheet
    await vi.advanceTimersByTimeAsync(0);
    expect(feitas(t)).toEqual([]);
    t.ctrl.legend();
    t.ctrl.fecharLegenda();
    t.ctrl.detalhesQuestao({ numero_questao: 3 } as QuestaoBoletim);
    t.ctrl.fecharQuestao();
    t.tapColumn(9);
    await vi.advanceTimersByTimeAsync(0);
    t.ctrl.fecharDetalhe();
    // The closed sheets still count as made, and 'recusa' is missing because no load was refused.
    expect(feitas(t)).toEqual(['questao', 'detalhe', 'legenda']);
  });

  it('a refusal makes its pop-up', async () => {
    const t = setup({ visualizar: async () => ({ status: false, message: 'x', alert: { title: 'T', description: 'D' } }) });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // Nothing but the refusal's pop-up is made, without any call from the test to open it.
    expect(feitas(t)).toEqual(['recusa']);
  });
});
