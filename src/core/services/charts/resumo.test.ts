/*
 * Checks the spoken summary of a chart against options made by the real builders, so a change in a
 * builder's titles, axis names or series names can break these sentences. The last test goes
 * through a full draw to see the summary reach the element.
 */
import { describe, expect, it } from 'vitest';
import { ReportCharts, graficoEvolucaoOption, iniciarGraficoOption, prioridadesMateriaOption, resumoGrafico } from '.';
import type { ChartRenderer } from './types';

describe('resumoGrafico', () => {
  // Numbers are written the Brazilian way, so 12.5 reads "12,5", and the percent sign follows from
  // a "%" in the vertical axis name.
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

  it('a drawn chart is one picture with its summary for screen readers', async () => {
    document.body.innerHTML = '<div id="grafico1"></div>';
    const renderer: ChartRenderer = { draw: () => ({ dispose() {} }), scrollTo() {} };
    // With one column of height 5 and no explicit x, the position 0 is read as its label: "0: 5%".
    await new ReportCharts(() => {}, { renderer }).iniciarGrafico({ data: [5], media: 0, maximos: [] }, 0);
    const el = document.getElementById('grafico1')!;
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('Distribuição de Frequência das Notas. Porcentagem: 0: 5%. Média em 0. Nota em 0.');
  });
});
