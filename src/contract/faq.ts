import type { Envelope } from './envelope';

/** A frequently asked question; `resposta` is markup. */
export interface Faq {
  id: number | string;
  pergunta?: string;
  resposta?: string;
  [field: string]: unknown;
}

/** GET /faq?curso=&periodo=&turma=&unidade= */
export interface FaqAnswer extends Envelope<Faq[]> {
  /** title of the page's band */
  page?: string;
}

/** GET /faq/view?idFaq=&curso=&periodo=&turma=&unidade=: the questions and answers of one entry. */
export type FaqViewAnswer = Envelope<{ file?: Faq[] }>;
