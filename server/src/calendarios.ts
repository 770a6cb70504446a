/*
 * Reads the calendar tables: a list of stored documents, the content of one by id, and the yearly
 * activities and simulados of one course and unit. SQL fixes the order of every list; only the
 * yearly activities are reshaped afterwards.
 */
import type { Db } from './db';
import type { AtividadeAnual, SimuladoCalendario } from '../../src/contract/calendario';

export function documentosCalendario(db: Db): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM calendario_documentos ORDER BY ordem').all() as { id: number; name: string }[];
}

export function documentoCalendario(db: Db, id: number): { name: string; conteudo: string } | undefined {
  return db.prepare('SELECT name, conteudo FROM calendario_documentos WHERE id = ?').get(id) as { name: string; conteudo: string } | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The activities of the course and unit in date order; the weekday as a digit, "0" for Sunday. */
export function calendarioAnual(db: Db, curso: string, unidade: string): AtividadeAnual[] {
  const rows = db.prepare('SELECT data, atividade FROM calendario_anual WHERE curso = ? AND unidade = ? ORDER BY data, id').all(curso, unidade) as {
    data: string;
    atividade: string;
  }[];
  return rows.map(({ data, atividade }) => {
    const [y, m, d] = data.split('-').map(Number) as [number, number, number];
    // Date.UTC counts months from 0, hence m - 1. Building and reading the date both in UTC keeps
    // the weekday the same in any server time zone. Day 5 of month 3 starts its text with
    // "05/03/".
    return { data_atividade: `${two(d)}/${two(m)}/${y}`, dia_semana: String(new Date(Date.UTC(y, m - 1, d)).getUTCDay()), atividade };
  });
}

export function calendarioSimulados(db: Db, curso: string, unidade: string): SimuladoCalendario[] {
  return db
    .prepare(`SELECT simulado, tipo, data_inicial, data_final, horario_inicial, horario_final
      FROM calendario_simulados WHERE curso = ? AND unidade = ? ORDER BY ordem`)
    .all(curso, unidade) as SimuladoCalendario[];
}
