import type { Db } from './db';

export interface InfoResultado {
  nota: number;
  aproveitamento: number;
  mdq: number;
  media: number;
}

/** One exam as the exam list and the home page send it. */
export interface SimuladoResumo {
  id: number;
  id_tipo: number;
  titulo: string;
  data_aplicacao: string;
  nota_prova: number;
  info: InfoResultado;
  areas: { id_area: number }[];
}

interface Row {
  id: number;
  id_tipo: number;
  titulo: string;
  data_aplicacao: string;
  nota_prova: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The exams of a school year that the student has results in, newest first. */
export function listarSimulados(db: Db, matricula: string, ano?: string, limit = 1000): SimuladoResumo[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.id_tipo, s.titulo, s.data_aplicacao, s.nota_prova
         FROM simulados s
        WHERE (@ano IS NULL OR s.ano = @ano)
          AND (EXISTS (SELECT 1 FROM resultados_area r WHERE r.id_simulado = s.id AND r.matricula = @matricula)
               OR NOT EXISTS (SELECT 1 FROM simulado_areas a WHERE a.id_simulado = s.id))
        ORDER BY s.data_aplicacao DESC
        LIMIT @limit`,
    )
    .all({ matricula, ano: ano ?? null, limit }) as Row[];
  // an exam whose areas are not yet corrected still shows, without areas
  const areas = db.prepare(
    `SELECT a.id_area, a.media, r.acertos, r.aproveitamento, r.mdq
       FROM simulado_areas a JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
      WHERE a.id_simulado = ? AND r.matricula = ? ORDER BY a.id_area`,
  );
  return rows.map((s) => {
    const as = areas.all(s.id, matricula) as { id_area: number; media: number; acertos: number; aproveitamento: number; mdq: number }[];
    const n = as.length || 1;
    return {
      ...s,
      info: {
        nota: round1(as.reduce((t, a) => t + a.acertos, 0)),
        aproveitamento: round1(as.reduce((t, a) => t + a.aproveitamento, 0) / n),
        mdq: round1(as.reduce((t, a) => t + a.mdq, 0) / n),
        media: round1(as.reduce((t, a) => t + a.media, 0)),
      },
      areas: as.map((a) => ({ id_area: a.id_area })),
    };
  });
}
