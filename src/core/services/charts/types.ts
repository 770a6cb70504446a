import type { EChartsOption } from 'echarts';

/** What the builders hand to the renderer: a plain ECharts option object. */
export type ChartOption = EChartsOption;

/**
 * One column as the service sends it: the height alone (its x is its position
 * in the list) or an explicit x and y. Numbers may come as text, with a comma.
 */
export type Ponto =
  | number
  | string
  | null
  | readonly [number | string, number | string | null]
  | { x: number | string; y: number | string | null };

/** Score distribution record (`grafico` of a report reply). */
export interface GraficoDistribuicao {
  data: Ponto[];
  /** mean score, a decimal, possibly text */
  media: number | string;
  /** eight band bounds, positions 0 to 7 of the band scale */
  maximos: { maximo: number | string }[];
  /** standard deviation (essay report only) */
  desvio_padrao?: number | string;
}

export type QuestaoId = number | string;

/** Question comparison record: parallel lists indexed by the column position x. */
export interface ComparativoQuestoes {
  ids: QuestaoId[];
  ordem: (number | string)[];
  /** 0 wrong, 1 right, anything else not answered */
  resposta: (number | string | null)[];
  porcentagemAcertos: (number | string)[];
  porcentagemErros: (number | string)[];
  pAcertos: Ponto[];
  pErros: Ponto[];
}

/** A subject's question chart inside a subject comparison record. */
export interface ErrosAcertosMateria {
  materia: string;
  grafico: ComparativoQuestoes;
}

/** Subject comparison record (`graficoDesempenhoMaterias` of the objective report). */
export interface ComparativoMaterias {
  labels: string[];
  /** per subject: the student's performance against the group average, in percent */
  data: Ponto[];
  errosAcertosMaterias: ErrosAcertosMateria[];
}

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
}

/** Draws options into page elements and scrolls the page; the real one sits on ECharts. */
export interface ChartRenderer {
  draw(element: HTMLElement, option: ChartOption, onClick?: (click: ChartClick) => void): ChartInstance;
  /** scrolls the page holding `element` so that its top stands `above` px under the view's top */
  scrollTo(element: HTMLElement, options: { above: number; animated: boolean }): void | Promise<void>;
  /** jumps, without animation, to the end of the page holding `element` */
  scrollToEnd?(element: HTMLElement): void | Promise<void>;
}
