// @vitest-environment node
// Renders every option with the chart library itself (its SVG server-side
// renderer, with the components the app registers) to prove the options are
// valid for it and put the expected texts and colours on the page.
import { afterEach, describe, expect, it } from 'vitest';
import { init, use, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import './echartsRenderer'; // registers the app's chart types and components
import { comparativosErrosOption, iniciarGraficoOption, plotLineBasica, prioridadesMateriaOption } from './builders';
import type { ChartOption } from './types';

// Adds the SVG painter to the registrations made by the renderer import. It has to run before
// `init` asks for `svg`.
use([SVGRenderer]);

/**
 * Shared so that the hook can release the chart even when an assertion throws. It holds one chart,
 * so a test should call `svg` once.
 */
let chart: ECharts | undefined;
afterEach(() => chart?.dispose());

/**
 * There is no page element to measure under Node, hence the null element and the explicit size.
 * Animation is switched off after the spread, overriding the option, so the string shows the final
 * state and not a first frame.
 */
function svg(option: ChartOption): string {
  chart = init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 400 });
  chart.setOption({ ...option, animation: false });
  return chart.renderToSVGString();
}

/**
 * Matches text elements with plain content only; one holding nested tags would not be found.
 */
const textos = (s: string) => [...s.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
/**
 * Gathers distinct path fills exactly as written, so colour comparisons are case-sensitive.
 */
const preenchimentos = (s: string) => new Set([...s.matchAll(/<path[^>]*fill="([^"]+)"/g)].map((m) => m[1]));

describe('options drawn by the chart library', () => {
  // Eight upper bounds in steps of 5; the last one, 40, is where band colouring ends in the
  // distribution test.
  const maximos = [5, 10, 15, 20, 25, 30, 35, 40].map((maximo) => ({ maximo }));

  it('distribution chart', () => {
    // The mean is text with a decimal comma, a form the contract allows. The three columns fall on
    // the first bound, on the last bound and just past it.
    const s = svg(iniciarGraficoOption({ data: [[5, 10], [40, 20], [41, 5]], media: '21,4', maximos }, 27));
    expect(textos(s)).toEqual(expect.arrayContaining(['Distribuição de Frequência das Notas', 'Porcentagem %', 'Número de Questões Corretas', 'Média', 'Nota']));
    const cores = preenchimentos(s);
    expect(cores).toContain('#FF6600'); // 5: band "D"
    expect(cores).toContain('#00FF00'); // 40: band "A"
    expect(cores).toContain('#5070dd'); // 41: the library's default series colour
    expect(s).toContain('stroke-dasharray'); // dashed and dotted lines
  });

  it('essay form of the lines', () => {
    const s = svg(iniciarGraficoOption({ data: [[380, 10], [420, 20], [520, 5]], media: 400, maximos }, 450, {
      eixoX: 'Notas',
      linhas: [plotLineBasica('Média', 400, 'redacao'), plotLineBasica('Média + 1,0 * DesvPad', 500, 'redacao')],
    }));
    // "Nota" is expected although `linhas` lists two other lines: the student's line comes from
    // the score argument, 450.
    expect(textos(s)).toEqual(expect.arrayContaining(['Notas', 'Média', 'Média + 1,0 * DesvPad', 'Nota']));
  });

  it('question chart with absolute tick labels', () => {
    const s = svg(comparativosErrosOption({
      ids: [1, 2, 3], ordem: [1, 2, 3], resposta: [0, 1, 2], porcentagemAcertos: [70, 20, 0], porcentagemErros: [30, 80, 0],
      pAcertos: [0, 80, 0], pErros: [-70, 0, -40],
    }, 'Prioridades de estudo - Física'));
    const t = textos(s);
    expect(t).toEqual(expect.arrayContaining(['Prioridades de estudo - Física', 'Porcentagem %']));
    expect(t.filter((x) => x === '60')).toHaveLength(2); // the ticks at 60 and −60
    // The lower half of the axis is drawn from negative values, but no text may show a minus sign.
    expect(t.filter((x) => x.startsWith('-'))).toEqual([]);
    expect([...preenchimentos(s)]).toEqual(expect.arrayContaining(['#FF0000', '#FF8000', '#33CC33']));
  });

  it('subject chart with its categories and markers', () => {
    // Uses the {x, y} record form of a point, where other tests pass heights or pairs.
    const s = svg(prioridadesMateriaOption({ labels: ['Matemática', 'Física'], data: [{ x: 0, y: -40 }, { x: 1, y: 34 }] }));
    const t = textos(s);
    expect(t).toEqual(expect.arrayContaining(['Prioridades de Estudo por Matéria', 'Matemática', 'Física']));
    expect(t.filter((x) => x.startsWith('-'))).toEqual([]);
    expect([...preenchimentos(s)]).toEqual(expect.arrayContaining(['#FF8000', '#226ED2', '#5070dd']));
  });
});
