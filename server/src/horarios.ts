/*
 * Answers the timetable queries of one weekday, for a class's lessons or a unit's on-duty
 * sessions. Both read their rows in stored order and then add the week entries of their own board
 * through a shared helper. A day without rows, or an unknown day name, gives two empty lists
 * rather than an error.
 */
import type { Db } from './db';
import type { LinhaAula, LinhaPlantao, SemanaHorario } from '../../src/contract/horarios';

export const DIAS_SEMANA = new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);

/**
 * The board name keeps the entries of lessons and on-duty sessions apart within one unit.
 */
function vigencia(db: Db, unidade: string, quadro: 'aulas' | 'plantao'): SemanaHorario[] {
  return db.prepare('SELECT dia FROM horarios_vigencia WHERE unidade = ? AND quadro = ? ORDER BY id').all(unidade, quadro) as SemanaHorario[];
}

/** The class's lessons of one weekday; no band when the day has no lessons. */
export function horarioAulas(db: Db, unidade: string, sala: string, dia: string): { horarios: LinhaAula[]; semana: SemanaHorario[] } {
  const horarios = db
    .prepare('SELECT tipo, nome, horariodaaula, materia FROM horarios_aulas WHERE unidade = ? AND sala = ? AND dia = ? ORDER BY ordem')
    .all(unidade, sala, dia) as LinhaAula[];
  return { horarios, semana: horarios.length ? vigencia(db, unidade, 'aulas') : [] };
}

/** The unit's on-duty sessions of one weekday, with where they happen. */
export function horarioPlantao(db: Db, unidade: string, dia: string): { horarios: LinhaPlantao[]; semana: SemanaHorario[] } {
  const rows = db
    .prepare('SELECT materia, plantonista, aulasDia, sala, bloco FROM horarios_plantao WHERE unidade = ? AND dia = ? ORDER BY ordem')
    .all(unidade, dia) as { materia: string; plantonista: string; aulasDia: string; sala: string; bloco: string }[];
  // Room and block move from the flat row into a nested object, the block with its label: B
  // becomes "Bloco B".
  const horarios = rows.map(({ sala, bloco, ...r }) => ({ ...r, local: { sala, bloco: `Bloco ${bloco}` } }));
  return { horarios, semana: horarios.length ? vigencia(db, unidade, 'plantao') : [] };
}
