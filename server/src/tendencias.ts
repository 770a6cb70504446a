/*
 * Reads and writes the second-phase papers: which ones a student has, the career chosen for each,
 * the questions that follow from that choice, and the requests to have a paper sent. Questions are
 * stored per paper, career and part, so a career id is needed before any can be listed. Question
 * and paper addresses are built from those same ids under one base path.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Carreira, ProvaTendencia, QuestaoTendencia } from '../../src/contract/projetoTendencias';
import { absoluteUrl } from './urls';

export const ARQUIVOS_TENDENCIAS = '/app-ar-curso/arquivos/tendencias';

interface ProvaRow {
  id: number;
  titulo: string;
  carreira_id: number | null;
}

/**
 * Undefined when no career has this id.
 */
export function carreira(db: Db, id: number): Carreira | undefined {
  return db.prepare('SELECT id, code, titulo FROM tendencias_carreiras WHERE id = ?').get(id) as Carreira | undefined;
}

/**
 * Sorted by title, not id: Arquitetura e Urbanismo, seeded last, comes first.
 */
export function carreiras(db: Db): Carreira[] {
  return db.prepare('SELECT id, code, titulo FROM tendencias_carreiras ORDER BY titulo').all() as Carreira[];
}

/** The student's papers with the career chosen for each (or null). */
export function provasDoAluno(db: Db, matricula: string): ProvaTendencia[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.titulo, a.carreira_id FROM tendencias_alunos a JOIN tendencias_provas p ON p.id = a.prova_id
       WHERE a.matricula = ? ORDER BY p.ordem, p.id`,
    )
    .all(matricula) as ProvaRow[];
  // A null choice skips the lookup; a career id that finds no row also ends up as null.
  return rows.map((r) => ({ id: r.id, titulo: r.titulo, escolha: r.carreira_id === null ? null : (carreira(db, r.carreira_id) ?? null) }));
}

/**
 * Searches only the student's own papers, so a paper that exists but was not given to this student
 * is undefined too.
 */
export function provaDoAluno(db: Db, matricula: string, idProva: number): ProvaTendencia | undefined {
  return provasDoAluno(db, matricula).find((p) => p.id === idProva);
}

/** Records the career once; false when one was chosen already. */
export function escolherCarreira(db: Db, matricula: string, idProva: number, idCarreira: number, agora: number): boolean {
  // The test for an empty choice sits inside the UPDATE, so of two requests at once only the first
  // changes the row. No separate read is needed.
  const r = db
    .prepare('UPDATE tendencias_alunos SET carreira_id = ?, escolhida_em = ? WHERE matricula = ? AND prova_id = ? AND carreira_id IS NULL')
    .run(idCarreira, new Date(agora).toISOString(), matricula, idProva);
  // Zero changes also covers a student who has no row for this paper.
  return r.changes === 1;
}

export function questoes(request: FastifyRequest, db: Db, idProva: number, idCarreira: number, parte: 1 | 2): QuestaoTendencia[] {
  const rows = db
    .prepare('SELECT numero, materia FROM tendencias_questoes WHERE prova_id = ? AND carreira_id = ? AND parte = ? ORDER BY numero')
    .all(idProva, idCarreira, parte) as { numero: number; materia: string }[];
  // Paper 1, career 3, part 2 gives a base ending in /1/3/2, and question 7 adds /questao/7 or
  // /resolucao/7.
  const base = `${ARQUIVOS_TENDENCIAS}/${idProva}/${idCarreira}/${parte}`;
  return rows.map((q) => ({
    materia: q.materia,
    enunciado: absoluteUrl(request, `${base}/questao/${q.numero}`),
    resolucao_video: absoluteUrl(request, `${base}/resolucao/${q.numero}`),
  }));
}

export function linkDaProva(request: FastifyRequest, idProva: number, idCarreira: number, parte: 1 | 2): string {
  return absoluteUrl(request, `${ARQUIVOS_TENDENCIAS}/${idProva}/${idCarreira}/${parte}`);
}

/**
 * Only records the request; each call adds a row, so asking twice leaves two.
 */
export function registrarEnvio(db: Db, matricula: string, idProva: number, email: string, agora: number): void {
  db.prepare('INSERT INTO tendencias_envios (matricula, prova_id, email, pedido_em) VALUES (?, ?, ?, ?)').run(matricula, idProva, email, new Date(agora).toISOString());
}

export function tituloDaProva(db: Db, idProva: number): string | undefined {
  // pluck makes get return the title itself instead of a row object, or undefined when there is no
  // such paper.
  return db.prepare('SELECT titulo FROM tendencias_provas WHERE id = ?').pluck().get(idProva) as string | undefined;
}

export function materiaDaQuestao(db: Db, idProva: number, idCarreira: number, parte: number, numero: number): string | undefined {
  return db
    .prepare('SELECT materia FROM tendencias_questoes WHERE prova_id = ? AND carreira_id = ? AND parte = ? AND numero = ?')
    .pluck()
    .get(idProva, idCarreira, parte, numero) as string | undefined;
}

/** A local part, one at sign and a domain of two or more labels, as the app checks it. */
export function emailValido(email: string): boolean {
  // Each domain label starts and ends with a letter or digit, with hyphens only inside: a@b fails
  // for want of a second label, a@b-c.com passes. The whole address may have at most 254
  // characters. The e-book activation relies on this check as well.
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(email) && email.length <= 254;
}
