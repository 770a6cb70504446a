import { FORM, get, post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { LeituraAnswer, MensagensAnswer, StatusMensagemAnswer } from '@/contract/notificacoes';

export const Notificacoes = resourceGroup({
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula }),
  actions: {
    // the common time-out applies here too: an answer that never comes would hold the overlay
    get: get<MensagensAnswer>('/mensagens', { offline: true }),
    mensagemLida: get<LeituraAnswer>('/mensagens/leitura'),
    // the service reads the JSON text under the form content type
    status: post<StatusMensagemAnswer>('/mensagens/status', { contentType: FORM }),
  },
});

export type NotificacoesGroup = ReturnType<typeof Notificacoes>;
