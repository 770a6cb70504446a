import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_ENDED, type Envelope } from '../../src/contract/envelope';
import type { Db } from './dbTypes';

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

export function findAluno(db: Db, matricula: string): Aluno | undefined {
  return db.prepare('SELECT * FROM alunos WHERE matricula = ?').get(matricula) as Aluno | undefined;
}

/** Opens a session and returns its token; the token itself is never stored. */
export function openSession(db: Db, matricula: string, aparelho: Aparelho): { token: string; sessao: Sessao } {
  const token = randomBytes(24).toString('hex');
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO sessoes (token_hash, matricula, plataforma, versao, regid, uuid, modelo, api, criada_em)
       VALUES (@token_hash, @matricula, @plataforma, @versao, @regid, @uuid, @modelo, @api, @criada_em)`,
    )
    .run({ ...aparelho, token_hash: hashToken(token), matricula, criada_em: new Date().toISOString() });
  return { token, sessao: { id: Number(lastInsertRowid), matricula, ...aparelho } };
}

export function revokeSession(db: Db, sessao: Sessao): void {
  db.prepare('UPDATE sessoes SET revogada_em = ? WHERE id = ? AND revogada_em IS NULL').run(
    new Date().toISOString(),
    sessao.id,
  );
}

/** Splits "token:matricula" at its first colon; anything else is no credential. */
export function parseAuthToken(header: unknown): { token: string; matricula: string } | null {
  if (typeof header !== 'string') return null;
  const colon = header.indexOf(':');
  if (colon <= 0 || colon === header.length - 1) return null;
  return { token: header.slice(0, colon), matricula: header.slice(colon + 1) };
}

/** The live session that the header names, if the token belongs to that student. */
export function findSession(db: Db, header: unknown): { aluno: Aluno; sessao: Sessao } | null {
  const credential = parseAuthToken(header);
  if (!credential) return null;
  const sessao = db
    .prepare(
      `SELECT id, matricula, plataforma, versao, regid, uuid, modelo, api FROM sessoes
       WHERE token_hash = ? AND revogada_em IS NULL`,
    )
    .get(hashToken(credential.token)) as Sessao | undefined;
  if (!sessao || sessao.matricula !== credential.matricula) return null;
  const aluno = findAluno(db, sessao.matricula);
  return aluno ? { aluno, sessao } : null;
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
  const found = findSession(request.server.db, request.headers['auth-token']);
  if (!found) return reply.code(200).send(desconectado);
  request.aluno = found.aluno;
  request.sessao = found.sessao;
}

/** The signed-in student of a route guarded by requireStudent. */
export function studentOf(request: FastifyRequest): { aluno: Aluno; sessao: Sessao } {
  if (!request.aluno || !request.sessao) throw new Error('route is not guarded by requireStudent');
  return { aluno: request.aluno, sessao: request.sessao };
}
