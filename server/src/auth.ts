import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_ENDED, type Envelope } from '../../src/contract/envelope';
import type { Db } from './dbTypes';
import { statement } from './statements';

export interface Aluno {
  matricula: string;
  senha: string;
  nome: string;
  email: string;
  foto: string;
  curso: string;
  sala: string;
  periodo: string;
  turma: string;
  unidade: string;
  grau: string;
  serie: string;
  ano: string;
  sync_calendario: number;
  num_aluno: string;
  cod_escola: string;
  cdInternet: string;
  local: string;
}

export interface Sessao {
  id: number;
  matricula: string;
  plataforma: string;
  versao: string;
  regid: string;
  uuid: string;
  modelo: string;
  api: string;
}

/** What the device tells about itself at sign-in. */
export type Aparelho = Pick<Sessao, 'plataforma' | 'versao' | 'regid' | 'uuid' | 'modelo' | 'api'>;

declare module 'fastify' {
  interface FastifyRequest {
    /** set by requireStudent */
    aluno: Aluno | null;
    sessao: Sessao | null;
  }
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The clock and the lifetime sessions are judged by. */
export interface Validade {
  agora: number;
  ttlMs: number;
}

// At most this many live sessions per student (phones, browsers): the oldest end first.
export const SESSOES_POR_ALUNO = 10;

/** The service's own clock and session lifetime. */
export const validadeDe = (request: FastifyRequest): Validade => ({
  agora: request.server.config.now(),
  ttlMs: request.server.config.limits.sessionTtlMs,
});

// A session in use is renewed now and then, not on every request: one write an hour at most.
const renovarApos = (ttlMs: number) => Math.min(60 * 60_000, ttlMs / 10);

export function findAluno(db: Db, matricula: string): Aluno | undefined {
  return statement(db, 'SELECT * FROM alunos WHERE matricula = ?').get(matricula) as Aluno | undefined;
}

/**
 * Opens a session and returns its token; the token itself is never stored.
 * Ended sessions are dropped here, and the student's oldest beyond the limit.
 */
export function openSession(
  db: Db,
  matricula: string,
  aparelho: Aparelho,
  { agora, ttlMs }: Validade,
): { token: string; sessao: Sessao } {
  const token = randomBytes(24).toString('hex');
  const id = db
    .transaction(() => {
      statement(db, 'DELETE FROM sessoes WHERE expira_em <= ?').run(agora);
      const { lastInsertRowid } = statement(
        db,
        `INSERT INTO sessoes (token_hash, matricula, plataforma, versao, regid, uuid, modelo, api, criada_em, expira_em)
         VALUES (@token_hash, @matricula, @plataforma, @versao, @regid, @uuid, @modelo, @api, @criada_em, @expira_em)`,
      ).run({
        ...aparelho,
        token_hash: hashToken(token),
        matricula,
        criada_em: new Date(agora).toISOString(),
        expira_em: agora + ttlMs,
      });
      statement(
        db,
        `DELETE FROM sessoes WHERE matricula = ? AND id NOT IN
           (SELECT id FROM sessoes WHERE matricula = ? ORDER BY id DESC LIMIT ?)`,
      ).run(matricula, matricula, SESSOES_POR_ALUNO);
      return Number(lastInsertRowid);
    })
    .immediate();
  return { token, sessao: { id, matricula, ...aparelho } };
}

/** Ends a session: the row goes, so nothing of it piles up. */
export function revokeSession(db: Db, sessao: Sessao): void {
  statement(db, 'DELETE FROM sessoes WHERE id = ?').run(sessao.id);
}

/** Splits "token:matricula" at its first colon; anything else is no credential. */
export function parseAuthToken(header: unknown): { token: string; matricula: string } | null {
  if (typeof header !== 'string') return null;
  const colon = header.indexOf(':');
  if (colon <= 0 || colon === header.length - 1) return null;
  return { token: header.slice(0, colon), matricula: header.slice(colon + 1) };
}

/**
 * The live session that the header names, if the token belongs to that student.
 * An expired session is no session, as a revoked one.
 */
export function findSession(
  db: Db,
  header: unknown,
  { agora, ttlMs }: Validade,
): { aluno: Aluno; sessao: Sessao } | null {
  const credential = parseAuthToken(header);
  if (!credential) return null;
  const row = statement(
    db,
    `SELECT id, matricula, plataforma, versao, regid, uuid, modelo, api, expira_em FROM sessoes
     WHERE token_hash = ? AND revogada_em IS NULL AND expira_em > ?`,
  ).get(hashToken(credential.token), agora) as (Sessao & { expira_em: number }) | undefined;
  if (!row || row.matricula !== credential.matricula) return null;
  const aluno = findAluno(db, row.matricula);
  if (!aluno) return null;
  const { expira_em, ...sessao } = row;
  if (agora + ttlMs - expira_em >= renovarApos(ttlMs)) {
    statement(db, 'UPDATE sessoes SET expira_em = ? WHERE id = ?').run(agora + ttlMs, sessao.id);
  }
  return { aluno, sessao };
}

export const desconectado: Envelope = { status: false, message: SESSION_ENDED };

export const ACESSO_NEGADO: Envelope<never> = { status: false, message: 'Acesso não permitido.' };

/** A `matricula` in the query must be the signed-in student's own. */
export function outroAluno(request: FastifyRequest): boolean {
  const { matricula } = (request.query ?? {}) as { matricula?: unknown };
  return matricula !== undefined && matricula !== studentOf(request).aluno.matricula;
}

/**
 * preHandler of every protected route. The app learns that its session ended
 * from this envelope, which comes with HTTP 200 on purpose.
 */
export async function requireStudent(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const found = findSession(request.server.db, request.headers['auth-token'], validadeDe(request));
  if (!found) return reply.code(200).send(desconectado);
  request.aluno = found.aluno;
  request.sessao = found.sessao;
}

/** The signed-in student of a route guarded by requireStudent. */
export function studentOf(request: FastifyRequest): { aluno: Aluno; sessao: Sessao } {
  if (!request.aluno || !request.sessao) throw new Error('route is not guarded by requireStudent');
  return { aluno: request.aluno, sessao: request.sessao };
}
