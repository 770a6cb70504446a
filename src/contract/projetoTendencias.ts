/*
 * Describes a flow in which the student's exams are listed, a career is chosen for one of them,
 * and that exam then answers with the choice, links and questions, the last two split into prova1
 * and prova2.
 */
import type { Envelope } from './envelope';

export interface Carreira {
  id: number | string;
  code: string;
  titulo: string;
}

export interface ProvaTendencia {
  id: number | string;
  titulo?: string;
  /** the chosen career; null or absent while none is chosen */
  escolha?: Carreira | null;
}

/** GET /projeto_tendencias */
export type ProvasAnswer = Envelope<{ total: number; prova?: ProvaTendencia; provas?: ProvaTendencia[] }>;

/** GET /projeto_tendencias/escolha/:idProva */
export type CarreirasAnswer = Envelope<{ escolha?: Carreira | null; carreiras: Carreira[] }>;

export interface QuestaoTendencia {
  materia: string;
  enunciado: string;
  resolucao_video: string;
}

/** GET /projeto_tendencias/prova/:idProva */
export type ProvaAnswer = Envelope<{
  /**
   * Required here, while the exam list and the career list allow null or no choice.
   */
  escolha: Carreira;
  links: { prova1: string; prova2: string };
  questoes: { prova1: QuestaoTendencia[]; prova2: QuestaoTendencia[] };
}>;

/** POST /projeto_tendencias/escolher_carreira */
export interface EscolherCarreira {
  /**
   * Text only, so an exam id received as a number must be converted first.
   */
  idProva: string;
  carreira: number | string;
}

/** POST /projeto_tendencias/enviar_prova */
export interface EnviarProva {
  idProva: string;
  email: string;
}

export type TendenciasAnswer = Envelope<unknown>;
