/*
 * Checks the texts and ECharts option objects returned by the chart builders, without drawing a
 * chart. Tests pass in plain records and compare the resulting series, axes and mark lines;
 * formatters inside the options are called directly with the value and index a chart would hand
 * them. Input comes in mixed forms, such as numbers, decimal-comma text, null or no record at all,
 * and the builders must bring these to the same result or to an empty chart.
 */
import { describe, expect, it } from 'vitest';
import {
  comparativosErrosOption,
  iniciarGraficoOption,
  plotLineBasica,
  pontos,
  prioridadesMateriaOption,
  rotuloAbsoluto,
  textoDesempenho,
  tooltipDesempenho,
  tooltipDistribuicao,
  tooltipQuestao,
} from './builders';
import type { ComparativoQuestoes, GraficoDistribuicao } from './types';

// The option objects are loosely typed for ECharts; tests read them as plain data.
/* eslint-disable @typescript-eslint/no-explicit-any */
type Opt = any;

/**
 * Parallel arrays: one index describes one question. At index 1 the student was right (1) where
 * 70% were wrong, so pAcertos holds 70; at index 0 the student was wrong (0) where 80% were right,
 * so pErros holds -80. An unanswered question (2) has 0 in both.
 */
const questoes: ComparativoQuestoes = {
  ids: [901, 902, 903],
  ordem: [1, 2, 3],
  resposta: [0, 1, 2],
  porcentagemAcertos: [80, 30, 50],
  porcentagemErros: [20, 70, 50],
  pAcertos: [0, 70, 0],
  pErros: [-80, 0, 0],
};

describe('tooltip texts', () => {
  it('distribution column', () => {
    expect(tooltipDistribuicao(12, 7.5)).toBe('<b>Nota: </b>12<br><b>Porcentagem de alunos: </b>7.5%');
    // The third argument divides the mark only: 785 becomes 78.5 while the percentage stays 2.
    expect(tooltipDistribuicao(785, 2, 10)).toBe('<b>Nota: </b>78.5<br><b>Porcentagem de alunos: </b>2%');
  });

  // x is the zero-based column, while the number shown comes from ordem. The percentage quoted is
  // that of the group that did the opposite of the student.
  it.each([
    [0, '<b>Questão </b>1<br>80% das pessoas acertaram, mas você ERROU'],
    [1, '<b>Questão </b>2<br>70% das pessoas erraram, mas você ACERTOU'],
    [2, '<b>Questão </b>3<br>Sem resposta'],
  ])('question at x = %s', (x, texto) => {
    expect(tooltipQuestao(questoes, x)).toBe(texto);
  });

  // Text digits count as answers, but null must not: Number(null) is 0, which would turn a missing
  // answer into a wrong one.
  it('reads answers sent as text, and nothing else, as wrong or right', () => {
    const r = { ...questoes, resposta: ['0', '1', null] };
    expect(tooltipQuestao(r, 0)).toContain('ERROU');
    expect(tooltipQuestao(r, 1)).toContain('ACERTOU');
    expect(tooltipQuestao(r, 2)).toContain('Sem resposta');
  });

  // The sign only picks "abaixo" or "acima"; the figure is the absolute value with two decimals,
  // so 0.005 still shows as 0.01. Exactly 0 has a sentence of its own.
  it.each([
    [-12.3456, 'Seu desempenho foi 12.35% abaixo da média do grupo'],
    [-12.345, 'Seu desempenho foi 12.35% abaixo da média do grupo'],
    [8, 'Seu desempenho foi 8.00% acima da média do grupo'],
    [0.005, 'Seu desempenho foi 0.01% acima da média do grupo'],
    [0, 'Seu desempenho foi mediano'],
  ])('performance %s', (y, texto) => {
    expect(textoDesempenho(y)).toBe(texto);
  });

  it('subject: name in bold, standing, then the tap hint', () => {
    expect(tooltipDesempenho('Física', -40)).toBe(
      '<b>Física</b><br>Seu desempenho foi 40.00% abaixo da média do grupo<br><br>Clique para expandir',
    );
    // With a prefix, the bold part is the prefix and the label follows it in plain type; without
    // one, the label itself is bold.
    expect(tooltipDesempenho('7', 0, 'Questão ')).toBe(
      '<b>Questão </b>7<br>Seu desempenho foi mediano<br><br>Clique para expandir',
    );
  });

  // ECharts inserts the string from a tooltip formatter as HTML by default, so names, numbers and
  // percentages from the service must be escaped, while the builder's own bold tags and line
  // breaks stay.
  it('shows service text as text, never as markup', () => {
    const hostil = '<img src=x onerror=alert(1)>';
    expect(tooltipDesempenho(hostil, 1)).not.toContain('<img');
    expect(tooltipDesempenho(hostil, 1)).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(tooltipQuestao({ ...questoes, ordem: [hostil] }, 0)).not.toContain('<img');
    expect(tooltipDistribuicao(1, hostil)).not.toContain('<img');
  });
});

