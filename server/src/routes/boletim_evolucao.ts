/*
 * Two read routes pass the signed-in student's registration and a checked year to the progress
 * queries. The list route answers with status true even when the list is empty, while the chart
 * route turns a malformed id or an empty-handed query into a status false with a message.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { EvolucaoAnswer, VestibularesAnswer } from '../../../src/contract/boletimEvolucao';
import { requireStudent, studentOf } from '../auth';
import { evolucao, listarVestibulares } from '../boletimEvolucao';

const ID = /^\d{1,9}$/;
/**
 * A missing or malformed year, such as "24", becomes undefined instead of an error, so the request
 * goes on without one.
 */
export const anoDe = (v: unknown) => (typeof v === 'string' && /^\d{4}$/.test(v) ? v : undefined);

// The progress report: about the signed-in student only.
export const boletimEvolucao: FastifyPluginAsync = async (app) => {
  const matriculaDe = (request: FastifyRequest) => studentOf(request).aluno.matricula;

  app.get<{ Querystring: { ano?: string }; Reply: VestibularesAnswer }>('/boletim_evolucao', { preHandler: requireStudent }, async (request) => ({
    status: true,
    body: listarVestibulares(app.db, matriculaDe(request), anoDe(request.query.ano)),
  }));

  app.get<{ Params: { idVestibular: string; idTipo: string }; Querystring: { ano?: string }; Reply: EvolucaoAnswer }>(
    '/boletim_evolucao/grafico/:idVestibular/:idTipo',
    { preHandler: requireStudent },
    async (request) => {
      const { idVestibular, idTipo } = request.params;
      // Both ids are tested before Number(), so "1 OR 1" gives null without a query.
      const body =
        ID.test(idVestibular) && ID.test(idTipo)
          ? evolucao(app.db, matriculaDe(request), Number(idVestibular), Number(idTipo), anoDe(request.query.ano))
          : null;
      return body ? { status: true, body } : { status: false, message: 'Não há boletins deste vestibular.' };
    },
  );

};
