/*
 * Exercises `ReportCharts` and `umaVez` against a renderer that records instead of drawing. A test
 * puts slots into the document by id, calls a chart method, then reads the recorded draws to see
 * which element got which option and whether it was disposed since. Taps are simulated by calling
 * the click handler that a draw received, so the path to the question callback or the drill-down
 * runs through the real class. Tests about timing hold frames, preparation or loading in promises
 * they resolve by hand. The document body is shared state, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportCharts, SLOT_DETALHE_MATERIA, umaVez } from '.';
import type { ChartClick, ChartOption, ChartRenderer, ComparativoMaterias, ComparativoQuestoes } from './types';

/* eslint-disable @typescript-eslint/no-explicit-any */
interface Desenho {
  element: HTMLElement;
  /**
   * Loosely typed so that the tests can read `title.text` and `series[0].data` without narrowing
   * the ECharts unions.
   */
  option: any;
  onClick?: (c: ChartClick) => void;
  disposed: boolean;
}

/**
 * The arrays are returned next to the renderer and keep filling, so a test can destructure them
 * before the first draw. There is no `preparar` and no `pronto` here: loading needs no warm-up and
 * a draw counts as done at once, unless a test adds them.
 */
function fakeRenderer() {
  const desenhos: Desenho[] = [];
  const rolagens: { element: HTMLElement; above: number; animated: boolean }[] = [];
  const renderer: ChartRenderer = {
    draw(element: HTMLElement, option: ChartOption, onClick?: (c: ChartClick) => void) {
      const d: Desenho = { element, option, onClick, disposed: false };
      desenhos.push(d);
      // Flips the flag on the very object already in `desenhos`, so an entry recorded earlier
      // shows a later disposal.
      return { dispose: () => void (d.disposed = true) };
    },
    scrollTo(element, o) {
      rolagens.push({ element, ...o });
    },
  };
  return { renderer, desenhos, rolagens };
}

/**
 * Position and x are the same number, as for a column chart without gaps. A component type other
 * than 'series' makes a tap the charts must ignore.
 */
const tap = (x: number, componentType = 'series'): ChartClick => ({ componentType, dataIndex: x, value: [x, 10] });

/**
 * One height per identifier, so the number of ids sets the number of columns: `questoes([3, 4])`
 * gives two.
 */
function questoes(ids: number[]): ComparativoQuestoes {
  return { ids, ordem: ids, resposta: ids.map(() => 0), porcentagemAcertos: [], porcentagemErros: [], pAcertos: ids.map(() => 10), pErros: [] };
}

/**
 * The lists disagree on purpose. Label 1 is Física while entry 1 is Matemática, so a lookup by
 * index would pick the wrong chart; Física is listed twice, and Química has a label but no
 * questions.
 */
const materias: ComparativoMaterias = {
  labels: ['Matemática', 'Física', 'Química'],
  data: [-40, 34, 0],
  errosAcertosMaterias: [
    { materia: 'Física', grafico: questoes([1]) },
    { materia: 'Matemática', grafico: questoes([2]) },
    { materia: 'Física', grafico: questoes([3, 4]) },
  ],
};

/**
 * Replaces the whole body, so a second call in one test would detach the first call's elements.
 * Ids may repeat, and the elements come back in document order.
 */
