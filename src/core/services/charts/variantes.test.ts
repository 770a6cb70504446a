/*
 * Covers the essay, written and progress charts, first as plain option objects and then, for the
 * written drill-down, through the chart class with a recording renderer. The option tests call a
 * builder and read the nested result directly, so they need no page. The drill-down test follows a
 * tap from the subject chart to the question chart, the jump to the page's end and the question
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComparativoMateriasEscrito } from '@/contract/boletim';
import { ReportCharts, SLOT_DETALHE_MATERIA } from '.';
import {
  comparativoMateriasOption,
  comparativosErrosEscritoOption,
  graficoEvolucaoOption,
  iniciarGraficoOption,
  OPCOES_ESCRITO,
  opcoesRedacao,
  prioridadesMateriaOption,
  rotuloEmDuasLinhas,
} from './builders';
import { FAIXAS } from './faixas';
import type { ChartClick, ChartRenderer } from './types';

// The essay, written and progress forms of the report charts.

/* eslint-disable @typescript-eslint/no-explicit-any */
const opt = (o: unknown) => o as any;
/**
 * Calls the tooltip formatter directly with the few fields a test supplies, in place of the
 * library's hover event.
 */
const dica = (o: any, p: object) => (o.series ? o.tooltip.formatter(p) : '');

describe('the essay distribution chart', () => {
  // The deviation is text on purpose. The lines should stand at 700 − 85 = 615, 700 and 700 + 85 =
  // 785.
  const grafico = { data: [[600, 3], [650, 7]] as [number, number][], media: 700, desvio_padrao: '85', maximos: [] };
  // The student's score, 785, equals the mean plus one deviation, so two lines coincide and their
  // stacking order matters.
  const o = opt(iniciarGraficoOption(grafico, 785, opcoesRedacao(grafico)));
  const linhas = o.series[0].markLine.data;

  it('draws the mean and one deviation either side dashed, and the student black and dotted in front', () => {
    expect(linhas.map((l: any) => [l.name, l.xAxis, l.lineStyle.type, l.lineStyle.color])).toEqual([
      ['Média - 1,0 * DesvPad', 615, 'dashed', '#000'],
      ['Média', 700, 'dashed', '#000'],
      ['Média + 1,0 * DesvPad', 785, 'dashed', '#000'],
      ['Nota', 785, 'dotted', '#000'],
    ]);
    // Without a higher `z2` the dotted line could be hidden under the dashed one at the same x.
    expect(linhas[3].z2).toBeGreaterThan(0);
    // the dashed labels are horizontal, ending at their line, above the plot; the student's runs along its line
    for (const l of linhas.slice(0, 3)) expect(l.label).toMatchObject({ position: 'end', align: 'right' });
    expect(linhas[3].label.position).toBe('insideEndTop');
    // each on a row of its own, the lowest 5 px above the plot
    expect(linhas.slice(0, 3).map((l: any) => l.label.distance[1])).toEqual([5, 19, 33]);
  });

  it('is titled "Notas" and shows the score in the tooltip: the column at 650 reads 65', () => {
    expect(o.xAxis.name).toBe('Notas');
    // The axis keeps the stored 650, while the tooltip divides by ten to give 65. The column
    // height, 7, becomes the percentage.
    expect(dica(o, { value: [650, 7], dataIndex: 1 })).toBe('<b>Nota: </b>65<br><b>Porcentagem de alunos: </b>7%');
  });
});

describe('the last band bound', () => {
  const maximos = [5, 10, 15, 20, 25, 30, 35, 40].map((maximo) => ({ maximo }));
  // Looks a column up by its x value, not by its index. The result is undefined for a missing
  // column as well as for one without its own colour.
  const cor = (o: any, x: number) => o.series[0].data.find((c: any) => c.value[0] === x)?.itemStyle?.color;
  // The eighth band, matching the eighth bound in `maximos`.
  const A = FAIXAS[7].cor;

  it.each([
    ['objective', undefined, A],
    ['written', OPCOES_ESCRITO, undefined],
  ])('on the %s report, a column at b7 = 40 takes %s', (_, opcoes, esperada) => {
    // The three columns sit just below, on and just above the last bound. Only the middle one
    // differs between the reports: 40 still belongs to the band on the objective report but not on
    // the written one.
    const o = opt(iniciarGraficoOption({ data: [[39, 1], [40, 2], [41, 1]], media: 20, maximos }, 30, opcoes));
    expect(cor(o, 40)).toBe(esperada);
    expect(cor(o, 39)).toBe(A);
    expect(cor(o, 41)).toBeUndefined();
  });
});

