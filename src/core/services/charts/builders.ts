// Pure builders: service records in, ECharts option objects out. No chart
// library is loaded here, so screens and tests can use them freely.
import { decimal } from '../../exchange/read';
import { corMateria, corQuestao, faixaDaNota } from './faixas';
import type {
  ChartClick,
  ChartOption,
  ComparativoMaterias,
  ComparativoQuestoes,
  ErrosAcertosMateria,
  GraficoDistribuicao,
  Ponto,
} from './types';

export { decimal } from '../../exchange/read';

/** Columns as [x, y] pairs, whichever form the service sent; a missing height stays null. */
export function pontos(data: readonly Ponto[] | null | undefined): [number, number | null][] {
  if (!Array.isArray(data)) return [];
  return data.map((p, i): [number, number | null] => {
    if (Array.isArray(p)) return [decimal(p[0]), altura(p[1])];
    if (p !== null && typeof p === 'object') {
      const o = p as { x: unknown; y: unknown };
      return [decimal(o.x), altura(o.y)];
    }
    return [i, altura(p)];
  });
}

function altura(v: unknown): number | null {
  const n = decimal(v);
  return Number.isFinite(n) ? n : null;
}

/** The column position x of a tapped element (our options always carry [x, y] values). */
export function posicaoClicada(click: ChartClick): number {
  return Array.isArray(click.value) ? decimal(click.value[0]) : click.dataIndex;
}

/** Tick label of the priority charts: the distance from 0, so −40 reads "40". */
export function rotuloAbsoluto(v: number): string {
  return String(Math.abs(v));
}

// Tooltips are HTML; whatever the service sends is shown as text, never as markup.
const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escaparHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

/** Tooltip of a distribution column; `divisor` turns scores kept in tenths into the shown score. */
export function tooltipDistribuicao(x: number, y: unknown, divisor = 1): string {
  return `<b>Nota: </b>${escaparHtml(divisor === 1 ? x : x / divisor)}<br><b>Porcentagem de alunos: </b>${escaparHtml(y)}%`;
}

/** Tooltip of the question column at position x. */
export function tooltipQuestao(record: ComparativoQuestoes, x: number): string {
  const resposta = record?.resposta?.[x];
  let linha: string;
  if (resposta === 0 || resposta === '0') {
    linha = `${escaparHtml(record?.porcentagemAcertos?.[x])}% das pessoas acertaram, mas você ERROU`;
  } else if (resposta === 1 || resposta === '1') {
    linha = `${escaparHtml(record?.porcentagemErros?.[x])}% das pessoas erraram, mas você ACERTOU`;
  } else {
    linha = 'Sem resposta';
  }
  return `<b>Questão </b>${escaparHtml(record?.ordem?.[x])}<br>${linha}`;
}

/**
 * Two decimals, halves rounded up as people write them: toFixed alone gives
 * 12.34 for 12.345, whose binary value lies just under the half.
 */
export function duasCasas(v: number): string {
  const arredondado = Math.round(Number(`${v}e2`)) / 100;
  return (Number.isFinite(arredondado) ? arredondado : v).toFixed(2);
}

/** The student's standing against the group average, y in percent. */
export function textoDesempenho(y: number): string {
  if (y < 0) return `Seu desempenho foi ${duasCasas(-y)}% abaixo da média do grupo`;
  if (y > 0) return `Seu desempenho foi ${duasCasas(y)}% acima da média do grupo`;
  return 'Seu desempenho foi mediano';
}

/**
 * Tooltip of a subject column (name in bold); with `prefixo` ("Questão ") the
 * bold part is the prefix and the name follows it, as the written report shows questions.
 */
export function tooltipDesempenho(nome: unknown, y: number, prefixo?: string): string {
  const cabeca = prefixo ? `<b>${escaparHtml(prefixo)}</b>${escaparHtml(nome)}` : `<b>${escaparHtml(nome)}</b>`;
  // a column without a value has no standing to describe
  const desempenho = Number.isFinite(y) ? `<br>${textoDesempenho(y)}` : '';
  return `${cabeca}${desempenho}<br><br>Clique para expandir`;
}

