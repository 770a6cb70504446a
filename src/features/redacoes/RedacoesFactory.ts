/*
 * Declares the essay service's calls as one typed group, pairing each action's HTTP method and
 * path with its answer type. Callers run RedacoesFactory() and then the action; a path part such
 * as :idTema carries the name of the parameter they pass.
 */
import { get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { Envelope } from '@/contract/envelope';
import type { RedacaoAnswer, RedacoesAnswer, RevisarAnswer, SaldoAnswer, TemaAnswer, TemasAnswer } from '@/contract/redacoes';

// Every call of the essay service; the photo uploads are file transfers, outside this group.
export const RedacoesFactory = resourceGroup({
  actions: {
    getTemas: get<TemasAnswer>('/sistema_redacao/temas'),
    getTutorial: get<Envelope<{ tutoriais: unknown[] }>>('/tutoriais_redacao'),
    getTemaByID: get<TemaAnswer>('/sistema_redacao/get_tema/:idTema'),
    getRedacoes: get<RedacoesAnswer>('/sistema_redacao'),
    get: get<RedacaoAnswer>('/sistema_redacao/get/:idRedacao'),
    saldo: get<SaldoAnswer>('/sistema_redacao/saldo'),
    revisar: post<RevisarAnswer>('/sistema_redacao/revisar'),
  },
});

/**
 * Derived from the factory, so it follows the action list.
 */
export type RedacoesGroup = ReturnType<typeof RedacoesFactory>;
