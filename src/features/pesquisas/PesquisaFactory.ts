/*
 * Declares the survey requests as one resource group, each action pairing a method and path with
 * the type of its answer. Segments with a colon are filled from parameters of the same name,
 * giving for example /pesquisa/avaliacao/20261/302, while the GET without such segments carries
 * its parameters in the query.
 */
import { get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type {
  AvaliacaoAnswer,
  EnviarAvaliacaoAnswer,
  EnviarAvaliacoesAnswer,
  PesquisaAnswer,
  PlantonistasAnswer,
  PlantonistasMateriaAnswer,
} from '@/contract/pesquisas';

// The teacher survey, the on-duty teacher survey and the course survey.
export const PesquisaFactory = resourceGroup({
  actions: {
    pesquisa: get<PesquisaAnswer>('/pesquisa'),
    getAvaliacao: get<AvaliacaoAnswer>('/pesquisa/avaliacao/:idPesquisa/:idProfessor'),
    enviarAvaliacao: post<EnviarAvaliacaoAnswer>('/pesquisa/avaliar'),
    enviarAvaliacaoCurso: post<EnviarAvaliacaoAnswer>('/pesquisa/avaliar_curso'),
    pesquisa_plantonistas: post<PlantonistasAnswer>('/pesquisa/pesquisa_plantonistas'),
    pesquisa_plantonistas_materia: get<PlantonistasMateriaAnswer>('/pesquisa/pesquisa_plantonistas_materia'),
    enviar_avaliacoes: post<EnviarAvaliacoesAnswer>('/pesquisa/enviar_avaliacoes', { contentType: 'application/x-www-form-urlencoded;charset=utf-8' }),
  },
});

/**
 * Derived from the factory, so a new action shows up here without a second declaration.
 */
export type PesquisaGroup = ReturnType<typeof PesquisaFactory>;
