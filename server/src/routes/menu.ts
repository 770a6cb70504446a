import type { FastifyPluginAsync } from 'fastify';
import type { MenuAnswer } from '../../../src/contract/menu';
import { requireStudent } from '../auth';

export const menu: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { appVersion?: string }; Reply: MenuAnswer }>(
    '/menu',
    { preHandler: requireStudent },
    async () => ({ status: true, body: [] }),
  );
};
