import type { ComparativoMateriasEscrito, ComparativoQuestoesEscrito } from '@/contract/boletim';
// just after the next frame: a task of its own, apart from the frame's drawing (the chart
// library paints in its own frame callbacks)
import { proximoQuadro } from '@/core/ui/depoisDoQuadro';
import {
  comparativoMateriasOption,
  comparativosErrosEscritoOption,
  comparativosErrosOption,
  escolherDisciplina,
  escolherMateria,
  iniciarGraficoOption,
  posicaoClicada,
  prioridadesMateriaOption,
  type DistribuicaoOpcoes,
} from './builders';
import { resumoGrafico } from './resumo';
import type {
  ChartClick,
  ChartInstance,
  ChartOption,
  ChartRenderer,
  ComparativoMaterias,
  ComparativoQuestoes,
  GraficoDistribuicao,
  QuestaoId,
} from './types';

export * from './types';
export * from './faixas';
export * from './builders';
export { resumoGrafico } from './resumo';

/** Slot of the distribution chart. */
export const SLOT_DISTRIBUICAO = 'grafico1';
/** Slot of a subject's question chart, filled by a tap on the subject chart. */
export const SLOT_DETALHE_MATERIA = 'comparativos-erros-acertos-materias';
/** How far above the drill-down slot the page comes to rest. */
const ACIMA_DO_DETALHE = 200;

export interface ReportChartsOptions {
  /** defaults to the ECharts renderer, fetched on the first draw so it stays out of the start-up bundle */
  renderer?: ChartRenderer | (() => Promise<ChartRenderer>);
  /** where slots are looked up; the page's document by default */
  root?: ParentNode;
  /** resolves at the next frame; each chart is built in a frame of its own */
  quadro?: () => Promise<void>;
}


/**
 * Loaded once a page: a later report finds the chart library at once, with no frame to wait
 * for; a load that failed (no connection) is tried again by the next one.
 */
export function umaVez<T>(carregar: () => Promise<T>): () => Promise<T> {
  let carregado: Promise<T> | undefined;
  return () =>
    (carregado ??= carregar().catch((e: unknown) => {
      carregado = undefined;
      throw e;
    }));
}

/** The chart library, its core first and the rest a frame later: each part is run in a task of its own. */
const carregarECharts = umaVez(() =>
  import('./echartsNucleo')
    .then(proximoQuadro)
    .then(() => import('./echartsRenderer'))
    .then((m) => m.echartsRenderer),
);
/** The chart library with line series too: only the progress charts need them, so only they fetch them. */
export const carregarEChartsComLinhas = umaVez(() =>
  import('./echartsNucleo')
    .then(proximoQuadro)
    .then(() => import('./echartsLinhas'))
    .then((m) => m.echartsRenderer),
);

/**
 * The report-card charts of one screen. Each draw replaces the chart its slot
 * held; `dispose()` (when the screen is left) releases every chart, and a draw
 * still waiting for the chart library then draws nothing. Draws are built one per
 * frame, in the order asked: on a slow phone, three charts built in one go are
 * one long task that holds back every tap.
 */
export class ReportCharts {
  private readonly charts = new Map<HTMLElement, ChartInstance>();
  private readonly carregar: () => Promise<ChartRenderer>;
  private renderer: Promise<ChartRenderer> | undefined;
  private disposed = false;
  /** the last draw's turn: each draw waits for it, then for a frame */
  private vez: Promise<void> = Promise.resolve();

  /** @param onQuestao the screen's question-detail operation: gets a tapped question's identifier */
  constructor(
    private readonly onQuestao: (id: QuestaoId) => void,
    private readonly options: ReportChartsOptions = {},
  ) {
    const r = options.renderer;
    this.carregar = typeof r === 'function' ? r : r ? () => Promise.resolve(r) : carregarECharts;
  }

  /** The distribution chart of scores with the mean and the student's score, into `grafico1`. */
  iniciarGrafico(grafico: GraficoDistribuicao, nota: number | string, opcoes?: DistribuicaoOpcoes): Promise<boolean> {
    return this.desenhar(SLOT_DISTRIBUICAO, iniciarGraficoOption(grafico, nota, opcoes));
  }

  /** The question chart; a tapped column hands its question to `onQuestao`. */
  graficoComparativosErros(slot: string, record: ComparativoQuestoes, title?: string): Promise<boolean> {
    return this.desenhar(slot, comparativosErrosOption(record, title), (click) => {
      if (click.componentType !== 'series') return;
      const id = record?.ids?.[posicaoClicada(click)];
      if (id !== undefined && id !== null) this.onQuestao(id);
    });
  }

  /** The subject chart; a tapped subject draws its question chart into the drill-down slot. */
  graficoPrioridadesEstudoMateria(slot: string, record: ComparativoMaterias): Promise<boolean> {
    return this.desenhar(slot, prioridadesMateriaOption(record), (click) => {
      if (click.componentType !== 'series') return;
      void this.expandirMateria(record, record?.labels?.[posicaoClicada(click)]);
    });
  }

