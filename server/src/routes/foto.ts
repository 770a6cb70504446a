import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { FOTO_FIELD, FOTO_MAX_BYTES, type FotoUploadAnswer } from '../../../src/contract/profile';
import { desconectado, findAluno, findSession, type Aluno, type Sessao } from '../auth';
import { perfilDe } from '../perfil';
import { guardarFoto, type TipoFoto } from '../fotos';

type Params = { matricula: string; token: string };

const MUITO_GRANDE = 'A foto é muito grande. Envie uma foto de até 5 MB.';
const SEM_FOTO = 'Nenhuma foto foi enviada.';
const FORMATO = 'Formato de foto não aceito. Envie uma foto JPEG ou PNG.';
const UMA_FOTO = 'Envie uma foto por vez.';
const LIMITES = new Set(['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT']);

/** The picture's type by its first bytes; what the sender declares is not trusted. */
export function tipoPelosBytes(bytes: Buffer): TipoFoto | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the session named by the upload's path, set by its preHandler */
    sessaoFoto?: { aluno: Aluno; sessao: Sessao; token: string };
  }
}

// The upload carries no auth-token header: the path names the session, with the same checks.
async function sessaoDoCaminho(request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) {
  const { matricula, token } = request.params;
  const found = token.includes(':') ? null : findSession(request.server.db, `${token}:${matricula}`);
  if (!found) return reply.code(200).send(desconectado);
  request.sessaoFoto = { ...found, token };
}

type Leitura = { bytes: Buffer } | { recusa: number; message: string };

/** Reads the form: the first file in the photo field; any other part is drained and ignored. */
async function lerFoto(request: FastifyRequest): Promise<Leitura> {
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const data = await part.toBuffer();
      if (part.file.truncated) return { recusa: 413, message: MUITO_GRANDE };
      if (part.fieldname === FOTO_FIELD && !bytes) bytes = data;
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return { recusa: 400, message: SEM_FOTO };
    if (code && LIMITES.has(code)) return { recusa: 413, message: UMA_FOTO };
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { recusa: 413, message: MUITO_GRANDE };
    throw e;
  }
  if (!bytes || bytes.length === 0) return { recusa: 400, message: SEM_FOTO };
  return { bytes };
}

export const foto: FastifyPluginAsync = async (app) => {
  // only here: the rest of the service takes no multipart bodies
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: FOTO_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  app.post<{ Params: Params; Reply: FotoUploadAnswer }>(
    '/foto/upload/:matricula/:token',
    { preHandler: sessaoDoCaminho },
    async (request, reply) => {
      const { aluno, sessao, token } = request.sessaoFoto!;
      const leitura = await lerFoto(request);
      if ('recusa' in leitura) return reply.code(leitura.recusa).send({ status: false, message: leitura.message });
      const tipo = tipoPelosBytes(leitura.bytes);
      if (!tipo) return reply.code(415).send({ status: false, message: FORMATO });

      guardarFoto(app.db, aluno.matricula, randomBytes(12).toString('hex'), tipo, leitura.bytes);
      const atualizado = findAluno(app.db, aluno.matricula)!;
      return { status: true, message: 'Foto atualizada.', body: { token, ...perfilDe(request, atualizado, sessao) } };
    },
  );
};
