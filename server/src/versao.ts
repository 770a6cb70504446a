/*
 * Reads and overwrites the app's version notice, kept in the row of versao_app with id 1. Both
 * functions count on that row being there, as the write is an update and adds none.
 */
import type { VersaoAnswer } from '../../src/contract/session';
import type { Db } from './dbTypes';

export type VersaoInfo = NonNullable<VersaoAnswer['info']>;

export function versaoAtual(db: Db): VersaoInfo {
  return db
    .prepare(
      `SELECT status, number_version, number_version_ios, message, link_version_android, link_version_ios
       FROM versao_app WHERE id = 1`,
    )
    .get() as VersaoInfo;
}

/**
 * Replaces all six fields at once, so pass a complete notice.
 */
export function gravarVersao(db: Db, info: VersaoInfo): void {
  db.prepare(
    `UPDATE versao_app SET status = @status, number_version = @number_version,
       number_version_ios = @number_version_ios, message = @message,
       link_version_android = @link_version_android, link_version_ios = @link_version_ios
     WHERE id = 1`,
  ).run(info);
}