describe('the written subject and question charts', () => {
  it('keep the vertical axis at −100 … 100 even when every value is small; the objective one chooses its own', () => {
    // Values this small would let an automatic axis zoom in, which makes a fixed range visible.
    const record = { labels: ['Física', 'Química'], data: [-8, 9] };
    expect(opt(comparativoMateriasOption(record)).yAxis).toMatchObject({ min: -100, max: 100 });
    expect(opt(comparativosErrosEscritoOption(record, 't')).yAxis).toMatchObject({ min: -100, max: 100 });
    expect(opt(prioridadesMateriaOption(record)).yAxis.min).toBeUndefined();
  });

  it('colour questions by the subject bands and name them in the tooltip', () => {
    const o = opt(comparativosErrosEscritoOption({ labels: ['7', '8', '9'], data: [-40, 34, 0] }, 'Prioridades de estudo - Física'));
    expect(o.title.text).toBe('Prioridades de estudo - Física');
    // Zero takes the same colour as 34, so it counts with the non-negative side.
    expect(o.series[0].data.map((c: any) => c.itemStyle?.color)).toEqual(['#FF8000', '#226ED2', '#226ED2']);
    expect(o.series[1].type).toBe('scatter');
    // The name comes from `labels[0]`, not from the position. The sign of −40 turns into the word
    // "abaixo", and the number is shown without it.
    expect(dica(o, { value: [0, -40], dataIndex: 0 })).toBe(
      '<b>Questão </b>7<br>Seu desempenho foi 40.00% abaixo da média do grupo<br><br>Clique para expandir',
    );
    expect(dica(o, { value: [2, 0], dataIndex: 2 })).toContain('Seu desempenho foi mediano');
  });
});

describe('subject names on the axis', () => {
  // A break falls at the last space, as in "Ciências da / Natureza", or after a hyphen, which
  // stays on the first line. "Arte Pop" is short enough to remain whole, and "Probabilidade" has
  // nowhere to break.
  it.each([
    ['Ciências da Natureza', 'Ciências da\nNatureza'],
    ['Educação Física', 'Educação\nFísica'],
    ['Físico-Química', 'Físico-\nQuímica'],
    ['Física', 'Física'],
    ['Arte Pop', 'Arte Pop'],
    ['Probabilidade', 'Probabilidade'],
  ])('%s is wrapped, never cut', (nome, rotulo) => {
    expect(rotuloEmDuasLinhas(nome)).toBe(rotulo);
  });

  it('are given by the subject chart to that wrapping, with no width that would cut them', () => {
    const labels = ['Ciências da Natureza', 'Física', 'Química', 'Biologia', 'Ecologia'];
    const eixo = opt(prioridadesMateriaOption({ labels, data: [1, 2, 3, 4, 5] })).xAxis.axisLabel;
    // Compares the function itself, so wrapping it in another function would fail here even with
    // equal output.
    expect(eixo.formatter).toBe(rotuloEmDuasLinhas);
    expect(eixo.overflow).toBeUndefined();
    expect(eixo.width).toBeUndefined();
  });
});

