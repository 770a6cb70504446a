/*
 * Shows the signed-in student's digital activation and saves it. Both routes work on the session's
 * student, and saving also requires the matrícula in the query to match.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AtivacaoAnswer, AtivarAnswer } from '../../../src/contract/talvoDigital';
import { requireStudent, studentOf } from '../auth';
import { ativarDigital, estadoDigital, recusaAtivacao } from '../talvoDigital';

type Query = { Querystring: { matricula?: string; email?: string; unidade?: string } };

export const talvoDigitalRotas: FastifyPluginAsync = async (app) => {
  const guard = { preHandler: requireStudent };
  app.get<Query & { Reply: AtivacaoAnswer }>('/talvo_digital', guard, async (request) => estadoDigital(app.db, studentOf(request).aluno));
  // a write sent as GET
  app.get<Query & { Reply: AtivarAnswer }>('/talvo_digital/salvardados', { ...guard, config: { escrita: true } }, async (request) => {
    const { aluno } = studentOf(request);
    // only the signed-in student's own account
    if (request.query.matricula !== aluno.matricula) return recusaAtivacao('A ativação só pode ser feita para a sua própria matrícula.');
    // A missing e-mail would turn into the text "undefined" without the fallback. String() also
    // covers a repeated parameter, which arrives as an array.
    return ativarDigital(app.db, aluno, String(request.query.email ?? '').trim());
  });
};
