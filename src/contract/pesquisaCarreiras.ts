import type { Envelope } from './envelope';

// The career survey; its survey list and closing answer are shared with the ENEM survey.

/** A published survey; `resposta` is true or non-empty once the student answered. */
export interface PesquisaResumo {
  id: number | string;
  titulo: string;
  resposta?: unknown;
}

/** GET /pesquisa_carreiras and GET /pesquisa_enem */
export type PesquisasAnswer = Envelope<{ pesquisas: PesquisaResumo[] }>;

export interface Carreira {
  id: number | string;
  code: string;
  titulo: string;
}

export interface CursoCarreira {
  code: string;
  titulo: string;
}

/** A main entrance exam: career, course and modality are asked. */
export interface VestibularPrincipal {
  id_vestibular: number | string;
  titulo: string;
  carreiras: Carreira[];
  /** keyed by career id */
  cursos: Record<string, CursoCarreira[]>;
  modalidades: { description: string }[];
}

/** A further exam: only a typed course is asked. */
export interface OutroVestibular {
  id_vestibular: number | string;
  titulo: string;
}

export interface FormularioCarreiras {
  pesquisa: { titulo: string };
  vestibulares: VestibularPrincipal[];
  outrosVestibulares: OutroVestibular[];
}

/** GET /pesquisa_carreiras/pesquisa/:idPesquisa */
export type FormularioCarreirasAnswer = Envelope<FormularioCarreiras>;

/** One answer of the set, keyed by exam id (or the millisecond key of a typed exam). */
export interface RespostaCarreira {
  vestibular: string;
  id_carreira?: string;
  carreira?: string;
  curso?: string;
  modalidade?: string;
}

/** POST /pesquisa_carreiras/store (JSON) */
export interface SalvarCarreiras {
  idPesquisa: string;
  respostas: Record<string, RespostaCarreira>;
}

export type SalvarRespostaAnswer = Envelope;

/** A recorded option of the closing screen. */
export interface OpcaoCarreira {
  faculdade: string;
  carreira?: string;
  curso?: string;
  modalidade?: string;
}

/** GET /pesquisa_carreiras/finalizar/:idPesquisa and GET /pesquisa_enem/finalizar/:idPesquisa */
export type RespostaAlunoAnswer = Envelope<{ resposta: { opcoes: OpcaoCarreira[] } }>;
