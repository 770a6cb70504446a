/*
 * Reads university entrance exams from the database: a list ordered by institution, and the full
 * guide of one exam, put together from its own row and its reading list.
 */
import type { Db } from './db';
import type { Vestibular, VestibularResumo } from '../../src/contract/orientacao';

export function listarVestibulares(db: Db): VestibularResumo[] {
  return db.prepare('SELECT id_vestib, faculdade, sigla, cidade FROM vestibulares ORDER BY faculdade').all() as VestibularResumo[];
}

export function guiaDoVestibular(db: Db, id: number): Vestibular | undefined {
  const v = db
    .prepare(`SELECT faculdade, endereco, data_inicio, data_fim, internet, site, requisitos, cursos_vagas, fases
      FROM vestibulares WHERE id_vestib = ?`)
    .get(id) as Vestibular | undefined;
  if (!v) return undefined;
  // Books come from a second query, so an exam without any gets an empty array, not a missing
  // field.
  const livros = db.prepare('SELECT titulo, autor FROM vestibular_livros WHERE id_vestib = ? ORDER BY ordem').all(id) as Vestibular['livros'];
  return { ...v, livros };
}
