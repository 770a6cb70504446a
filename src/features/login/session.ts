/*
 * Builds the two start-up requests, a token check and a version query, as GETs through the
 * exchange passed in or the default one. Both read the address and the time-out from the settings
 * at call time, not when the object is created.
 */
import { PERFIL, apiBase } from '@/core/settings';
import { exchange as defaultExchange, type Exchange } from '@/core/exchange/exchange';
import type { ValidarTokenAnswer, VersaoAnswer } from '@/contract/session';

// The two exchanges of the start-up that stand outside the resource groups.
export interface SessionRequests {
  validarToken(token: string, matricula: string): Promise<ValidarTokenAnswer>;
  versao(): Promise<VersaoAnswer>;
}

export function createSessionRequests(exchange: Exchange = defaultExchange): SessionRequests {
  return {
    // Token and matricula travel joined by a colon in one header, so neither appears in the
    // address: 'tok' and '20230001' give 'tok:20230001'.
    validarToken: (token, matricula) =>
      exchange({
        method: 'GET',
        url: apiBase() + '/aluno/validar_token',
        headers: { 'auth-token': `${token}:${matricula}` },
        timeout: PERFIL.timeout,
      }),
    versao: () => exchange({ method: 'GET', url: apiBase() + '/versao', timeout: PERFIL.timeout }),
  };
}