  /** Draws `materia`'s question chart into the drill-down slot and brings it into view. */
  async expandirMateria(record: ComparativoMaterias, materia: string | undefined): Promise<boolean> {
    const escolhida = escolherMateria(record, materia);
    if (!escolhida) return false;
    const drawn = await this.graficoComparativosErros(
      SLOT_DETALHE_MATERIA,
      escolhida.grafico,
      'Prioridades de estudo - ' + escolhida.materia,
    );
    const el = drawn ? this.slot(SLOT_DETALHE_MATERIA) : undefined;
    try {
      if (el) await (await this.loaded()).scrollTo(el, { above: ACIMA_DO_DETALHE, animated: true });
    } catch {
      // the chart is drawn; a page that cannot scroll just stays where it is
    }
    return drawn;
  }

  /**
   * Draws any option into a slot (for the report variants), replacing its chart.
   * Resolves with whether it drew: a missing slot, a left screen or a chart
   * library that failed to load draw nothing and never throw into the screen.
   */
  desenhar(slot: string, option: ChartOption, onClick?: (click: ChartClick) => void): Promise<boolean> {
    return this.desenharEm(() => this.slot(slot), option, onClick);
  }

  /** Draws into a display piece's own element, replacing its chart; resolves like `desenhar`. */
  desenharNoElemento(el: HTMLElement, option: ChartOption, onClick?: (click: ChartClick) => void): Promise<boolean> {
    return this.desenharEm(() => (el.isConnected ? el : undefined), option, onClick);
  }

  /** Releases the chart of one element (a display piece that goes away). */
  liberar(el: HTMLElement): void {
    this.charts.get(el)?.dispose();
    this.charts.delete(el);
  }

  /** The written subject chart; a tapped subject draws its questions below and jumps to the page's end. */
  graficoComparativoMaterias(slot: string, record: ComparativoMateriasEscrito): Promise<boolean> {
    return this.desenhar(slot, comparativoMateriasOption(record), (click) => {
      if (click.componentType !== 'series') return;
      void this.expandirDisciplina(record, record?.labels?.[posicaoClicada(click)]);
    });
  }

  /** The written question chart; a tapped column hands its question to `onQuestao`. */
  graficoComparativosErrosEscrito(slot: string, record: ComparativoQuestoesEscrito, title: string): Promise<boolean> {
    return this.desenhar(slot, comparativosErrosEscritoOption(record, title), (click) => {
      if (click.componentType !== 'series') return;
      const id = record?.ids?.[posicaoClicada(click)];
      if (id !== undefined && id !== null) this.onQuestao(id);
    });
  }

  /** Draws `disciplina`'s written question chart into the drill-down slot, then jumps to the page's end. */
  async expandirDisciplina(record: ComparativoMateriasEscrito, disciplina: string | undefined): Promise<boolean> {
    const escolhida = escolherDisciplina(record, disciplina);
    if (!escolhida) return false;
    const drawn = await this.graficoComparativosErrosEscrito(
      SLOT_DETALHE_MATERIA,
      escolhida.grafico,
      'Prioridades de estudo - ' + escolhida.disciplina,
    );
    const el = drawn ? this.slot(SLOT_DETALHE_MATERIA) : undefined;
    try {
      if (el) await (await this.loaded()).scrollToEnd?.(el);
    } catch {
      // the chart is drawn; a page that cannot scroll just stays where it is
    }
    return drawn;
  }

  private async desenharEm(find: () => HTMLElement | undefined, option: ChartOption, onClick?: (click: ChartClick) => void): Promise<boolean> {
    if (this.disposed || !find()) return false;
    let renderer: ChartRenderer;
    try {
      renderer = await this.loaded();
    } catch {
      this.renderer = undefined; // a later draw (pull-to-refresh) tries again
      return false;
    }
    const minhaVez = this.vez.then(this.options.quadro ?? proximoQuadro);
    this.vez = minhaVez.catch(() => {});
    await minhaVez;
    const el = find();
    if (this.disposed || !el) return false;
    this.charts.get(el)?.dispose();
    const chart = renderer.draw(el, option, onClick);
    this.charts.set(el, chart);
    // a screen reader reads the chart as one picture, described in words
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', resumoGrafico(option));
    // a chart drawn over several tasks: the next one starts at the next frame all the same
    await chart.pronto;
    return true;
  }

  /** Releases every chart; later draws do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const chart of this.charts.values()) chart.dispose();
    this.charts.clear();
  }

  private loaded(): Promise<ChartRenderer> {
    this.renderer ??= this.carregar().then(async (r) => {
      // a warm-up that fails changes nothing: the charts pay for themselves
      await r.preparar?.(this.options.quadro ?? proximoQuadro).catch(() => {});
      return r;
    });
    return this.renderer;
  }

  /** Ionic may keep the previous page in the DOM, so the last element with the id is the live one. */
  private slot(id: string): HTMLElement | undefined {
    const root = this.options.root ?? globalThis.document;
    if (!root) return undefined;
    const found = root.querySelectorAll<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
    return found.length ? found[found.length - 1] : undefined;
  }
}
