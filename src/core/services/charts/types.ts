import type { EChartsOption } from 'echarts';
import type { ComparativoMateriasBoletim, Numero, PontoGrafico } from '@/contract/boletim';

/** What the builders hand to the renderer: a plain ECharts option object. */
export type ChartOption = EChartsOption;

// The wire shapes are the contract's; the charts know them by these names.
export type {
  GraficoNotas as GraficoDistribuicao,
  ComparativoQuestoesBoletim as ComparativoQuestoes,
  ComparativoMateriasBoletim as ComparativoMaterias,
} from '@/contract/boletim';

/** A subject's question chart inside a subject comparison record. */
export type ErrosAcertosMateria = ComparativoMateriasBoletim['errosAcertosMaterias'][number];

export type QuestaoId = Numero;

/**
 * One column as the builders take it: the contract's point (the height alone, or
 * [x, y]), or an explicit {x, y} record. Numbers may come as text, with a comma.
 */
export type Ponto = PontoGrafico | readonly [Numero, Numero | null] | { x: Numero; y: Numero | null };

/** A tap on a chart element, as the renderer reports it. */
export interface ChartClick {
  /** 'series', 'markLine', ... */
  componentType: string;
  seriesType?: string;
  seriesIndex?: number;
  /** position of the element in its series' data */
  dataIndex: number;
  /** the element's value: a number, or [x, y] */
  value: unknown;
  name?: string;
}

/** One chart drawn into one element. */
export interface ChartInstance {
  dispose(): void;
  /** resolves once a chart drawn in several tasks is done (or disposed); none: drawn at once */
  pronto?: Promise<void>;
}

/** Draws options into page elements and scrolls the page; the real one sits on ECharts. */
export interface ChartRenderer {
  draw(element: HTMLElement, option: ChartOption, onClick?: (click: ChartClick) => void): ChartInstance;
  /** scrolls the page holding `element` so that its top stands `above` px under the view's top */
  scrollTo(element: HTMLElement, options: { above: number; animated: boolean }): void | Promise<void>;
  /** jumps, without animation, to the end of the page holding `element` */
  scrollToEnd?(element: HTMLElement): void | Promise<void>;
  /** the library's first-use costs, paid in small pieces, each after `quadro()` (the next frame) */
  preparar?(quadro: () => Promise<void>): Promise<void>;
}
