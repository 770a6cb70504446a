/*
 * Reads and stores three kinds of survey answers: on a student's own teachers, on the on-duty
 * teachers and on the course. The lists of people start from those to be rated and attach the
 * student's earlier marks, so an unrated person still shows up, with nulls. The save functions
 * differ in what a repeat does: a teacher evaluation is overwritten, an on-duty evaluation only
 * has its gaps filled, and a course evaluation adds another row.
 */
import type { Db } from './db';
import { escrever } from './escrita';
import { CAMPOS_CURSO, type AvaliacaoCurso } from '../../src/contract/pesquisas';

// Queries of the teacher, on-duty teacher and course surveys.

export interface ProfessorLinha {
  id: number;
  nome: string;
  materia: string;
  nota: number | null;
  comentario_professor: string | null;
  comentario_curso: string | null;
  /**
   * Null when the student has not evaluated this teacher in the survey asked for; the mark and
   * both comments are then null too.
   */
  id_avaliacao: number | null;
}

/** The survey open now, if any. */
export function pesquisaAberta(db: Db): { id: number } | undefined {
  // If several surveys are active, the one with the highest id wins.
  return db.prepare('SELECT id FROM pesquisas_professores WHERE ativa = 1 ORDER BY id DESC LIMIT 1').get() as { id: number } | undefined;
}

/**
 * The survey id sits in the join condition, not in WHERE, so teachers without an evaluation stay
 * in the result. It is bound first and the matricula second. The text ends inside WHERE so that
 * callers can append a further AND or an ORDER BY.
 */
const PROFESSORES = `
  SELECT p.id, p.nome, p.materia, a.nota, a.comentario_professor, a.comentario_curso, a.id AS id_avaliacao
    FROM aluno_professores ap
    JOIN professores p ON p.id = ap.id_professor
    LEFT JOIN avaliacoes_professor a ON a.id_professor = p.id AND a.matricula = ap.matricula AND a.id_pesquisa = ?
   WHERE ap.matricula = ?`;

/** The student's teachers with the marks already given in the survey. */
export function professoresDoAluno(db: Db, idPesquisa: number, matricula: string): ProfessorLinha[] {
  return db.prepare(`${PROFESSORES} ORDER BY ap.ordem`).all(idPesquisa, matricula) as ProfessorLinha[];
}

/**
 * Undefined also when the teacher exists but is not one of this student's.
 */
export function professorDoAluno(db: Db, idPesquisa: number, matricula: string, idProfessor: number): ProfessorLinha | undefined {
  return db.prepare(`${PROFESSORES} AND p.id = ?`).get(idPesquisa, matricula, idProfessor) as ProfessorLinha | undefined;
}

/** One evaluation per teacher and survey: a new send replaces the earlier one. */
export function guardarAvaliacao(
  db: Db,
  a: { idPesquisa: number; matricula: string; idProfessor: number; nota: number; comentario_professor: string; comentario_curso: string },
  agora: number,
): void {
  // An update keeps the row and its id, so id_avaliacao stays the same after a second send. The
  // conflict target needs a unique index on those three columns.
  db.prepare(
    `INSERT INTO avaliacoes_professor (id_pesquisa, matricula, id_professor, nota, comentario_professor, comentario_curso, em)
     VALUES (@idPesquisa, @matricula, @idProfessor, @nota, @comentario_professor, @comentario_curso, @em)
     ON CONFLICT (id_pesquisa, matricula, id_professor) DO UPDATE SET
       nota = excluded.nota, comentario_professor = excluded.comentario_professor,
       comentario_curso = excluded.comentario_curso, em = excluded.em`,
  ).run({ ...a, em: new Date(agora).toISOString() });
}


export function guardarAvaliacaoCurso(db: Db, matricula: string, a: AvaliacaoCurso, agora: number): void {
  // The column names go into the SQL text from this list and the values are bound by name, so a
  // field added to CAMPOS_CURSO needs a column of the same name in avaliacoes_curso.
  const colunas = [...CAMPOS_CURSO, 'comentario'];
  db.prepare(
    `INSERT INTO avaliacoes_curso (matricula, ${colunas.join(', ')}, em)
     VALUES (@matricula, ${colunas.map((c) => '@' + c).join(', ')}, @em)`,
  ).run({ ...a, matricula, em: new Date(agora).toISOString() });
}