describe('the progress chart', () => {
  it('has red stacked columns with a black border and a black line labelled 15 px at every point', () => {
    // The middle value is text and must come out as the number 52 in both the columns and the
    // line.
    const o = opt(graficoEvolucaoOption({ titulo: 'Matemática', grafico: { categories: ['1º', '2º', '3º'], data: [45, '52', 61] } }));
    expect(o.title.text).toBe('Matemática');
    expect(o.xAxis.data).toEqual(['1º', '2º', '3º']);
    expect(o.yAxis).toMatchObject({ name: 'Aproveitamento (%)', splitLine: { lineStyle: { color: '#FFFFFF' } } });
    const [colunas, linha] = o.series;
    expect(colunas).toMatchObject({ type: 'bar', name: 'Simulado', data: [45, 52, 61], itemStyle: { color: 'red', borderColor: '#000' } });
    expect(colunas.stack).toBeTruthy();
    expect(linha).toMatchObject({ type: 'line', name: 'Aproveitamento (%)', data: [45, 52, 61], lineStyle: { color: '#000' } });
    expect(linha.label).toMatchObject({ show: true, fontSize: 15, color: '#000' });
    expect(o.legend).toBeUndefined();
  });

  // A record with no `grafico` at all must still give a usable option, with an empty list as data.
  it('draws an empty chart from a record without lists', () => {
    expect(opt(graficoEvolucaoOption({ titulo: 'X' })).series[0].data).toEqual([]);
  });
});

describe('the written drill-down', () => {
  // The two "Física" entries have different labels and ids, so the result shows which was used.
  // "Química" is a subject on the chart with no questions to open.
  const record: ComparativoMateriasEscrito = {
    labels: ['Física', 'Química'],
    data: [10, -20],
    errosAcertosMaterias: [
      { disciplina: 'Física', grafico: { labels: ['1'], data: [5], ids: [11] } },
      { disciplina: 'Física', grafico: { labels: ['2', '3'], data: [5, -5], ids: [12, 13] } },
    ],
  };

  function montar() {
    // The second id is the drill-down slot. Both slots must exist up front, since a draw into a
    // missing one is refused.
    document.body.innerHTML = '<div id="comparativos-materias"></div><div id="comparativos-erros-acertos-materias"></div>';
    const desenhos: { el: HTMLElement; option: any; onClick?: (c: ChartClick) => void }[] = [];
    const fim: HTMLElement[] = [];
    const renderer: ChartRenderer = {
      // The comma expression records the call and then returns the instance the class stores for
      // later release.
      draw: (el, option, onClick) => (desenhos.push({ el, option, onClick }), { dispose: () => {} }),
      scrollTo: vi.fn(),
      // Optional in the renderer contract, and skipped by the class when absent, so it has to be
      // supplied for the jump to be observed.
      scrollToEnd: (el) => void fim.push(el),
    };
    const onQuestao = vi.fn();
    return { charts: new ReportCharts(onQuestao, { renderer }), desenhos, fim, onQuestao };
  }
  const tap = (x: number): ChartClick => ({ componentType: 'series', dataIndex: x, value: [x, 1] });

  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('a subject tap draws the last element of that subject below and jumps to the end; its columns open questions', async () => {
    const t = montar();
    await t.charts.graficoComparativoMaterias('comparativos-materias', record);
    t.desenhos[0]!.onClick!(tap(0));
    // The tap's promise is not returned to the caller, so the test polls until the second chart
    // appears.
    await vi.waitFor(() => expect(t.desenhos).toHaveLength(2));
    expect(t.desenhos[1]!.el.id).toBe(SLOT_DETALHE_MATERIA);
    expect(t.desenhos[1]!.option.title.text).toBe('Prioridades de estudo - Física');
    expect(t.desenhos[1]!.option.xAxis.data).toEqual(['2', '3']);
    // Waited for separately because the jump comes after the draw, behind further asynchronous
    // steps.
    await vi.waitFor(() => expect(t.fim).toEqual([t.desenhos[1]!.el]));
    // Position 1 in ids [12, 13] is 13; the earlier "Física" entry has no second question.
    t.desenhos[1]!.onClick!(tap(1));
    expect(t.onQuestao).toHaveBeenCalledWith(13);
  });

  it('a subject with no element changes nothing', async () => {
    const t = montar();
    await t.charts.graficoComparativoMaterias('comparativos-materias', record);
    // Called directly rather than by a tap, so that its result can be awaited. The one drawing
    // counted below is the subject chart itself.
    expect(await t.charts.expandirDisciplina(record, 'Química')).toBe(false);
    expect([t.desenhos.length, t.fim.length]).toEqual([1, 0]);
  });
});
