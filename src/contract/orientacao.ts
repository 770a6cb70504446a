import type { Envelope } from './envelope';

/** An entrance exam the school follows; further fields take part in the search. */
export interface VestibularResumo {
  id_vestib: number | string;
  faculdade: string;
  [campo: string]: unknown;
}

/** GET /orientacao */
export type VestibularesAnswer = Envelope<VestibularResumo[]>;

export interface LeituraObrigatoria {
  titulo: string;
  autor: string;
}

/** An exam's guide. */
export interface Vestibular {
  faculdade: string;
  endereco: string;
  data_inicio: string;
  data_fim: string;
  /** whether registration is on-line only, as text */
  internet: string;
  site: string;
  requisitos: string;
  /** markup */
  cursos_vagas: string;
  /** markup */
  fases: string;
  livros?: LeituraObrigatoria[];
}

/** GET /orientacao/vestibular/:id_vestibular */
export type VestibularAnswer = Envelope<Vestibular>;
