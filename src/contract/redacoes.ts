import type { Envelope } from './envelope';

// The essay-correction service: themes, essays, corrections, credits, uploads.

/** Numbers may come as numbers or as digits. */
export type Num = number | string;

/** One essay of GET /sistema_redacao (`body.redacoes`). */
export interface RedacaoLista {
  id: Num;
  name_theme: string;
  /** YYYY-MM-DD HH:MM:SS */
  created_at: string;
  origem: string;
  vestibular: string;
  vestibular_simulado: string | null;
  /** 0 ordinary, 1 written in a mock exam */
  simulado: Num | null;
  data_aplicacao: string | null;
  data_liberacao: string | null;
  id_status: Num | null;
  status: string;
}

/** One open theme of GET /sistema_redacao/temas (`body.temas`). */
export interface TemaLista {
  id: Num;
  name: string;
  date_init: string;
  date_end: string;
  origem: string;
  vestibular: string;
}

export interface SaldoMovimento {
  created_at: string;
  description: string;
  value: Num;
}

export interface SaldoBody {
  mes: string;
  saldo_formatado: string;
  historico: SaldoMovimento[];
}

/** The theme of GET /sistema_redacao/get_tema/:idTema (`body.tema`). */
export interface TemaRedacao {
  id: Num;
  name: string;
  theme: string;
  id_video: string | null;
  name_vestibular: string;
  video_tema: string | null;
  name_video: string;
  vestibular: string;
}

/** What the correction editor wrote: a shape in the drawing surface's object notation. */
export interface ElementoAnotacao {
  id: string;
  left?: number;
  top?: number;
  scaleX?: number;
  scaleY?: number;
  [attr: string]: unknown;
}

export interface Anotacao {
  id: Num;
  name: string;
  comentario: string;
  comentario_aluno?: string | null;
  comentario_revisao?: string | null;
  element: ElementoAnotacao;
}

export interface Criterio {
  name: string;
  description: string;
  nota: Num;
  nota_maxima: Num;
}

/** The page the correction editor drew on: its size, plus attributes of the background picture. */
export interface InfoEditor {
  width: number;
  height: number;
  [attr: string]: unknown;
}

export interface Correcao {
  notas: Criterio[];
  nota_final: Num;
  justificativas: { name: string }[];
  comentario: string | null;
  anotacoes: Anotacao[];
  info_editor: InfoEditor;
}

export interface RedacaoDetalhe {
  id: Num;
  id_status: Num;
  status: string;
  /** address of the essay's photo */
  file: string;
  justificativa_rejeicao: string | null;
  revisado: Num;
  name_theme: string;
  theme: string;
  id_segments_courses: Num;
}

export interface VideosTema {
  id_video: string | null;
  name_vestibular: string;
  video_tema: string | null;
  name_video: string;
}

export type TemasAnswer = Envelope<{ temas: TemaLista[]; saldo?: number; saldo_formatado?: string }>;
export type RedacoesAnswer = Envelope<{ redacoes: RedacaoLista[]; saldo?: number; saldo_formatado?: string }>;
export type TemaAnswer = Envelope<{ tema: TemaRedacao; saldo?: number; custos?: number }>;
export type RedacaoAnswer = Envelope<{ redacao: RedacaoDetalhe; tema: VideosTema; correcao: Correcao | null }>;
export type SaldoAnswer = Envelope<SaldoBody>;
export type RevisarAnswer = Envelope<never>;
/** GET /redacao: the weekly theme, rich text */
export type TemaSemanalAnswer = Envelope<{ tema: string }>;

/** POST /sistema_redacao/revisar, JSON */
export interface RevisarPedido {
  redacao: string;
  curso: Num;
  /** annotation id → the student's text */
  comentarios: Record<string, string>;
}

/** Multipart forms of POST /sistema_redacao/envio and /sistema_redacao/reenvio; the file goes last. */
export const ENVIO_CAMPOS = { tema: 'tema', redacao: 'idRedacao', matricula: 'matrciula', foto: 'foto' } as const;

/** Largest essay photo the service takes, in bytes. */
export const REDACAO_FOTO_MAX_BYTES = 10 * 1024 * 1024;

export type EnvioAnswer = Envelope<{ id?: Num }>;
