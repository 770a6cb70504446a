/*
 * Lists the career surveys, builds the form each one offers, and stores and reads back a student's
 * answers. The rows of respostas_carreiras tie the functions together: saving replaces a student's
 * rows for one survey, and both the survey list and the recorded options are read from them. A
 * survey counts as answered as soon as one row exists, so saving an empty set makes it unanswered
 * again.
 */
import type { Db } from './db';
import { escrever } from './escrita';
import type { FormularioCarreiras, OpcaoCarreira, PesquisaResumo, RespostaCarreira } from '../../src/contract/pesquisaCarreiras';

// Queries of the career surveys.

export function pesquisasCarreiras(db: Db, matricula: string): PesquisaResumo[] {
  // EXISTS gives 0 or 1 and keeps one row per survey, however many answers the student has stored;
  // a plain join would repeat the survey for each answer.
  const linhas = db
    .prepare(
      `SELECT p.id, p.titulo, EXISTS (SELECT 1 FROM respostas_carreiras r WHERE r.id_pesquisa = p.id AND r.matricula = ?) AS respondida
         FROM pesquisas_carreiras p ORDER BY p.ordem`,
    )
    .all(matricula) as { id: number; titulo: string; respondida: 0 | 1 }[];
  return linhas.map((l) => ({ id: l.id, titulo: l.titulo, resposta: l.respondida === 1 }));
}

export function pesquisaCarreirasExiste(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM pesquisas_carreiras WHERE id = ?').get(id) !== undefined;
}

/** The form of a survey: its main exams with careers, courses and modalities, and the further exams. */
export function formularioCarreiras(db: Db, id: number): FormularioCarreiras | undefined {
  const titulo = db.prepare('SELECT titulo FROM pesquisas_carreiras WHERE id = ?').pluck().get(id) as string | undefined;
  // An unknown survey gives undefined, while a known one without exams still gives a form, with
  // both lists empty.
  if (titulo === undefined) return undefined;
  const exames = db
    .prepare('SELECT id_vestibular, titulo, principal FROM vestibulares_carreiras WHERE id_pesquisa = ? ORDER BY principal DESC, ordem')
    .all(id) as { id_vestibular: number; titulo: string; principal: 0 | 1 }[];
  // Careers and their courses are not tied to a survey, so every main exam below holds the same
  // array and the same map; changing one in place would change them all.
  const carreiras = db.prepare('SELECT id, code, titulo FROM carreiras ORDER BY code').all() as { id: number; code: string; titulo: string }[];
  const cursosDe = db.prepare('SELECT code, titulo FROM cursos_carreira WHERE id_carreira = ? ORDER BY ordem');
  const cursos: Record<string, { code: string; titulo: string }[]> = {};
  for (const c of carreiras) cursos[String(c.id)] = cursosDe.all(c.id) as { code: string; titulo: string }[];
  // Unlike the courses, modalities depend on both survey and exam, so this query runs once per
  // main exam.
  const modalidades = db.prepare('SELECT description FROM modalidades_vestibular WHERE id_pesquisa = ? AND id_vestibular = ? ORDER BY ordem');
  return {
    pesquisa: { titulo },
    vestibulares: exames
      .filter((e) => e.principal === 1)
      .map((e) => ({
        id_vestibular: e.id_vestibular,
        titulo: e.titulo,
        carreiras,
        cursos,
        modalidades: modalidades.all(id, e.id_vestibular) as { description: string }[],
      })),
    outrosVestibulares: exames.filter((e) => e.principal === 0).map((e) => ({ id_vestibular: e.id_vestibular, titulo: e.titulo })),
  };
}

/** The answers replace any earlier ones; their order is the order of the set as sent. */
export function guardarRespostasCarreiras(db: Db, idPesquisa: number, matricula: string, respostas: [string, RespostaCarreira][], agora: number): void {
  const insere = db.prepare(
    `INSERT INTO respostas_carreiras (id_pesquisa, matricula, chave, ordem, vestibular, id_carreira, carreira, curso, modalidade, em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // All rows of one submission share this time. ISO strings in UTC sort as text in time order,
  // which opcoesCarreiras relies on to find the latest survey.
  const em = new Date(agora).toISOString();
  escrever(db, () => {
    // Deleting first keeps answers missing from the new set from lingering beside it.
    db.prepare('DELETE FROM respostas_carreiras WHERE id_pesquisa = ? AND matricula = ?').run(idPesquisa, matricula);
    respostas.forEach(([chave, r], i) =>
      insere.run(idPesquisa, matricula, chave, i, r.vestibular, r.id_carreira ?? null, r.carreira ?? null, r.curso ?? null, r.modalidade ?? null, em),
    );
  });
}

/** The recorded options of one survey, or of the student's latest answered career survey. */
export function opcoesCarreiras(db: Db, matricula: string, idPesquisa?: number): OpcaoCarreira[] {
  const alvo =
    idPesquisa ??
    (db.prepare('SELECT id_pesquisa FROM respostas_carreiras WHERE matricula = ? ORDER BY em DESC LIMIT 1').pluck().get(matricula) as
      | number
      | undefined);
  if (alvo === undefined) return [];
  const linhas = db
    .prepare('SELECT vestibular, carreira, curso, modalidade FROM respostas_carreiras WHERE id_pesquisa = ? AND matricula = ? ORDER BY ordem')
    .all(alvo, matricula) as { vestibular: string; carreira: string | null; curso: string | null; modalidade: string | null }[];
  // A null or empty column spreads to nothing, so its key is left out: a row with a career but no
  // course or modality gives only faculdade and carreira.
  return linhas.map((l) => ({
    faculdade: l.vestibular,
    ...(l.carreira && { carreira: l.carreira }),
    ...(l.curso && { curso: l.curso }),
    ...(l.modalidade && { modalidade: l.modalidade }),
  }));
}