/**
 * Band bounds b0 … b7 of the distribution chart. b7 is the last maximum plus one,
 * or the maximum itself with `ultimoMaisUm` false. Fewer than eight maximums give
 * fewer bounds: the missing bands hold no column.
 */
export function limitesDistribuicao(maximos: GraficoDistribuicao['maximos'] | null | undefined, ultimoMaisUm = true): number[] {
  if (!Array.isArray(maximos)) return [];
  return maximos.slice(0, 8).map((m, i) => {
    const b = decimal(m?.maximo);
    return i === 7 && ultimoMaisUm ? b + 1 : b;
  });
}

/** A vertical marker line as ECharts draws it (one element of `markLine.data`). */
export interface LinhaVertical {
  name: string;
  xAxis: number;
  lineStyle: { color: string; type: 'dashed' | 'dotted' | 'solid'; width: number };
  label: Record<string, unknown>;
  z2?: number;
}

/**
 * 'objetiva': the label runs along the line just under its top end;
 * 'redacao': the label is horizontal above the plot, its text ending at the line.
 */
export type FormaLinha = 'objetiva' | 'redacao';

function rotuloLinha(label: string, forma: FormaLinha): Record<string, unknown> {
  return forma === 'redacao'
    ? { show: true, formatter: label, position: 'end', align: 'right', distance: 5, color: '#000' }
    : { show: true, formatter: label, position: 'insideEndTop', distance: 5, color: '#000' };
}

/** The dashed black mean line (2 px) at x, labelled `label`. */
export function plotLineBasica(label: string, x: number, forma: FormaLinha = 'objetiva'): LinhaVertical {
  return { name: label, xAxis: x, lineStyle: { color: '#000', type: 'dashed', width: 2 }, label: rotuloLinha(label, forma) };
}

/** Line of the student's score: dotted, in front of the other lines. */
function linhaNota(x: number, cor: string): LinhaVertical {
  return { name: 'Nota', xAxis: x, lineStyle: { color: cor, type: 'dotted', width: 2 }, label: rotuloLinha('Nota', 'objetiva'), z2: 10 };
}

export interface DistribuicaoOpcoes {
  /** chart title; "Distribuição de Frequência das Notas" */
  titulo?: string;
  /** horizontal axis title; "Número de Questões Corretas" (the essay report says "Notas") */
  eixoX?: string;
  /** b7 = last maximum + 1 (true, default) or the maximum itself (written report) */
  ultimoLimiteMaisUm?: boolean;
  /** the tooltip shows x divided by this (essay scores come in tenths); 1 */
  divisorNota?: number;
  /** the dashed lines, in place of the mean line (the essay report adds mean ± deviation) */
  linhas?: LinhaVertical[];
  /** colour of the student's line; green */
  corNota?: string;
  /** free space above the plot, in px; 56 */
  topo?: number;
}

interface ParametroDica {
  value?: unknown;
  dataIndex: number;
  name?: string;
}

function valorY(p: ParametroDica): unknown {
  return Array.isArray(p.value) ? p.value[1] : p.value;
}

function valorX(p: ParametroDica): number {
  return Array.isArray(p.value) ? decimal(p.value[0]) : p.dataIndex;
}

const EIXO_PORCENTAGEM = { name: 'Porcentagem %', nameLocation: 'middle', nameGap: 32 } as const;

