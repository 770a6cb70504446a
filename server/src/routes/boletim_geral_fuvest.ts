/*
 * Hands the student's registration and the year, screened by anoDe, to the query and wraps the
 * resulting cards in one answer. A year that is not four digits is dropped, and the request goes
 * on without it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { GeralFuvestAnswer } from '../../../src/contract/boletimGeralFuvest';
import { requireStudent, studentOf } from '../auth';
import { boletinsGeraisFuvest } from '../boletimEvolucao';
import { anoDe } from './boletim_evolucao';

// The general Fuvest report of the signed-in student.
export const boletimGeralFuvest: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { ano?: string }; Reply: GeralFuvestAnswer }>('/boletim_geral_fuvest', { preHandler: requireStudent }, async (request) => ({
    status: true,
    body: { boletins: boletinsGeraisFuvest(app.db, studentOf(request).aluno.matricula, anoDe(request.query.ano)) },
  }));
};
