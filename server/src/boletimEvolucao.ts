import type { Db } from './db';
import type { EvolucaoBody, GraficoEvolucao, VestibularEvolucao } from '../../src/contract/boletimEvolucao';
import type { BoletimGeralFuvest } from '../../src/contract/boletimGeralFuvest';

// The progress report (the student's percentages over the exams that prepare
// for one entrance exam) and the general Fuvest report.

const round1 = (n: number) => Math.round(n * 10) / 10;

const COM_RESULTADO = 'EXISTS (SELECT 1 FROM resultados_area r WHERE r.id_simulado = s.id AND r.matricula = @matricula)';

/** The entrance exams and test types for which the student has results in the year. */
export function listarVestibulares(db: Db, matricula: string, ano?: string): VestibularEvolucao[] {
  return db
    .prepare(
      `SELECT v.id, vs.id_tipo, v.nome AS vestibular, vs.tipo_prova, COUNT(DISTINCT s.id) AS total
         FROM vestibular_simulados vs
         JOIN evolucao_vestibulares v ON v.id = vs.id_vestibular
         JOIN simulados s ON s.id = vs.id_simulado
        WHERE (@ano IS NULL OR s.ano = @ano) AND ${COM_RESULTADO}
        GROUP BY v.id, vs.id_tipo, vs.tipo_prova
        ORDER BY v.id, vs.id_tipo`,
    )
    .all({ matricula, ano: ano ?? null }) as VestibularEvolucao[];
}

interface Coluna {
  titulo: string;
  valor: number;
}

/** Chart records by name, in the order the names first appear; one column per exam holding that name. */
function agrupar(colunas: (Coluna & { exame: string })[]): GraficoEvolucao[] {
  const porNome = new Map<string, GraficoEvolucao>();
  for (const c of colunas) {
    let g = porNome.get(c.titulo);
    if (!g) porNome.set(c.titulo, (g = { titulo: c.titulo, grafico: { categories: [], data: [] } }));
    g.grafico.categories.push(c.exame);
    g.grafico.data.push(round1(c.valor));
  }
  return [...porNome.values()];
}

/** The progress charts of one entrance exam and test type; null when the student has no such exam. */
export function evolucao(db: Db, matricula: string, idVestibular: number, idTipo: number, ano?: string): EvolucaoBody | null {
  const exames = db
    .prepare(
      `SELECT s.id, s.titulo FROM vestibular_simulados vs JOIN simulados s ON s.id = vs.id_simulado
        WHERE vs.id_vestibular = @idVestibular AND vs.id_tipo = @idTipo AND (@ano IS NULL OR s.ano = @ano) AND ${COM_RESULTADO}
        ORDER BY s.data_aplicacao`,
    )
    .all({ matricula, idVestibular, idTipo, ano: ano ?? null }) as { id: number; titulo: string }[];
  if (exames.length === 0) return null;
  const areas = db.prepare(
    `SELECT a.area AS titulo, r.aproveitamento AS valor
       FROM simulado_areas a JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area AND r.matricula = ?
      WHERE a.id_simulado = ? ORDER BY a.id_area`,
  );
  // objective subjects by right answers, written ones by points; essays have no subjects
  const materias = db.prepare(
    `SELECT materia AS titulo, 100.0 * SUM(feito) / SUM(total) AS valor FROM (
       SELECT q.materia, q.numero_questao AS ordem, CASE WHEN b.alternativa = q.gabarito THEN 1 ELSE 0 END AS feito, 1 AS total
         FROM boletim_questoes q JOIN boletim_respostas b ON b.id_questao = q.id AND b.matricula = @matricula WHERE q.id_simulado = @id
       UNION ALL
       SELECT q.materia, q.numero_questao, r.pontos, 4
         FROM escrita_questoes q JOIN escrita_respostas r ON r.id_questao = q.id AND r.matricula = @matricula WHERE q.id_simulado = @id)
      GROUP BY materia ORDER BY MIN(ordem)`,
  );
  return {
    graficoAreasConhecimentos: agrupar(
      exames.flatMap((e) => (areas.all(matricula, e.id) as Coluna[]).map((c) => ({ ...c, exame: e.titulo }))),
    ),
    graficoMaterias: agrupar(
      exames.flatMap((e) => (materias.all({ matricula, id: e.id }) as Coluna[]).map((c) => ({ ...c, exame: e.titulo }))),
    ),
  };
}

/** The general Fuvest report's cards of the year, in the school's order. */
export function boletinsGeraisFuvest(db: Db, matricula: string, ano?: string): BoletimGeralFuvest[] {
  const rows = db
    .prepare('SELECT * FROM boletim_geral_fuvest WHERE matricula = @matricula AND (@ano IS NULL OR ano = @ano) ORDER BY ordem')
    .all({ matricula, ano: ano ?? null }) as Record<string, string>[];
  return rows.map((r) => ({
    titulo: r.titulo,
    notas: {
      provas: { primeira_fase_1: r.primeira_fase_1, segunda_fase_1: r.segunda_fase_1, redacao: r.redacao, segunda_fase_2: r.segunda_fase_2 },
      notas: { nota1Fase: r.nota1Fase, nota2FaseD1: r.nota2FaseD1, nota2FaseD2: r.nota2FaseD2, notaNFC: r.notaNFC },
    },
  }));
}
