/*
 * Runs `emPassos` on a real chart and reads the element's text to tell when painting happens: the
 * title is absent right after the call and one task later, present once the promise resolves. A
 * later lazy update then checks the resumed frame loop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { init, use, type EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { emPassos } from './echartsRenderer';
import { comparativosErrosOption } from './builders';

// SVG puts the title into the DOM as text; a canvas would leave `textContent` empty.
use([SVGRenderer]);

let chart: EChartsType | undefined;
afterEach(() => chart?.dispose());

const tarefa = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a chart drawn in steps', () => {
  it('reads, lays out and paints in three tasks; finished once painted, its frame loop going again', async () => {
    const el = document.createElement('div');
    // The div is never attached, so it has no layout size to measure.
    chart = init(el, null, { renderer: 'svg', width: 390, height: 400 });
    let finished = 0;
    chart.on('finished', () => void finished++);
    const option = comparativosErrosOption({ ids: [1, 2], ordem: [1, 2], resposta: [0, 1], porcentagemAcertos: [70, 20], porcentagemErros: [30, 80], pAcertos: [70, 0], pErros: [0, -80] }, 'Física');
    const pronto = emPassos(chart, { ...option, animation: false });
    const texto = () => el.textContent ?? '';
    expect(texto()).not.toContain('Física');
    await tarefa();
    expect(texto()).not.toContain('Física');
    await pronto;
    expect(texto()).toContain('Física');
    expect(finished).toBe(1);
    // the chart's own frames draw its later changes again
    const depois = new Promise<void>((r) => chart!.on('finished', () => r()));
    // Being lazy, this waits for a frame: were the loop still paused, `depois` would never
    // resolve.
    chart.setOption({ title: { text: 'Química' } }, { lazyUpdate: true });
    await depois;
    expect(texto()).toContain('Química');
  });
});