function slots(...ids: string[]) {
  document.body.innerHTML = ids.map((id) => `<div id="${id}"></div>`).join('');
  return [...document.body.children] as HTMLElement[];
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('ReportCharts', () => {
  it('draws into the last element carrying the slot id (the live page)', async () => {
    // Two elements share the id, as when a previous page stays in the DOM; only the second may be
    // drawn into.
    const [, nova] = slots('grafico1', 'grafico1');
    const { renderer, desenhos } = fakeRenderer();
    const charts = new ReportCharts(vi.fn(), { renderer });
    expect(await charts.iniciarGrafico({ data: [1, 2], media: 1, maximos: [] }, 1)).toBe(true);
    expect(desenhos).toHaveLength(1);
    expect(desenhos[0].element).toBe(nova);
    expect(desenhos[0].option.title.text).toBe('Distribuição de Frequência das Notas');
  });

  it('does not fetch the chart library while the slot is missing', async () => {
    // No slot exists here, and `desenharEm` looks for the element before it asks for the library,
    // so the loader must stay untouched.
    const carregar = vi.fn();
    const charts = new ReportCharts(vi.fn(), { renderer: carregar });
    expect(await charts.graficoComparativosErros('graficoErrosAcertos', questoes([1]))).toBe(false);
    expect(carregar).not.toHaveBeenCalled();
  });

  it('replaces the chart a slot held', async () => {
    slots('graficoErrosAcertos');
    const { renderer, desenhos } = fakeRenderer();
    const charts = new ReportCharts(vi.fn(), { renderer });
    await charts.graficoComparativosErros('graficoErrosAcertos', questoes([1]));
    await charts.graficoComparativosErros('graficoErrosAcertos', questoes([2]), 'Outro');
    // Both draws find the same element, which is the key of the chart map, so the second disposes
    // the first before it takes the place.
    expect(desenhos.map((d) => d.disposed)).toEqual([true, false]);
    expect(desenhos[1].option.title.text).toBe('Outro');
  });

  it('hands a tapped question column its identifier, whatever the data form', async () => {
    slots('graficoErrosAcertos');
    const { renderer, desenhos } = fakeRenderer();
    const onQuestao = vi.fn();
    const charts = new ReportCharts(onQuestao, { renderer });
    // Three ids but only two points, at x 0 and x 2: the second column is missing, so position in
    // the data and position in `ids` can differ.
    await charts.graficoComparativosErros('graficoErrosAcertos', { ...questoes([11, 12, 13]), pAcertos: [[0, 5], [2, 5]] });
    // The x of the [x, y] value picks the question: x 2 gives `ids[2]`, which is 13.
    desenhos[0].onClick!(tap(2));
    // A bare height carries no x, so `dataIndex` 1 is used and gives 12.
    desenhos[0].onClick!({ componentType: 'series', dataIndex: 1, value: 5 });
    // A marker line is dropped by the component check, although index 0 would have a question.
    desenhos[0].onClick!(tap(0, 'markLine'));
    desenhos[0].onClick!(tap(7)); // no such question
    expect(onQuestao.mock.calls).toEqual([[13], [12]]);
  });

  describe('subject tap', () => {
    // Draws the subject chart first, so `desenhos[0]` is the chart to tap and any later entry is a
    // drill-down.
    async function desenhado() {
      const [, detalhe] = slots('graficoPrioridadesEstudoMateria', SLOT_DETALHE_MATERIA);
      const fake = fakeRenderer();
      const onQuestao = vi.fn();
      // frames come at once: these cases are about what is drawn, not when
      const charts = new ReportCharts(onQuestao, { renderer: fake.renderer, quadro: async () => {} });
      await charts.graficoPrioridadesEstudoMateria('graficoPrioridadesEstudoMateria', materias);
      // The click handler doesn't return the drill-down's promise, so there is nothing to await. A
      // timer fires only after the pending promise steps, which here include the load, the instant
      // frame, the draw and the scroll.
      const tocar = async (x: number) => {
        fake.desenhos[0].onClick!(tap(x));
        await new Promise((r) => setTimeout(r)); // the drill-down draws asynchronously
      };
      return { ...fake, detalhe, onQuestao, tocar };
    }

    it('draws the LAST element listed for the subject below, titled after it, and scrolls to 200 px above it', async () => {
      const { desenhos, rolagens, detalhe, onQuestao, tocar } = await desenhado();
      await tocar(1);
      expect(desenhos).toHaveLength(2);
      expect(desenhos[1].element).toBe(detalhe);
      expect(desenhos[1].option.title.text).toBe('Prioridades de estudo - Física');
      expect(desenhos[1].option.series[0].data).toHaveLength(2); // ids [3, 4]: the later "Física"
      expect(rolagens).toEqual([{ element: detalhe, above: 200, animated: true }]);
      // The drill-down chart is tappable too: its second column is `ids[1]` of [3, 4], so 4.
      desenhos[1].onClick!(tap(1));
      expect(onQuestao).toHaveBeenCalledWith(4);
    });

    it('replaces the previous drill-down', async () => {
      const { desenhos, tocar } = await desenhado();
      await tocar(1);
      await tocar(0);
      // In order: the subject chart, Física, Matemática. Only Física sat in the drill-down slot
      // when the next one came, so only it is disposed.
      expect(desenhos.map((d) => d.disposed)).toEqual([false, true, false]);
      expect(desenhos[2].option.title.text).toBe('Prioridades de estudo - Matemática');
    });

    it('does nothing for a subject without questions', async () => {
      const { desenhos, rolagens, tocar } = await desenhado();
      // The label is found but no question chart matches it; position 9 gives no label at all.
      // Both end before the draw, so nothing scrolls either.
      await tocar(2); // "Química" is not listed
      await tocar(9); // no subject at all
      expect(desenhos).toHaveLength(1);
      expect(rolagens).toEqual([]);
    });
  });

  it('builds one chart per frame, in the order asked, and none once the screen is left', async () => {
    slots('grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria');
    const { renderer, desenhos } = fakeRenderer();
    const quadros: (() => void)[] = [];
    // A frame stays pending until the test calls its resolver. Since each draw waits for the
    // previous turn before it asks for a frame, the queue holds one at a time.
    const quadro = () => new Promise<void>((r) => quadros.push(r));
    // Releases one frame, then lets the promise steps behind it run, including the next draw's
    // request for its own frame.
    const proximo = async () => {
      quadros.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    };
    const charts = new ReportCharts(vi.fn(), { renderer, quadro });
    // The calls are not awaited, so all three are waiting together and have to take turns.
    const pedidos = [
      charts.iniciarGrafico({ data: [1], media: 1, maximos: [] }, 1),
      charts.graficoComparativosErros('graficoErrosAcertos', questoes([1])),
      charts.graficoPrioridadesEstudoMateria('graficoPrioridadesEstudoMateria', materias),
    ];
    // Time enough for the renderer to load, yet nothing is drawn because no frame has been
    // released.
    await new Promise((r) => setTimeout(r, 0));
    expect(desenhos).toHaveLength(0);
    await proximo();
    expect(desenhos.map((d) => d.element.id)).toEqual(['grafico1']);
    await proximo();
    expect(desenhos.map((d) => d.element.id)).toEqual(['grafico1', 'graficoErrosAcertos']);
    charts.dispose();
    // The third draw gets its frame after the dispose, sees that the screen was left and resolves
    // to false. The two drawn earlier keep their true.
    await proximo();
    expect(desenhos).toHaveLength(2);
    expect(await Promise.all(pedidos)).toEqual([true, true, false]);
  });

  it('a chart drawn over several tasks resolves once it is done; the next one starts at its frame meanwhile', async () => {
    slots('grafico1', 'graficoErrosAcertos');
    const { renderer, desenhos } = fakeRenderer();
    const acabar: (() => void)[] = [];
    // Adds a `pronto` that the test settles through `acabar`, whose resolvers stand in draw order.
    const emPassos: ChartRenderer = { ...renderer, draw: (...a) => ({ ...renderer.draw(...a), pronto: new Promise<void>((r) => acabar.push(r)) }) };
    const charts = new ReportCharts(vi.fn(), { renderer: emPassos, quadro: async () => {} });
    const prontos: string[] = [];
    const pedidos = [
      charts.iniciarGrafico({ data: [1], media: 1, maximos: [] }, 1).then(() => prontos.push('grafico1')),
      charts.graficoComparativosErros('graficoErrosAcertos', questoes([1])).then(() => prontos.push('graficoErrosAcertos')),
    ];
    await new Promise((r) => setTimeout(r, 0));
    expect(desenhos.map((d) => d.element.id)).toEqual(['grafico1', 'graficoErrosAcertos']);
    // Both charts are on their elements, but each call still awaits its own `pronto`.
    expect(prontos).toEqual([]);
    // Finishing the second first proves that a chart's completion doesn't depend on the one before
    // it; only the start is in order.
    acabar[1]!();
    await pedidos[1];
    acabar[0]!();
    await pedidos[0];
    expect(prontos).toEqual(['graficoErrosAcertos', 'grafico1']);
  });

  it.each([true, false])('the library\'s preparation comes before the first chart, once; done or failed (%s), the charts are drawn', async (bem) => {
    slots('grafico1');
    const { renderer, desenhos } = fakeRenderer();
    // Assigned when `preparar` runs, so `fim` can be called only after the draw has reached the
    // preparation; the timer below gives it time to.
    let fim!: () => void;
    const preparar = vi.fn(() => new Promise<void>((ok, falha) => (fim = bem ? ok : () => falha(new Error('canvas')))));
    const charts = new ReportCharts(vi.fn(), { renderer: { ...renderer, preparar } });
    const primeiro = charts.iniciarGrafico({ data: [1], media: 1, maximos: [] }, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(desenhos).toHaveLength(0);
    fim();
    expect(await primeiro).toBe(true);
    expect(await charts.iniciarGrafico({ data: [1], media: 1, maximos: [] }, 1)).toBe(true);
    // The second draw reuses the stored renderer promise: one preparation, two charts. This holds
    // for the failed preparation too, since its rejection is swallowed while loading.
    expect([preparar.mock.calls.length, desenhos.length]).toEqual([1, 2]);
  });

  it('releases every chart on dispose, and a draw still waiting for the library draws nothing', async () => {
    slots('grafico1', 'graficoErrosAcertos');
    const { renderer, desenhos } = fakeRenderer();
    let pronto!: (r: ChartRenderer) => void;
    const charts = new ReportCharts(vi.fn(), { renderer: () => new Promise((r) => (pronto = r)) });
    const primeiro = charts.iniciarGrafico({ data: [], media: 0, maximos: [] }, 0);
    // `pronto` is already set: the draw runs synchronously up to its first await, and the loader
    // is called on the way there.
    pronto(renderer);
    await primeiro;
    const pendente = charts.graficoComparativosErros('graficoErrosAcertos', questoes([1]));
    // The second draw is suspended at its first await when this runs, so it wakes to a disposed
    // instance and never reaches the renderer.
    charts.dispose();
    expect(await pendente).toBe(false);
    expect(desenhos.map((d) => d.disposed)).toEqual([true]);
    // The slot is still in the document; the disposed state alone refuses the draw.
    expect(await charts.iniciarGrafico({ data: [], media: 0, maximos: [] }, 0)).toBe(false);
  });

  it('the chart library is loaded once a page; a load that failed is tried again', async () => {
    const carregar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('biblioteca');
    const carregado = umaVez(carregar);
    // A rejection clears the stored promise before it is passed on, which lets the next call load
    // again.
    await expect(carregado()).rejects.toThrow('offline');
    expect(await carregado()).toBe('biblioteca');
    // Compares promise objects, not results: callers share one load.
    expect(carregado()).toBe(carregado());
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('survives a library that fails to load and tries again on the next draw', async () => {
    slots('grafico1');
    const { renderer, desenhos } = fakeRenderer();
    const carregar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(renderer);
    const charts = new ReportCharts(vi.fn(), { renderer: carregar });
    // The failed load becomes false instead of an exception, and the stored renderer promise is
    // dropped. The bare mock isn't wrapped in `umaVez`, so the retry shown here is the class's
    // own.
    expect(await charts.iniciarGrafico({ data: [], media: 0, maximos: [] }, 0)).toBe(false);
    expect(await charts.iniciarGrafico({ data: [], media: 0, maximos: [] }, 0)).toBe(true);
    expect(desenhos).toHaveLength(1);
  });
});
