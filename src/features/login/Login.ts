import { FORM, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { LoginAnswer } from '@/contract/session';

export const Login = resourceGroup({
  // declared for the service; PERFIL.unidade is never set when sign-in first uses the group
  defaults: ({ PERFIL }) => ({ local: PERFIL.unidade }),
  actions: {
    entrar: post<LoginAnswer>('/login/aluno', { contentType: FORM, auth: false }),
  },
});
