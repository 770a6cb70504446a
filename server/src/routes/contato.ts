import type { FastifyPluginAsync } from 'fastify';
import type { ContatoAnswer } from '../../../src/contract/contato';
import { requireStudent, studentOf } from '../auth';
import { listarContatos, tituloDaPagina } from '../contatoFaq';

// The app also sends curso, unidade, turma and periodo; the service goes by the
// signed-in student's own record, so nobody reads another class's page.
export const contato: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: ContatoAnswer }>('/contato', { preHandler: requireStudent }, async (request) => ({
    status: true,
    message: '',
    page: tituloDaPagina(app.db, 'contato'),
    body: listarContatos(app.db, studentOf(request).aluno),
  }));
};
