/*
 * Reads and sets the signed-in student's agenda synchronisation. Both routes pass requireStudent
 * first and take the matricula from the session, so a request cannot name another student.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { SetSyncAnswer, SyncEventosAnswer } from '../../../src/contract/agendaSincronizacao';
import { eventosParaSincronizar, guardarSincronizacao } from '../agendaSincronizacao';
import { requireStudent, studentOf } from '../auth';

// The app sends a JSON boolean; a form-encoded body brings the same as text.
const SWITCH_VALUES = new Map<unknown, 0 | 1>([
  [true, 1], [false, 0], [1, 1], [0, 0], ['true', 1], ['false', 0], ['1', 1], ['0', 0],
]);

export const agendaSincronizacao: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: SyncEventosAnswer }>('/agenda_sincronizacao/sync', { preHandler: requireStudent }, async (request) => {
    return { status: true, message: '', body: eventosParaSincronizar(app.db, studentOf(request).aluno.matricula) };
  });

  // the agenda's switch
  app.post<{ Body: unknown; Reply: SetSyncAnswer }>(
    '/agenda_sincronizacao/status_sync',
    { preHandler: requireStudent },
    async (request) => {
      const body = request.body;
      const raw = body && typeof body === 'object' ? (body as Record<string, unknown>).sync_calendario : undefined;
      // A Map matches without conversion, which is why true and 'true' have entries of their own.
      // A missing field, 'TRUE' or 2 gives undefined.
      const value = SWITCH_VALUES.get(raw);
      // Compared with undefined because 0 is a valid value: a plain falsy test would refuse
      // switching off.
      if (value === undefined) return { status: false, message: 'Não foi possível alterar a sincronização.' };
      guardarSincronizacao(app.db, studentOf(request).aluno.matricula, value);
      return { status: true, message: '', body: { sync_calendario: value } };
    },
  );
};
