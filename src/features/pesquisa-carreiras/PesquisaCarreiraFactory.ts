/*
 * Declares the career survey's calls: the survey list, one survey's form, saving the answers and
 * reading the student's answer. Only saving is a POST; the form and the answer carry `idPesquisa`
 * in their paths.
 */
import { get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { FormularioCarreirasAnswer, PesquisasAnswer, RespostaAlunoAnswer, SalvarRespostaAnswer } from '@/contract/pesquisaCarreiras';

export const PesquisaCarreiraFactory = resourceGroup({
  actions: {
    getPesquisas: get<PesquisasAnswer>('/pesquisa_carreiras'),
    getFormularioPesquisa: get<FormularioCarreirasAnswer>('/pesquisa_carreiras/pesquisa/:idPesquisa'),
    salvarResposta: post<SalvarRespostaAnswer>('/pesquisa_carreiras/store'),
    getRespostaAluno: get<RespostaAlunoAnswer>('/pesquisa_carreiras/finalizar/:idPesquisa'),
  },
});

export type PesquisaCarreiraGroup = ReturnType<typeof PesquisaCarreiraFactory>;
