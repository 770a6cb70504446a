import type { FastifyPluginAsync } from 'fastify';
import type { VersaoAnswer } from '../../../src/contract/session';
import { versaoAtual } from '../versao';

// kept here for the files that import them from this one
export { versaoAtual, type VersaoInfo } from '../versao';

export const versao: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: VersaoAnswer }>('/versao', async () => ({ status: true, info: versaoAtual(app.db) }));
};
