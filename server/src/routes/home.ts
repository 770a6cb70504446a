import type { FastifyPluginAsync } from 'fastify';
import type { HomeAnswer } from '../../../src/contract/home';
import { requireStudent, studentOf } from '../auth';

export const home: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { matricula?: string; local?: string }; Reply: HomeAnswer }>(
    '/home',
    { preHandler: requireStudent },
    async (request) => {
      // a session sees only its own student's page
      const { matricula } = request.query;
      if (matricula !== undefined && matricula !== studentOf(request).aluno.matricula) {
        return { status: false, message: 'Acesso não permitido.' };
      }
      return { status: true, body: { notas: [], mensagens: [], banners: [], tutorial_boletim: '' } };
    },
  );
};