export function avaliacoesCurso(db: Db, matricula: string): (AvaliacaoCurso & { id: number })[] {
  return db.prepare('SELECT * FROM avaliacoes_curso WHERE matricula = ? ORDER BY id').all(matricula) as (AvaliacaoCurso & { id: number })[];
}

/** The year of the on-duty teacher survey open now, if any. */
export function anoPlantonistas(db: Db): number | undefined {
  return db.prepare('SELECT ano FROM pesquisa_plantonistas WHERE ativa = 1 ORDER BY ano DESC LIMIT 1').pluck().get() as number | undefined;
}

/**
 * Closed years count too, as ativa is not looked at.
 */
export function existeAnoPlantonistas(db: Db, ano: number): boolean {
  return db.prepare('SELECT 1 FROM pesquisa_plantonistas WHERE ano = ?').get(ano) !== undefined;
}

/** The departments with on-duty teachers at the student's unit, in the school's order. */
export function departamentos(db: Db, unidade: string): string[] {
  // A department takes the place of its lowest ordem: one with 4 and 9 comes before one with 5.
  return db
    .prepare('SELECT departamento FROM plantonistas WHERE unidade = ? GROUP BY departamento ORDER BY min(ordem)')
    .pluck()
    .all(unidade) as string[];
}

export interface PlantonistaLinha {
  id_usuario: number;
  nome: string;
  nome_horario: string;
  nota: number | null;
  comentario: string | null;
}

export function plantonistas(db: Db, unidade: string, departamento: string, ano: number, matricula: string): PlantonistaLinha[] {
  // The bind order follows the SQL text, join first, and so differs from the parameter order.
  return db
    .prepare(
      `SELECT p.id_usuario, p.nome, p.nome_horario, a.nota, a.comentario
         FROM plantonistas p
         LEFT JOIN avaliacoes_plantonista a ON a.id_usuario = p.id_usuario AND a.ano = ? AND a.matricula = ?
        WHERE p.unidade = ? AND p.departamento = ?
        ORDER BY p.ordem`,
    )
    .all(ano, matricula, unidade, departamento) as PlantonistaLinha[];
}

export function plantonistaExiste(db: Db, idUsuario: number, unidade: string): boolean {
  return db.prepare('SELECT 1 FROM plantonistas WHERE id_usuario = ? AND unidade = ?').get(idUsuario, unidade) !== undefined;
}

export function nomePlantonista(db: Db, idUsuario: number): string | undefined {
  return db.prepare('SELECT nome FROM plantonistas WHERE id_usuario = ?').pluck().get(idUsuario) as string | undefined;
}

export function nomeProfessor(db: Db, id: number): string | undefined {
  return db.prepare('SELECT nome FROM professores WHERE id = ?').pluck().get(id) as string | undefined;
}

/**
 * Earlier answers are final: a mark is kept once given (a 0 counts as none) and
 * a comment once written; only what is still missing is filled in.
 */
export function guardarAvaliacoesPlantonistas(
  db: Db,
  matricula: string,
  respostas: { ano: number; idUsuario: number; nota: number | null; comentario: string | null }[],
  agora: number,
): void {
  // In the update, a bare column is the stored value and excluded is the one just sent. A stored 0
  // with 7 sent becomes 7, a stored 7 with 9 sent stays 7, and a stored 0 with null sent stays 0.
  // Mark and comment are decided separately, while em moves on even when neither changes.
  const upsert = db.prepare(
    `INSERT INTO avaliacoes_plantonista (ano, matricula, id_usuario, nota, comentario, em)
     VALUES (@ano, @matricula, @idUsuario, @nota, @comentario, @em)
     ON CONFLICT (ano, matricula, id_usuario) DO UPDATE SET
       nota = CASE WHEN coalesce(nota, 0) = 0 THEN coalesce(excluded.nota, nota) ELSE nota END,
       comentario = CASE WHEN coalesce(comentario, '') = '' THEN coalesce(excluded.comentario, comentario) ELSE comentario END,
       em = excluded.em`,
  );
  const em = new Date(agora).toISOString();
  escrever(db, () => {
    for (const r of respostas) upsert.run({ ...r, matricula, em });
  });
}
