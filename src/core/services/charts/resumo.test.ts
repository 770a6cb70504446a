/*
 * Checks the sentence a screen reader gets in place of a chart, and the number writing inside it.
 * The options come from the real builders, so the expected texts also depend on the titles, axis
 * names and series names they set. The last group holds the handwritten `numero` against `Intl`,
 * which is its reference.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { numero } from './resumo';
import { ReportCharts, graficoEvolucaoOption, iniciarGraficoOption, prioridadesMateriaOption, resumoGrafico } from '.';
import type { ChartRenderer } from './types';

describe('resumoGrafico', () => {
  // In the progress case the null at position 1 is left out, yet 70 is still read as "3º":
  // positions are taken before missing values are filtered away.
  it.each([
    [
      'distribution: columns by position, the mean and the score lines',
      iniciarGraficoOption({ data: [0, 12.5, 30], media: 1.5, maximos: [] }, 2),
      'Distribuição de Frequência das Notas. Porcentagem: 0: 0%; 1: 12,5%; 2: 30%. Média em 1,5. Nota em 2.',
    ],
    [
      'subjects: named columns, their end markers read once',
      prioridadesMateriaOption({ labels: ['Matemática', 'Física'], data: [-40, 34] }),
      'Prioridades de Estudo por Matéria. Acertos: Matemática: -40%; Física: 34%.',
    ],
    [
      'progress: values as text are read as numbers, a missing one is skipped',
      graficoEvolucaoOption({ titulo: 'Matemática', grafico: { categories: ['1º', '2º', '3º'], data: ['55,5', null, 70] } } as never),
      'Matemática. Simulado: 1º: 55,5%; 3º: 70%.',
    ],
  ])('%s', (_caso, option, esperado) => {
    expect(resumoGrafico(option)).toBe(esperado);
  });

  it('says so when there is nothing to read', () => {
    expect(resumoGrafico({})).toBe('Gráfico sem dados.');
  });

  // The renderer does nothing, so role and label can only come from `ReportCharts`, which sets
  // them on the element after the draw.
  it('a drawn chart is one picture with its summary for screen readers', async () => {
    document.body.innerHTML = '<div id="grafico1"></div>';
    const renderer: ChartRenderer = { draw: () => ({ dispose() {} }), scrollTo() {} };
    await new ReportCharts(() => {}, { renderer }).iniciarGrafico({ data: [5], media: 0, maximos: [] }, 0);
    const el = document.getElementById('grafico1')!;
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('Distribuição de Frequência das Notas. Porcentagem: 0: 5%. Média em 0. Nota em 0.');
  });
});

describe('numbers of the summaries', () => {
  // Has to keep the same locale and decimal limit as the fallback inside `numero`, or the
  // comparisons lose their meaning.
  const intl = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

  it('read as Intl writes them in pt-BR', () => {
    // 1.005 is a half that binary arithmetic misses: times 100 it falls just under 100.5, while
    // the digits read as "1.005e2" round to 101, so "1,01". 1e-7 and 1e21 print with exponents and
    // take the `Intl` path.
    const casos = [0, -0, 0.5, 1.005, -1.005, 2.675, 0.125, 999.999, 1000, -1234567.891, -0.001, 1e-7, 1e21, 12.3456, NaN, Infinity];
    for (const v of casos) expect(numero(v), String(v)).toBe(intl.format(v));
    // The wide doubles pass 13 integer digits and so reach both paths; integers divided by 1000
    // often land exactly on a half hundredth.
    fc.assert(
      fc.property(fc.oneof(fc.double({ min: -1e16, max: 1e16 }), fc.integer().map((n) => n / 1000)), (v) => numero(v) === intl.format(v)),
      { numRuns: 5000 },
    );
  });
});