/** Distribution chart of scores: coloured by band, with the mean line and the student's line. */
export function iniciarGraficoOption(grafico: GraficoDistribuicao, nota: number | string, opcoes: DistribuicaoOpcoes = {}): ChartOption {
  const limites = limitesDistribuicao(grafico?.maximos, opcoes.ultimoLimiteMaisUm ?? true);
  const divisor = opcoes.divisorNota ?? 1;
  const colunas = pontos(grafico?.data).map(([x, y]) => {
    const cor = faixaDaNota(x, limites)?.cor;
    return cor ? { value: [x, y], itemStyle: { color: cor } } : { value: [x, y] };
  });
  const linhas = [...(opcoes.linhas ?? [plotLineBasica('Média', decimal(grafico?.media))])];
  const x = decimal(nota);
  if (Number.isFinite(x)) linhas.push(linhaNota(x, opcoes.corNota ?? 'green'));
  return {
    title: { text: opcoes.titulo ?? 'Distribuição de Frequência das Notas', left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 48, right: 50, top: opcoes.topo ?? 56, bottom: 48 },
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: unknown) => tooltipDistribuicao(valorX(p as ParametroDica), valorY(p as ParametroDica), divisor),
    },
    xAxis: {
      type: 'value',
      name: opcoes.eixoX ?? 'Número de Questões Corretas',
      nameLocation: 'middle',
      nameGap: 28,
      splitLine: { show: false },
    },
    yAxis: { type: 'value', ...EIXO_PORCENTAGEM, splitLine: { lineStyle: { color: '#000', width: 0.5 } } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
      { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
    ],
    series: [
      {
        type: 'bar',
        name: 'Porcentagem',
        data: colunas,
        barCategoryGap: '0%',
        barGap: '0%',
        itemStyle: { borderColor: '#000', borderWidth: 0.5 },
        markLine: {
          silent: true,
          symbol: ['none', 'none'],
          animation: false,
          data: linhas.filter((l) => Number.isFinite(l.xAxis)),
        },
      },
    ],
  } as ChartOption;
}

/** Bar elements coloured by `cor`, as [x, y] values; a colourless one keeps the series' colour. */
function colunasColoridas(data: readonly Ponto[] | undefined, cor: (v: number) => string | undefined) {
  return pontos(data).map(([x, y]) => {
    const c = y === null ? undefined : cor(y);
    return c ? { value: [x, y], itemStyle: { color: c } } : { value: [x, y] };
  });
}

/** Number of x slots a chart needs for these series. */
function largura(...series: [number, number | null][][]): number {
  let n = 0;
  for (const s of series) for (const [x] of s) if (Number.isFinite(x)) n = Math.max(n, x + 1);
  return n;
}

const PRIORIDADE_BARRA = {
  type: 'bar',
  stack: 'prioridade',
  barCategoryGap: '50%',
  itemStyle: { borderColor: 'rgba(0,0,0,0.4)', borderWidth: 0.5 },
} as const;

function eixoPorcentagemAbsoluta(fixo: boolean) {
  return {
    type: 'value',
    ...EIXO_PORCENTAGEM,
    axisLabel: { formatter: rotuloAbsoluto },
    ...(fixo ? { min: -100, max: 100 } : {}),
  } as const;
}

/** Question chart: study priorities per question, wrong answers hanging down, right ones standing up. */
export function comparativosErrosOption(record: ComparativoQuestoes, title = 'Prioridades de estudo'): ChartOption {
  const acertos = colunasColoridas(record?.pAcertos, corQuestao);
  const erros = colunasColoridas(record?.pErros, corQuestao);
  const n = largura(pontos(record?.pAcertos), pontos(record?.pErros));
  return {
    title: { text: title, left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 48, right: 16, top: 56, bottom: 32 },
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: unknown) => tooltipQuestao(record, valorX(p as ParametroDica)),
    },
    xAxis: {
      type: 'category',
      data: Array.from({ length: n }, (_, i) => String(i)),
      name: ' ',
      axisLabel: { show: false },
      axisTick: { interval: 0 },
    },
    yAxis: eixoPorcentagemAbsoluta(false),
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
      { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
    ],
    series: [
      { ...PRIORIDADE_BARRA, name: 'Acertos', data: acertos },
      { ...PRIORIDADE_BARRA, name: 'Erros', data: erros },
    ],
  } as ChartOption;
}

