/*
 * Reports the state of the signed-in student's Talvo Digital account and activates it with the
 * e-mail from the query. Both routes act on the aluno of the session.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AtivacaoAnswer, AtivarAnswer } from '../../../src/contract/talvoDigital';
import { requireStudent, studentOf } from '../auth';
import { ativarDigital, estadoDigital } from '../talvoDigital';

type Query = { Querystring: { matricula?: string; email?: string; unidade?: string } };

export const talvoDigitalRotas: FastifyPluginAsync = async (app) => {
  const guard = { preHandler: requireStudent };
  app.get<Query & { Reply: AtivacaoAnswer }>('/talvo_digital', guard, async (request) => estadoDigital(app.db, studentOf(request).aluno));
  app.get<Query & { Reply: AtivarAnswer }>('/talvo_digital/salvardados', guard, async (request) => {
    const { aluno } = studentOf(request);
    // only the signed-in student's own account
    if (request.query.matricula !== aluno.matricula) return { status: false, message: '' };
    // An absent e-mail becomes an empty string rather than the text "undefined"; ativarDigital
    // gives the answer either way.
    return ativarDigital(app.db, aluno, String(request.query.email ?? '').trim());
  });
};
