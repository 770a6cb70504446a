import type { FastifyPluginAsync } from 'fastify';
import type { SetSyncAnswer, SyncEventosAnswer } from '../../../src/contract/agendaSincronizacao';
import { requireStudent, studentOf } from '../auth';

// The app sends a JSON boolean; a form-encoded body brings the same as text.
const SWITCH_VALUES = new Map<unknown, 0 | 1>([
  [true, 1], [false, 0], [1, 1], [0, 0], ['true', 1], ['false', 0], ['1', 1], ['0', 0],
]);

export const agendaSincronizacao: FastifyPluginAsync = async (app) => {
  // the signed-in student's school events, oldest first, for the phone's calendar
  app.get<{ Reply: SyncEventosAnswer }>('/agenda_sincronizacao/sync', { preHandler: requireStudent }, async (request) => {
    const rows = app.db
      .prepare('SELECT titulo AS title, inicio AS startTime, fim AS endTime FROM eventos_aluno WHERE matricula = ? ORDER BY inicio, id')
      .all(studentOf(request).aluno.matricula) as { title: string; startTime: number; endTime: number }[];
    return { status: true, message: '', body: rows };
  });

  // the agenda's switch: kept on the student, so the next session's profile carries it
  app.post<{ Body: unknown; Reply: SetSyncAnswer }>(
    '/agenda_sincronizacao/status_sync',
    { preHandler: requireStudent },
    async (request) => {
      const body = request.body;
      const raw = body && typeof body === 'object' ? (body as Record<string, unknown>).sync_calendario : undefined;
      const value = SWITCH_VALUES.get(raw);
      if (value === undefined) return { status: false, message: 'Não foi possível alterar a sincronização.' };
      app.db.prepare('UPDATE alunos SET sync_calendario = ? WHERE matricula = ?').run(value, studentOf(request).aluno.matricula);
      return { status: true, message: '', body: { sync_calendario: value } };
    },
  );
};
