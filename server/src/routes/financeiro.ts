/*
 * Registers the route that answers the signed-in student's bank slips; `requireStudent` runs
 * first, and matricula and year come from the session's student, not from the request's query.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { BoletosAnswer } from '../../../src/contract/financeiro';
import { requireStudent, studentOf } from '../auth';
import { listarBoletos } from '../financeiro';

export const financeiro: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: BoletosAnswer }>('/boleto', { preHandler: requireStudent }, async (request) => {
    const { aluno } = studentOf(request);
    return { status: true, message: '', boletos: listarBoletos(app.db, aluno.matricula, aluno.ano) };
  });
};
