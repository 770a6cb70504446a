import type { EventoSincronizacao } from '../../src/contract/agendaSincronizacao';
import type { Db } from './dbTypes';
import { statement } from './statements';

/** The student's school events, oldest first, for the phone's calendar. */
export function eventosParaSincronizar(db: Db, matricula: string): EventoSincronizacao[] {
  return statement(db, 'SELECT titulo AS title, inicio AS startTime, fim AS endTime FROM eventos_aluno WHERE matricula = ? ORDER BY inicio, id').all(matricula) as EventoSincronizacao[];
}

/** Kept on the student, so the next session's profile carries it. */
export function guardarSincronizacao(db: Db, matricula: string, ligada: 0 | 1): void {
  statement(db, 'UPDATE alunos SET sync_calendario = ? WHERE matricula = ?').run(ligada, matricula);
}
