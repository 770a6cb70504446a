/*
 * Binds each report-card request to its path and reply type, for the controllers' default
 * dependencies to call. Controllers pass parameters named like the ':' segments, so rename both
 * together. Only the exam list is declared with offline.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { AreasAnswer, BoletinsAnswer, EscritoAnswer, QuestaoAnswer, RedacaoAnswer, VisualizarAnswer } from '@/contract/boletim';

// The report cards' endpoints; the written and essay reports read their own bodies.
export const BoletimFactory = resourceGroup({
  actions: {
    getBoletins: get<BoletinsAnswer>('/boletim', { offline: true }),
    getAreas: get<AreasAnswer>('/boletim/areas/:idSimulado'),
    visualizar: get<VisualizarAnswer>('/boletim/view/:idSimulado/:idArea'),
    visualizarRedacao: get<RedacaoAnswer>('/boletim/view_redacao/:idSimulado/:idArea'),
    visualizarEscrito: get<EscritoAnswer>('/boletim/view_escrita/:idSimulado/:idArea'),
    getQuestao: get<QuestaoAnswer>('/boletim/questao/:idQuestao/:tipoProva'),
  },
});

/**
 * Derived from the factory, so it follows the actions.
 */
export type BoletimGroup = ReturnType<typeof BoletimFactory>;
