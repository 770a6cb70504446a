import type { Envelope } from './envelope';
import type { Numero } from './boletim';

/** One Fuvest simulation: the mock exams counted for each phase and their scores. */
export interface BoletimGeralFuvest {
  titulo: string;
  notas: {
    provas: { primeira_fase_1: string; segunda_fase_1: string; redacao: string; segunda_fase_2: string };
    notas: { nota1Fase: Numero; nota2FaseD1: Numero; nota2FaseD2: Numero; notaNFC: Numero };
  };
}

/** GET /boletim_geral_fuvest?ano= */
export type GeralFuvestAnswer = Envelope<{ boletins: BoletimGeralFuvest[] }>;
