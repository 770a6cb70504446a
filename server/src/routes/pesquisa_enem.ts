import type { FastifyPluginAsync } from 'fastify';
import type { ChecarPopupAnswer } from '../../../src/contract/home';
import { requireStudent } from '../auth';

export const pesquisaEnem: FastifyPluginAsync = async (app) => {
  // true would send the student to the bank slips; no demo student is asked to go there
  app.get<{ Reply: ChecarPopupAnswer }>(
    '/pesquisa_enem/checar_popup',
    { preHandler: requireStudent },
    async () => ({ status: false, message: '' }),
  );
};
