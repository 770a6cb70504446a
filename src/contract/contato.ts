import type { Envelope } from './envelope';

/** What the service chooses for the student's course, campus, class and period. */
export interface ConteudoQuery {
  curso?: string;
  unidade?: string;
  turma?: string;
  periodo?: string;
}

/** A contact card; `telefone` and `email` are markup. */
export interface Contato {
  title?: string;
  telefone?: string;
  email?: string;
  [field: string]: unknown;
}

/** GET /contato?curso=&periodo=&turma=&unidade= */
export interface ContatoAnswer extends Envelope<Contato[]> {
  /** title of the page's band */
  page?: string;
}