// Columns run both ways from zero, and the direction already tells the side, so ticks show the
// size without a minus sign.
it.each([
  [-40, '40'],
  [0, '0'],
  [25, '25'],
])('priority axis tick %s reads %s', (v, texto) => {
  expect(rotuloAbsoluto(v)).toBe(texto);
});

// The cast gets undefined past the type checker, standing for a service reply that has no record.
it('builds empty charts from a missing record instead of failing', () => {
  const nada = undefined as never;
  expect((iniciarGraficoOption(nada, 5) as Opt).series[0].data).toEqual([]);
  expect((comparativosErrosOption(nada) as Opt).series[0].data).toEqual([]);
  expect((prioridadesMateriaOption(nada) as Opt).xAxis.data).toEqual([]);
  expect(tooltipQuestao(nada, 0)).toBe('<b>Questão </b><br>Sem resposta');
});

describe('column data forms', () => {
  // Bare heights take their position as x. The text '5,5' is read as 5.5 and the x '1' as a
  // number, while null stays null, so a gap does not become a column of height 0.
  it.each([
    ['heights', [3, '5,5', null]],
    ['pairs', [[0, 3], [1, '5,5'], [2, null]]],
    ['x/y records', [{ x: 0, y: 3 }, { x: '1', y: 5.5 }, { x: 2, y: null }]],
  ])('%s give the same columns', (_, data) => {
    expect(pontos(data as never)).toEqual([[0, 3], [1, 5.5], [2, null]]);
  });

  // An x that is given is kept: 3 and 7 must not be renumbered to 0 and 1.
  it('keeps the x of pairs with gaps', () => {
    expect(pontos([[3, 1], [7, 2]])).toEqual([[3, 1], [7, 2]]);
    expect(pontos(undefined)).toEqual([]);
  });
});

describe('distribution chart option', () => {
  const grafico: GraficoDistribuicao = {
    data: [[5, 10], [40, 20], [41, 5]],
    media: '21,4',
    maximos: [5, 10, 15, 20, 25, 30, 35, 40].map((maximo) => ({ maximo })),
  };

  // The maxima run from 5 to 40. A column at exactly 40 still belongs to the last band, while 41
  // lies beyond it and carries no colour of its own.
  it('colours each column by its band and leaves those beyond the last to the series', () => {
    const o: Opt = iniciarGraficoOption(grafico, 27);
    const s = o.series[0];
    expect(s).toMatchObject({ type: 'bar', name: 'Porcentagem', barGap: '0%', barCategoryGap: '0%' });
    expect(s.itemStyle).toEqual({ borderColor: '#000', borderWidth: 0.5 });
    expect(s.data).toEqual([
      { value: [5, 10], itemStyle: { color: '#FF6600' } },
      { value: [40, 20], itemStyle: { color: '#00FF00' } },
      { value: [41, 5] },
    ]);
  });

  it('carries the title, axes, zoom and the two lines, the student line in front', () => {
    // The student's mark arrives as text here and the mean as '21,4'; both must become numbers
    // before they can place a line on the axis.
    const o: Opt = iniciarGraficoOption(grafico, '27');
    expect(o.title.text).toBe('Distribuição de Frequência das Notas');
    expect(o.legend).toBeUndefined(); // no legend component at all
    expect(o.grid.right).toBe(50);
    expect(o.xAxis.name).toBe('Número de Questões Corretas');
    expect(o.yAxis).toMatchObject({ name: 'Porcentagem %', splitLine: { lineStyle: { color: '#000', width: 0.5 } } });
    expect(o.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', xAxisIndex: 0 }),
      expect.objectContaining({ type: 'inside', yAxisIndex: 0 }),
    ]);
    const [media, nota] = o.series[0].markLine.data;
    expect(media).toEqual(plotLineBasica('Média', 21.4));
    expect(media).toMatchObject({ xAxis: 21.4, lineStyle: { color: '#000', type: 'dashed', width: 2 }, label: { formatter: 'Média', position: 'insideEndTop', distance: 5 } });
    expect(nota).toMatchObject({ xAxis: 27, lineStyle: { color: 'green', type: 'dotted', width: 2 }, label: { formatter: 'Nota' } });
    // A higher z2 is drawn on top, so the student's line stays visible where the two meet. A
    // missing z2 counts as 0.
    expect(nota.z2).toBeGreaterThan(media.z2 ?? 0);
    expect(o.tooltip.formatter({ value: [40, 20], dataIndex: 1 })).toBe(tooltipDistribuicao(40, 20));
  });

  // A position that gives no number drops its line altogether, so no line appears at a place that
  // means nothing.
  it('leaves out a line whose position cannot be read', () => {
    const o: Opt = iniciarGraficoOption({ ...grafico, media: '' }, 'sem nota');
    expect(o.series[0].markLine.data).toEqual([]);
  });

  it('serves the report variants through its options', () => {
    // The given linhas replace the default mean line, and the student's line is still added after
    // them. With ultimoLimiteMaisUm false, the column at 40 loses the colour it has by default.
    // divisorNota changes the tooltip, not the plotted values.
    const o: Opt = iniciarGraficoOption(grafico, 27, {
      eixoX: 'Notas',
      ultimoLimiteMaisUm: false,
      divisorNota: 10,
      corNota: '#000',
      linhas: [plotLineBasica('Média', 20, 'redacao'), plotLineBasica('Média + 1,0 * DesvPad', 30, 'redacao')],
    });
    expect(o.xAxis.name).toBe('Notas');
    expect(o.series[0].data[1]).toEqual({ value: [40, 20] });
    expect(o.series[0].markLine.data.map((l: Opt) => l.name)).toEqual(['Média', 'Média + 1,0 * DesvPad', 'Nota']);
    expect(o.series[0].markLine.data[0].label).toMatchObject({ position: 'end', align: 'right' });
    expect(o.series[0].markLine.data[2].lineStyle.color).toBe('#000');
    expect(o.tooltip.formatter({ value: [785, 2], dataIndex: 0 })).toContain('<b>Nota: </b>78.5<br>');
  });
});

