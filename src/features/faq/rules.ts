import { isRecord, list, texto } from '@/core/exchange/read';
import { presente } from '@/features/contato';

export interface CartaoFaq {
  id: string;
  pergunta?: string;
  resposta?: string;
}

/** The questions of an answer, each field only when the service sent it. */
export function cartoes(v: unknown): CartaoFaq[] {
  return list(v)
    .filter(isRecord)
    .map((q) => ({ id: texto(q.id), pergunta: presente(q.pergunta), resposta: presente(q.resposta) }));
}
