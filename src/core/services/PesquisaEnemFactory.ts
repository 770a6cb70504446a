import { get, resourceGroup } from '../exchange/resourceGroup';
import type { ChecarPopupAnswer } from '@/contract/home';

// Shared by the home page, which asks on every load whether the student must
// see the bank slips, and by the ENEM survey.
export const PesquisaEnemFactory = resourceGroup({
  actions: {
    verificarEnem: get<ChecarPopupAnswer>('/pesquisa_enem/checar_popup'),
  },
});

export type PesquisaEnemGroup = ReturnType<typeof PesquisaEnemFactory>;
