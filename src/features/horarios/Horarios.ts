/*
 * Declares the two timetable requests, lessons and on-duty teachers, as one resource group whose
 * default parameters come from the profile and whose actions are both marked for offline use.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import { padroesDoPerfil } from '@/core/exchange/defaults';
import type { HorarioAulasAnswer, HorarioPlantaoAnswer } from '@/contract/horarios';

export const Horarios = resourceGroup({
  defaults: ({ PERFIL }) => padroesDoPerfil(PERFIL.perfil),
  actions: {
    listarHorarioAulas: get<HorarioAulasAnswer>('/horarios/aulas', { offline: true }),
    listarHorarioPlantao: get<HorarioPlantaoAnswer>('/horarios/plantao', { offline: true }),
  },
});

export type HorariosGroup = ReturnType<typeof Horarios>;
