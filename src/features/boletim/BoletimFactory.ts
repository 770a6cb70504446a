import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { AreasAnswer, BoletinsAnswer, EnvelopeBoletim, QuestaoAnswer, VisualizarAnswer } from '@/contract/boletim';

// The report cards' endpoints; the written and essay reports read their own bodies.
export const BoletimFactory = resourceGroup({
  actions: {
    getBoletins: get<BoletinsAnswer>('/boletim'),
    getAreas: get<AreasAnswer>('/boletim/areas/:idSimulado'),
    visualizar: get<VisualizarAnswer>('/boletim/view/:idSimulado/:idArea'),
    visualizarRedacao: get<EnvelopeBoletim<unknown>>('/boletim/view_redacao/:idSimulado/:idArea'),
    visualizarEscrito: get<EnvelopeBoletim<unknown>>('/boletim/view_escrita/:idSimulado/:idArea'),
    getQuestao: get<QuestaoAnswer>('/boletim/questao/:idQuestao/:tipoProva'),
  },
});

export type BoletimGroup = ReturnType<typeof BoletimFactory>;
