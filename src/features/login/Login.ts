import { FORM, get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { LoginAnswer, ValidarTokenAnswer, VersaoAnswer } from '@/contract/session';

// No defaults: sign-in sends no query parameters, whatever an earlier resumed session
// left in PERFIL.unidade.
export const Login = resourceGroup({
  actions: {
    entrar: post<LoginAnswer>('/login/aluno', { contentType: FORM, auth: false }),
    // called with the stored session's header (the group's is still empty then)
    validarToken: get<ValidarTokenAnswer>('/aluno/validar_token'),
    versao: get<VersaoAnswer>('/versao', { auth: false }),
  },
});

export type LoginGroup = ReturnType<typeof Login>;
