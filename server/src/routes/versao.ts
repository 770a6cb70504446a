import type { FastifyPluginAsync } from 'fastify';
import type { VersaoAnswer } from '../../../src/contract/session';
import type { Db } from '../db';

export type VersaoInfo = NonNullable<VersaoAnswer['info']>;

export function versaoAtual(db: Db): VersaoInfo {
  return db
    .prepare(
      `SELECT status, number_version, number_version_ios, message, link_version_android, link_version_ios
       FROM versao_app WHERE id = 1`,
    )
    .get() as VersaoInfo;
}

export const versao: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: VersaoAnswer }>('/versao', async () => ({ status: true, info: versaoAtual(app.db) }));
};
