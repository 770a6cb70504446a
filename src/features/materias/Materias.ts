/*
 * Declares the two grade requests, the list and one exam's chart, as a resource group with answers
 * typed by the contract.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { GraficoAnswer, NotasAnswer } from '@/contract/materias';

export const Materias = resourceGroup({
  actions: {
    listarNotas: get<NotasAnswer>('/provas/notas'),
    loadGrafico: get<GraficoAnswer>('/provas/load_grafico'),
  },
});

export type MateriasGroup = ReturnType<typeof Materias>;