export interface PrioridadesMateriaOpcoes {
  /** "Prioridades de Estudo por Matéria" */
  titulo?: string;
  /** vertical axis fixed from −100 to 100 (written report) instead of chosen by the chart */
  eixoFixo?: boolean;
  /** bold prefix before the name in the tooltip ("Questão " on the written question chart) */
  prefixoDica?: string;
}

/** Subject chart: the student's standing per subject, columns with a marker at each end. */
export function prioridadesMateriaOption(
  record: { labels: readonly string[]; data: readonly Ponto[] },
  opcoes: PrioridadesMateriaOpcoes = {},
): ChartOption {
  const valores = pontos(record?.data);
  const labels = Array.isArray(record?.labels) ? record.labels : [];
  const n = Math.max(labels.length, largura(valores));
  const categorias = Array.from({ length: n }, (_, i) => String(labels[i] ?? ''));
  const dica = (p: unknown) => {
    const x = valorX(p as ParametroDica);
    const y = valorY(p as ParametroDica);
    return tooltipDesempenho(categorias[x] ?? '', typeof y === 'number' ? y : NaN, opcoes.prefixoDica);
  };
  return {
    title: { text: opcoes.titulo ?? 'Prioridades de Estudo por Matéria', left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 48, right: 16, top: 56, bottom: 16, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'item', confine: true, formatter: dica },
    xAxis: {
      type: 'category',
      data: categorias,
      name: ' ',
      // names are wrapped, never cut: "Ciências da Natureza" must stay readable
      axisLabel: { interval: 0, rotate: n >= 5 ? 40 : 0, formatter: rotuloEmDuasLinhas, lineHeight: 14 },
      axisTick: { interval: 0 },
    },
    yAxis: eixoPorcentagemAbsoluta(opcoes.eixoFixo ?? false),
    series: [
      { ...PRIORIDADE_BARRA, name: 'Acertos', data: colunasColoridas(record?.data, corMateria) },
      { type: 'scatter', name: 'Acertos', data: valores.map(([x, y]) => [x, y]), symbolSize: 8 },
    ],
  } as ChartOption;
}

/** The subject's question chart a tap opens: the LAST element listed under that name. */
export function escolherMateria(record: ComparativoMaterias, materia: string | undefined): ErrosAcertosMateria | undefined {
  if (materia === undefined || !Array.isArray(record?.errosAcertosMaterias)) return undefined;
  return record.errosAcertosMaterias.findLast((e) => e?.materia === materia);
}

/**
 * An axis name on at most two lines, broken at the blank (or hyphen) nearest
 * its middle, so a long subject name takes height instead of being cut.
 */
export function rotuloEmDuasLinhas(nome: unknown): string {
  const t = String(nome ?? '').trim();
  let melhor = -1;
  for (let i = 1; i < t.length - 1; i++) {
    if ((t[i] === ' ' || t[i] === '-') && (melhor < 0 || Math.abs(i - t.length / 2) < Math.abs(melhor - t.length / 2))) melhor = i;
  }
  if (t.length <= 10 || melhor < 0) return t;
  // a hyphen stays at the end of the first line, a blank goes
  return t[melhor] === '-' ? `${t.slice(0, melhor + 1)}\n${t.slice(melhor + 1)}` : `${t.slice(0, melhor)}\n${t.slice(melhor + 1)}`;
}

/** The essay chart's dashed lines: the mean and one standard deviation either side, labelled above the plot. */
export function linhasRedacao(grafico: Pick<GraficoDistribuicao, 'media' | 'desvio_padrao'> | null | undefined): LinhaVertical[] {
  const m = decimal(grafico?.media);
  const s = decimal(grafico?.desvio_padrao);
  const linhas = [
    plotLineBasica('Média - 1,0 * DesvPad', m - s, 'redacao'),
    plotLineBasica('Média', m, 'redacao'),
    plotLineBasica('Média + 1,0 * DesvPad', m + s, 'redacao'),
  ];
  // three texts ending a deviation apart would run into each other on one row:
  // each stands on its own row, the lowest 5 px above the plot
  linhas.forEach((l, i) => (l.label = { ...l.label, distance: [0, 5 + i * LINHA_ROTULO] }));
  return linhas;
}

