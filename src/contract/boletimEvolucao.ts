import type { Envelope } from './envelope';
import type { Numero } from './boletim';

/** An entrance exam and test type whose mock exams the student sat. */
export interface VestibularEvolucao {
  /** becomes idVestibular */
  id: Numero;
  /** becomes idTipo */
  id_tipo: Numero;
  vestibular: string;
  tipo_prova: string;
  total: Numero;
}

/** GET /boletim_evolucao?ano= */
export type VestibularesAnswer = Envelope<VestibularEvolucao[]>;

/** One area's or subject's percentages over the mock exams, one column per exam. */
export interface GraficoEvolucao {
  titulo: string;
  grafico: { categories: string[]; data: (Numero | null)[] };
}

export interface EvolucaoBody {
  graficoAreasConhecimentos: GraficoEvolucao[];
  graficoMaterias: GraficoEvolucao[];
}

/** GET /boletim_evolucao/grafico/:idVestibular/:idTipo?ano= */
export type EvolucaoAnswer = Envelope<EvolucaoBody>;
