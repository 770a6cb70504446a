import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { Envelope } from '@/contract/envelope';
import type { GraficoAnswer, NotasAnswer } from '@/contract/materias';

export const Materias = resourceGroup({
  actions: {
    listarNotas: get<NotasAnswer>('/provas/notas'),
    loadGrafico: get<GraficoAnswer>('/provas/load_grafico'),
    // declared for the school's service; no screen asks for them
    verMaterias: get<Envelope>('/provas/materias'),
    listarProvas: get<Envelope>('/provas'),
  },
});

export type MateriasGroup = ReturnType<typeof Materias>;