/** Height of one row of line labels above the essay chart, in px. */
const LINHA_ROTULO = 14;

/** How the essay report differs on the distribution chart: scores in tenths, three dashed lines, a black student line. */
export function opcoesRedacao(grafico: Pick<GraficoDistribuicao, 'media' | 'desvio_padrao'> | null | undefined): DistribuicaoOpcoes {
  return { eixoX: 'Notas', divisorNota: 10, linhas: linhasRedacao(grafico), corNota: '#000', topo: 56 + 2 * LINHA_ROTULO };
}

/** The written report's distribution chart: a column at the last bound itself already takes the default colour. */
export const OPCOES_ESCRITO: DistribuicaoOpcoes = { ultimoLimiteMaisUm: false };

/** Written subject chart: the subject chart on a fixed −100 … 100 axis. */
export function comparativoMateriasOption(record: Pick<ComparativoMaterias, 'labels' | 'data'>): ChartOption {
  return prioridadesMateriaOption(record, { eixoFixo: true });
}

/** Written question chart: one column per question, named by its label, against the group average. */
export function comparativosErrosEscritoOption(record: Pick<ComparativoMaterias, 'labels' | 'data'>, titulo: string): ChartOption {
  return prioridadesMateriaOption(record, { titulo, eixoFixo: true, prefixoDica: 'Questão ' });
}

/** The written subject's questions a tap opens: the LAST element listed under that subject. */
export function escolherDisciplina<E extends { disciplina?: unknown }>(
  record: { errosAcertosMaterias?: readonly E[] } | null | undefined,
  disciplina: string | undefined,
): E | undefined {
  if (disciplina === undefined || !Array.isArray(record?.errosAcertosMaterias)) return undefined;
  return record.errosAcertosMaterias.findLast((e) => e?.disciplina === disciplina);
}

/** A progress chart record: one column per mock exam. */
export interface RegistroEvolucao {
  titulo?: unknown;
  grafico?: { categories?: unknown; data?: unknown } | null;
}

/** Progress chart: red stacked columns with a black border and a black line with its values over them. */
export function graficoEvolucaoOption(registro: RegistroEvolucao | null | undefined): ChartOption {
  const categorias = Array.isArray(registro?.grafico?.categories) ? (registro.grafico.categories as unknown[]).map((c) => String(c ?? '')) : [];
  const valores = (Array.isArray(registro?.grafico?.data) ? (registro.grafico.data as unknown[]) : []).map(altura);
  return {
    title: { text: String(registro?.titulo ?? ''), left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 48, right: 16, top: 56, bottom: 16, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'item', confine: true },
    xAxis: { type: 'category', data: categorias, axisLabel: { interval: 0, formatter: rotuloEmDuasLinhas, lineHeight: 14 } },
    yAxis: {
      type: 'value',
      name: 'Aproveitamento (%)',
      nameLocation: 'middle',
      nameGap: 34,
      splitLine: { lineStyle: { color: '#FFFFFF' } },
    },
    series: [
      { type: 'bar', name: 'Simulado', stack: 'simulado', data: valores, itemStyle: { color: 'red', borderColor: '#000', borderWidth: 1 } },
      {
        type: 'line',
        name: 'Aproveitamento (%)',
        data: valores,
        symbol: 'circle',
        symbolSize: 7,
        itemStyle: { color: '#000' },
        lineStyle: { color: '#000' },
        label: { show: true, position: 'top', fontSize: 15, color: '#000' },
      },
    ],
  } as ChartOption;
}
