import { FORM, get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { LeituraAnswer, MensagensAnswer, StatusMensagemAnswer } from '@/contract/notificacoes';

export const Notificacoes = resourceGroup({
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula }),
  actions: {
    // the list may take long on the service: it is left to answer whenever it does
    get: get<MensagensAnswer>('/mensagens', { timeout: null }),
    mensagemLida: get<LeituraAnswer>('/mensagens/leitura'),
    // the service reads the JSON text under the form content type
    status: post<StatusMensagemAnswer>('/mensagens/status', { contentType: FORM }),
  },
});

export type NotificacoesGroup = ReturnType<typeof Notificacoes>;
