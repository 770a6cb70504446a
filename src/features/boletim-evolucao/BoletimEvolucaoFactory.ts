import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { EvolucaoAnswer, VestibularesAnswer } from '@/contract/boletimEvolucao';

// The progress report's endpoints.
export const BoletimEvolucaoFactory = resourceGroup({
  actions: {
    getVestibulares: get<VestibularesAnswer>('/boletim_evolucao'),
    visualizar: get<EvolucaoAnswer>('/boletim_evolucao/grafico/:idVestibular/:idTipo'),
  },
});
