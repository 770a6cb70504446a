import type { Envelope } from './envelope';

/** One exam's grade as the grade list sends it. */
export interface Nota {
  desc_prova: string;
  data: string;
  cod_prova: string | number;
  materia: string;
  faixa?: string;
  texto_nota: string;
  nota: string | number;
  nota_A: string | number;
  nota_B: string | number;
  nota_CM: string | number;
  nota_CN: string | number;
  nota_D: string | number;
  texto_questoes: string;
  total_questoes: string | number;
  media_geral: string | number;
}

/** Month number as text ("1" to "12") → the grades of that month; no key at all when there are none. */
export type NotasPorMes = Record<string, Nota[]>;

/** GET /provas/notas?matricula= */
export type NotasAnswer = Envelope<NotasPorMes | []>;

/** GET /provas/load_grafico?matricula=&codigo=&materia= */
export type GraficoAnswer = Envelope<{ imagem: string }>;
