/*
 * Lists the ENEM surveys for one student, builds a survey's form, and stores and reads back the
 * answers. A survey counts as answered when at least one row in respostas_enem carries its id and
 * the student's matricula, so both the list and respondeuEnem follow what guardarRespostasEnem
 * last wrote. Questions and options appear in the order of their ordem columns.
 */
import type { Db } from './db';
import { escrever } from './escrita';
import type { PesquisaResumo } from '../../src/contract/pesquisaCarreiras';
import type { FormularioEnem } from '../../src/contract/pesquisaEnem';

// Queries of the ENEM questionnaire.

export function pesquisasEnem(db: Db, matricula: string): PesquisaResumo[] {
  const linhas = db
    .prepare(
      `SELECT p.id, p.titulo, EXISTS (SELECT 1 FROM respostas_enem r WHERE r.id_pesquisa = p.id AND r.matricula = ?) AS respondida
         FROM pesquisas_enem p ORDER BY p.id`,
    )
    .all(matricula) as { id: number; titulo: string; respondida: 0 | 1 }[];
  return linhas.map((l) => ({ id: l.id, titulo: l.titulo, resposta: l.respondida === 1 }));
}

export function formularioEnem(db: Db, id: number): FormularioEnem | undefined {
  const titulo = db.prepare('SELECT titulo FROM pesquisas_enem WHERE id = ?').pluck().get(id) as string | undefined;
  // An unknown survey gives undefined, while a known one without questions gives a form with an
  // empty list.
  if (titulo === undefined) return undefined;
  const questoes = db.prepare('SELECT id, name FROM questoes_enem WHERE id_pesquisa = ? ORDER BY ordem').all(id) as { id: number; name: string }[];
  // Prepared once and run again for each question in the map below.
  const opcoes = db.prepare('SELECT texto FROM opcoes_enem WHERE id_questao = ? ORDER BY ordem').pluck();
  return { pesquisa: { titulo }, questoes: questoes.map((q) => ({ ...q, options: opcoes.all(q.id) as string[] })) };
}

export function respondeuEnem(db: Db, idPesquisa: number, matricula: string): boolean {
  return db.prepare('SELECT 1 FROM respostas_enem WHERE id_pesquisa = ? AND matricula = ?').get(idPesquisa, matricula) !== undefined;
}

/** The answers replace any earlier ones of the same survey. */
export function guardarRespostasEnem(db: Db, idPesquisa: number, matricula: string, respostas: { idQuestao: number; resposta: string }[], agora: number): void {
  const insere = db.prepare('INSERT INTO respostas_enem (id_pesquisa, matricula, id_questao, resposta, em) VALUES (?, ?, ?, ?, ?)');
  // One UTC timestamp is shared by all the rows of a send.
  const em = new Date(agora).toISOString();
  escrever(db, () => {
    // Clearing first means a question left out of the new send keeps no old answer; an empty list
    // leaves the survey unanswered again.
    db.prepare('DELETE FROM respostas_enem WHERE id_pesquisa = ? AND matricula = ?').run(idPesquisa, matricula);
    for (const r of respostas) insere.run(idPesquisa, matricula, r.idQuestao, r.resposta, em);
  });
}

export function respostasEnem(db: Db, idPesquisa: number, matricula: string): { id_questao: number; resposta: string }[] {
  return db
    .prepare('SELECT id_questao, resposta FROM respostas_enem WHERE id_pesquisa = ? AND matricula = ? ORDER BY id_questao')
    .all(idPesquisa, matricula) as { id_questao: number; resposta: string }[];
}
