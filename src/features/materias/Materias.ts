/*
 * Declares the two GET requests for grades and chart data, both with the offline option on.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { GraficoAnswer, NotasAnswer } from '@/contract/materias';

export const Materias = resourceGroup({
  actions: {
    listarNotas: get<NotasAnswer>('/provas/notas', { offline: true }),
    loadGrafico: get<GraficoAnswer>('/provas/load_grafico', { offline: true }),
  },
});

export type MateriasGroup = ReturnType<typeof Materias>;
