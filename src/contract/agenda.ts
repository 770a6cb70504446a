import type { Envelope } from './envelope';

/** A school event as the agenda lists it. */
export interface Evento {
  id_evento: number | string;
  id_data: number | string;
  id_hora: number | string;
  id_unidade: number | string;
  /** 15: the student chooses a Fuvest career and a modality before registering */
  id_tipo: number | string;
  tipo: string;
  titulo: string;
  subtitulo?: string;
  /** year first, parts separated by "/" or "-" */
  data_evento: string;
  semana_evento: string;
  /** e.g. "14h30min" */
  hora_inicio: string;
  hora_termino: string;
  unidade: string;
  nome_unidade: string;
  end_unidade: string;
  end_referencia?: string;
  /** markup */
  comentario: string;
  status_inscricao: boolean;
  /** places left */
  ninscricao: number;
  num_inscricao?: string | number;
  dig_inscricao?: string | number;
  /** picture of the registration's bar code */
  barcode?: string;
  /** set by the app while choosing */
  carreira?: number | string;
  modalidade?: number | string;
}

export interface ListasEventos {
  abertos: Evento[];
  livres: Evento[];
  inscritos: Evento[];
  proximos: Evento[];
}

/** GET /agenda?matricula= (plus the profile defaults g, s, p, u, sala) */
export type EventosAnswer = Envelope<ListasEventos>;

/** A career or a modality to choose from. */
export interface Escolha {
  id: number | string;
  code: string;
  titulo: string;
}

/** GET /agenda/carreiras_fuvest */
export type CarreirasAnswer = Envelope<{ carreiras: Escolha[]; modalidades: Escolha[] }>;

/** POST /agenda/efetuar_inscricao: JSON text under the form content type. */
export interface InscricaoForm {
  matricula: string;
  id_evento: number | string;
  id_data: number | string;
  id_hora: number | string;
  id_unidade: number | string;
  /** kind 15 only */
  id_modalidade?: number | string;
  /** kind 15 only: the career's id */
  carreira?: number | string;
}

/** The registration made: the event as it now reads in the student's list. */
export type InscricaoAnswer = Envelope<Evento>;