describe('question chart option', () => {
  it('stacks "Acertos" and "Erros" coloured by value, with absolute ticks and zoom', () => {
    const o: Opt = comparativosErrosOption(questoes);
    expect(o.title.text).toBe('Prioridades de estudo');
    expect(o.legend).toBeUndefined(); // no legend component at all
    // Sharing one stack puts both series in the same column. In this data no question has a value
    // other than 0 in both, so each column shows a single colour.
    expect(o.series.map((s: Opt) => [s.name, s.stack, s.barCategoryGap])).toEqual([
      ['Acertos', 'prioridade', '50%'],
      ['Erros', 'prioridade', '50%'],
    ]);
    expect(o.series[0].itemStyle).toEqual({ borderColor: 'rgba(0,0,0,0.4)', borderWidth: 0.5 });
    expect(o.series[1].data[0]).toEqual({ value: [0, -80], itemStyle: { color: '#FF0000' } });
    expect(o.series[0].data[1]).toEqual({ value: [1, 70], itemStyle: { color: '#33CC33' } });
    // The categories are the column indexes as text, with their labels hidden; the question number
    // appears only in the tooltip.
    expect(o.xAxis).toMatchObject({ type: 'category', name: ' ', axisLabel: { show: false }, data: ['0', '1', '2'] });
    expect(o.yAxis.name).toBe('Porcentagem %');
    expect(o.yAxis.axisLabel.formatter(-40)).toBe('40');
    // The question chart leaves its range to ECharts, unlike the subject chart with eixoFixo,
    // which is held at -100 to 100.
    expect(o.yAxis.min).toBeUndefined();
    expect(o.dataZoom).toHaveLength(2);
    expect(o.tooltip.formatter({ value: [2, 0], dataIndex: 2 })).toBe('<b>Questão </b>3<br>Sem resposta');
    expect((comparativosErrosOption(questoes, 'Prioridades de estudo - Física') as Opt).title.text).toBe('Prioridades de estudo - Física');
  });
});

describe('subject chart option', () => {
  const materias = { labels: ['Matemática', 'Física'], data: [-40, 34] };

  it('draws coloured columns plus markers, both "Acertos", without zoom', () => {
    const o: Opt = prioridadesMateriaOption(materias);
    expect(o.title.text).toBe('Prioridades de Estudo por Matéria');
    expect(o.dataZoom).toBeUndefined();
    expect(o.xAxis.data).toEqual(['Matemática', 'Física']);
    // The markers repeat the column values at the same positions, under the same series name.
    expect(o.series.map((s: Opt) => [s.type, s.name])).toEqual([['bar', 'Acertos'], ['scatter', 'Acertos']]);
    expect(o.series[0].data).toEqual([
      { value: [0, -40], itemStyle: { color: '#FF8000' } },
      { value: [1, 34], itemStyle: { color: '#226ED2' } },
    ]);
    expect(o.series[1].data).toEqual([[0, -40], [1, 34]]);
    expect(o.yAxis.axisLabel.formatter(-60)).toBe('60');
    // The point carries only its index, so the formatter has to find the subject name in labels: x
    // = 1 gives "Física".
    expect(o.tooltip.formatter({ value: [1, 34], dataIndex: 1 })).toBe(tooltipDesempenho('Física', 34));
  });

  it('fixes the axis and names questions for the written report', () => {
    const o: Opt = prioridadesMateriaOption({ labels: ['1a'], data: [5] }, { titulo: 'Prioridades de estudo - Química', eixoFixo: true, prefixoDica: 'Questão ' });
    expect(o.title.text).toBe('Prioridades de estudo - Química');
    expect([o.yAxis.min, o.yAxis.max]).toEqual([-100, 100]);
    expect(o.tooltip.formatter({ value: [0, 5], dataIndex: 0 })).toMatch(/^<b>Questão <\/b>1a<br>/);
  });
});
