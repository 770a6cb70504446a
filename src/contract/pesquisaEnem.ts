import type { Envelope } from './envelope';

// The ENEM questionnaire; its survey list and closing answer are those of pesquisaCarreiras.

export interface QuestaoEnem {
  id: number | string;
  name: string;
  options: string[];
}

export interface FormularioEnem {
  pesquisa: { titulo: string };
  questoes: QuestaoEnem[];
}

/** GET /pesquisa_enem/pesquisa/:idPesquisa */
export type FormularioEnemAnswer = Envelope<FormularioEnem>;

/** One answer of the set, keyed by question id. */
export interface RespostaEnem {
  name: string;
  selected: string;
  id_question: number | string;
}

/** POST /pesquisa_enem/store (JSON) */
export interface SalvarEnem {
  idPesquisa: string;
  respostas: Record<string, RespostaEnem>;
}
