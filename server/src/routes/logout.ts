/*
 * Ends the session a student is signed in with: requireStudent runs as the preHandler, then the
 * handler revokes the session attached to the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { LogoutAnswer } from '../../../src/contract/session';
import { requireStudent, revokeSession, studentOf } from '../auth';

export const logout: FastifyPluginAsync = async (app) => {
  app.post<{ Reply: LogoutAnswer }>('/aluno/logout', { preHandler: requireStudent, config: { escrita: false } }, async (request) => {
    revokeSession(app.db, studentOf(request).sessao);
    return { status: true };
  });
};
