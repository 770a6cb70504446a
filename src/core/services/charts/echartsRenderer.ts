// The chart library lives only here and is fetched by ReportCharts on its first
// draw, so the start-up bundle never carries it.
import { getInstanceByDom, init, use, type ECElementEvent, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { BarChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  GridComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartClick, ChartInstance, ChartOption, ChartRenderer } from './types';

use([BarChart, ScatterChart, GridComponent, TooltipComponent, TitleComponent, DataZoomInsideComponent, MarkLineComponent, CanvasRenderer]);

/** Height given to a slot that has none yet (an empty drill-down slot), so the chart is visible. */
const ALTURA_PADRAO = '400px';
/**
 * A chart comes in whole, as the student has always seen it (the slide box's first layout
 * resized every chart without animation right after it was drawn): an opening animation
 * would repaint it for a second and hold its `finished` back as long. Changes to a drawn
 * chart (zoom, hover) keep the library's animations.
 */
const SEM_ABERTURA = { animationDuration: 0 };
/** Duration of the animated scroll, in ms. */
const ROLAGEM_MS = 400;

interface IonContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

function clique(p: ECElementEvent): ChartClick {
  return {
    componentType: p.componentType,
    seriesType: p.seriesType,
    seriesIndex: p.seriesIndex,
    dataIndex: p.dataIndex,
    value: p.value,
    name: p.name,
  };
}

/**
 * Throwaway options, a small part of the library each: every kind of chart and component
 * sets itself up on its first use, and a report's first chart would pay for all of them
 * in one long task. Drawn once into one hidden chart, one per frame, before the first real
 * chart; each brings in about one new part (axes, then empty columns, then columns, then
 * their marker lines, ...), so no frame pays for two.
 */
const EIXOS = {
  xAxis: { type: 'value', name: ' ', nameLocation: 'middle', splitLine: { show: false } },
  yAxis: { type: 'value', name: ' ', nameLocation: 'middle', axisLabel: { formatter: String } },
};
const BARRAS = [{ type: 'bar', data: [{ value: [1, 1], itemStyle: { color: '#000' } }], itemStyle: { borderColor: '#000', borderWidth: 0.5 } }];
const AQUECIMENTO: EChartsCoreOption[] = [
  {},
  { title: { text: ' ', left: 'center' } },
  { xAxis: EIXOS.xAxis, yAxis: { type: 'value' } },
  EIXOS,
  { ...EIXOS, series: [{ type: 'bar', data: [] }] },
  { ...EIXOS, series: BARRAS },
  { ...EIXOS, series: [{ ...BARRAS[0], markLine: { symbol: ['none', 'none'], data: [{ xAxis: 1, label: { formatter: ' ' } }] } }] },
  { ...EIXOS, dataZoom: [{ type: 'inside', xAxisIndex: 0 }], series: BARRAS },
  { xAxis: { type: 'category', data: ['a'] }, yAxis: { type: 'value' }, series: [{ type: 'bar', stack: 'a', data: [1] }] },
  { xAxis: { type: 'category', data: ['a'] }, yAxis: { type: 'value' }, series: [{ type: 'scatter', data: [1] }] },
  { tooltip: { trigger: 'item', confine: true }, xAxis: { type: 'category', data: ['a'] }, yAxis: { type: 'value' }, series: [{ type: 'scatter', data: [1] }] },
];

let aquecimento: Promise<void> | undefined;

/** The next task, with no frame in between: what comes after it runs apart, after any tap waiting. */
function proximaTarefa(): Promise<void> {
  return new Promise((done) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => done();
    canal.port2.postMessage(null);
  });
}

/**
 * `setOption` in three tasks: the option read into the chart's model, then the chart laid out
 * (`resize` after a lazy `setOption` does the update without painting), then its picture
 * painted. On a slow phone each is a part of the one long task `setOption` would be. The
 * chart's own frame loop waits meanwhile, so no frame does the update in one go. A chart
 * disposed in between does nothing more (the library's calls do nothing on it).
 */
export async function emPassos(chart: EChartsType, option: EChartsCoreOption, notMerge = false): Promise<void> {
  const zr = chart.getZr();
  zr.animation.pause();
  try {
    chart.setOption(option, { notMerge, lazyUpdate: true });
    await proximaTarefa();
    // at the size it has: measuring it again would lay the page out
    chart.resize({ width: chart.getWidth(), height: chart.getHeight() });
    await proximaTarefa();
    zr.flush();
  } finally {
    zr.animation.resume();
  }
}

async function aquecer(quadro: () => Promise<void>): Promise<void> {
  const el = document.createElement('div');
  el.style.cssText = 'position: fixed; left: -1000px; top: 0; width: 200px; height: 200px; visibility: hidden';
  el.setAttribute('aria-hidden', 'true');
  document.body.appendChild(el);
  let chart: EChartsType | undefined;
  try {
    for (const option of AQUECIMENTO) {
      await quadro();
      chart ??= init(el, null, { renderer: 'canvas' });
      await emPassos(chart, { ...SEM_ABERTURA, ...option }, true);
    }
  } finally {
    chart?.dispose();
    el.remove();
  }
}

export const echartsRenderer: ChartRenderer = {
  /** once per page: later reports find the library set up */
  preparar(quadro) {
    aquecimento ??= aquecer(quadro);
    return aquecimento;
  },

  draw(element: HTMLElement, option: ChartOption, onClick?: (click: ChartClick) => void): ChartInstance {
    getInstanceByDom(element)?.dispose();
    if (!element.clientHeight) element.style.height = ALTURA_PADRAO;
    const chart = init(element, null, { renderer: 'canvas' });
    // lets page tests and the benchmark see that the slot holds a finished chart: once its
    // picture is painted (a chart without an opening animation is finished then)
    chart.on('finished', () => {
      element.dataset.drawn = 'true';
    });
    if (onClick) chart.on('click', (p) => onClick(clique(p as ECElementEvent)));
    const pronto = emPassos(chart, { ...SEM_ABERTURA, ...option });
    // the observer's first call, and any that finds the box as drawn, would only draw it all again
    const resize = () => {
      // 'auto': measured from the element again (the drawing's steps gave the chart its size)
      if (element.clientWidth !== chart.getWidth() || element.clientHeight !== chart.getHeight()) chart.resize({ width: 'auto', height: 'auto' });
    };
    window.addEventListener('resize', resize);
    // the slide box lays its pages out after the chart may have been drawn
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
    observer?.observe(element);
    return {
      pronto,
      dispose() {
        window.removeEventListener('resize', resize);
        observer?.disconnect();
        chart.dispose();
        delete element.dataset.drawn;
      },
    };
  },

  async scrollToEnd(element: HTMLElement): Promise<void> {
    // the slide box grows to the new chart on its next frame: the end is known only then
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const content = element.closest('ion-content') as (IonContent & { scrollToBottom(duration?: number): Promise<void> }) | null;
    if (content && typeof content.scrollToBottom === 'function') {
      await content.scrollToBottom(0);
      return;
    }
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'auto' });
  },

  async scrollTo(element: HTMLElement, { above, animated }: { above: number; animated: boolean }): Promise<void> {
    const content = element.closest('ion-content') as IonContent | null;
    if (content && typeof content.scrollToPoint === 'function') {
      const scroller = await content.getScrollElement();
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      await content.scrollToPoint(0, Math.max(0, top - above), animated ? ROLAGEM_MS : 0);
      return;
    }
    const top = element.getBoundingClientRect().top + window.scrollY;
    window.scrollTo({ top: Math.max(0, top - above), behavior: animated ? 'smooth' : 'auto' });
  },
};
