import type { Envelope } from './envelope';

/** A message of the school to the student; also the home page's message summary. */
export interface Mensagem {
  id: number | string;
  /** Unix time in seconds */
  data_unix: number | string;
  /** 0 unread, 1 read; number or text */
  status_leitura: number | string;
  mensagem: { data: { title: string; message: string; [field: string]: unknown }; [field: string]: unknown };
  /** address of further information */
  link?: string;
  [field: string]: unknown;
}

/** How many messages the student has not read yet. */
export interface TotalMensagens {
  total_mensagens: number;
}

/** GET /mensagens?matricula= (no time-out) */
export type MensagensAnswer = Envelope<{ nao_lidos: Mensagem[]; lidos: Mensagem[] } & Partial<TotalMensagens>>;

/** GET /mensagens/leitura?matricula=&mensagem= — the message was opened. */
export type LeituraAnswer = Envelope<TotalMensagens>;

/** POST /mensagens/status?matricula=, the JSON text of this record under the form content type. */
export interface StatusMensagemBody {
  mensagem: number | string;
  /** 1 mark read, 0 mark unread */
  leitura: 0 | 1;
}

export type StatusMensagemAnswer = Envelope<TotalMensagens>;
