import { get, post, resourceGroup } from '../exchange/resourceGroup';
import type { ChecarPopupAnswer } from '@/contract/home';
import type { PesquisasAnswer, RespostaAlunoAnswer, SalvarRespostaAnswer } from '@/contract/pesquisaCarreiras';
import type { FormularioEnemAnswer } from '@/contract/pesquisaEnem';

// Shared by the home page, which asks on every load whether the student must
// see the bank slips, and by the ENEM survey.
export const PesquisaEnemFactory = resourceGroup({
  actions: {
    getPesquisas: get<PesquisasAnswer>('/pesquisa_enem'),
    getFormularioPesquisa: get<FormularioEnemAnswer>('/pesquisa_enem/pesquisa/:idPesquisa'),
    salvarResposta: post<SalvarRespostaAnswer>('/pesquisa_enem/store'),
    getRespostaAluno: get<RespostaAlunoAnswer>('/pesquisa_enem/finalizar/:idPesquisa'),
    verificarEnem: get<ChecarPopupAnswer>('/pesquisa_enem/checar_popup'),
  },
});

export type PesquisaEnemGroup = ReturnType<typeof PesquisaEnemFactory>;
