import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { AtivacaoAnswer, AtivarAnswer } from '@/contract/talvoDigital';

// The e-book access of the signed-in student; its profile goes with every call.
export const EDigital = resourceGroup({
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula, email: PERFIL.perfil.email, unidade: PERFIL.perfil.unidade }),
  actions: {
    verAtivacao: get<AtivacaoAnswer>('/talvo_digital'),
    ativarDigitalPages: get<AtivarAnswer>('/talvo_digital/salvardados'),
  },
});
