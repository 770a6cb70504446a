/*
 * Binds the requests that this feature's controllers make to their paths and answer types. The
 * paths with ':idProva' need that value among the caller's parameters, while the POST actions
 * receive a body.
 */
import { get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { CarreirasAnswer, ProvaAnswer, ProvasAnswer, TendenciasAnswer } from '@/contract/projetoTendencias';

// The second-phase practice papers, their careers and the e-mail request.
export const ProjetoTendenciasFactory = resourceGroup({
  actions: {
    getProvas: get<ProvasAnswer>('/projeto_tendencias'),
    getCarreiras: get<CarreirasAnswer>('/projeto_tendencias/escolha/:idProva'),
    selecionarCarreira: post<TendenciasAnswer>('/projeto_tendencias/escolher_carreira'),
    getProva: get<ProvaAnswer>('/projeto_tendencias/prova/:idProva'),
    enviarProva: post<TendenciasAnswer>('/projeto_tendencias/enviar_prova'),
  },
});

/**
 * Derived from the group, so a new action needs no second declaration.
 */
export type TendenciasGroup = ReturnType<typeof ProjetoTendenciasFactory>;
