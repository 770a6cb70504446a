import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { escrever } from './escrita';

/** How long an issued address may wait for its one entry. */
export const VALIDADE_MS = 10 * 60_000;

export const FORMATO_TOKEN = /^[0-9a-f]{48}$/;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function temAcesso(db: Db, matricula: string): boolean {
  return db.prepare('SELECT 1 FROM talvo_link_acessos WHERE matricula = ?').get(matricula) !== undefined;
}

/**
 * A fresh single-use token for the student. Their older ones, used or not,
 * stop working and are dropped, with anyone's past their time: the table
 * holds only what can still open the door.
 */
export function emitirToken(db: Db, matricula: string, agora: number): string {
  const token = randomBytes(24).toString('hex');
  escrever(db, () => {
    db.prepare('DELETE FROM talvo_link_tokens WHERE matricula = ? OR criado_em <= ?').run(matricula, agora - VALIDADE_MS);
    db.prepare('INSERT INTO talvo_link_tokens (token_hash, matricula, criado_em) VALUES (?, ?, ?)').run(hash(token), matricula, agora);
  });
  return token;
}

/**
 * Spends the token: the student it was issued to, or undefined when it is
 * unknown, used, replaced or expired. One statement, so two entries at once
 * cannot both pass.
 */
export function usarToken(db: Db, token: string, agora: number): string | undefined {
  if (!FORMATO_TOKEN.test(token)) return undefined;
  const linha = db
    .prepare(
      `UPDATE talvo_link_tokens SET usado_em = @agora
        WHERE token_hash = @hash AND usado_em IS NULL AND substituido = 0 AND criado_em > @limite
        RETURNING matricula`,
    )
    .get({ agora, hash: hash(token), limite: agora - VALIDADE_MS }) as { matricula: string } | undefined;
  return linha?.matricula;
}
