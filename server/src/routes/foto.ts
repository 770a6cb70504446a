import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { FOTO_FIELD, FOTO_MAX_BYTES, type FotoUploadAnswer } from '../../../src/contract/profile';
import { desconectado, findAluno, findSession, validadeDe, type Aluno, type Sessao } from '../auth';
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
  const found = token.includes(':') ? null : findSession(request.server.db, `${token}:${matricula}`, validadeDe(request));
  if (!found) return reply.code(200).send(desconectado);
  request.sessaoFoto = { ...found, token };
}

type Leitura = { bytes: Buffer } | { recusa: number; message: string };

const MALFORMADO = 'Não foi possível ler o envio. Tente enviar a foto novamente.';
const ACIMA_DO_LIMITE = 'VZ_UPLOAD_LIMIT';

/**
 * Reads the form: the first file in the photo field; any other part is drained
 * and ignored. The whole body, not only the file, stays within `limite`.
 */
async function lerFoto(request: FastifyRequest, limite: number): Promise<Leitura> {
  // counted as it arrives: a body may come without a length (chunked)
  let recebidos = 0;
  const contar = (chunk: Buffer) => {
    recebidos += chunk.length;
    if (recebidos <= limite) return;
    request.raw.off('data', contar);
    // the multipart reader ends on an error of its request
    request.raw.emit('error', Object.assign(new Error('upload above the limit'), { code: ACIMA_DO_LIMITE }));
  };

  let bytes: Buffer | undefined;
  // the first step starts the reader (the body is piped into it); only then is counting safe
  const parts = request.parts()[Symbol.asyncIterator]();
  const primeira = parts.next();
  request.raw.on('data', contar);
  try {
    for (let r = await primeira; !r.done; r = await parts.next()) {
      const part = r.value;
      if (part.type !== 'file') continue;
      const data = await part.toBuffer();
      if (part.file.truncated) return { recusa: 413, message: MUITO_GRANDE };
      if (part.fieldname === FOTO_FIELD && !bytes) bytes = data;
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return { recusa: 400, message: SEM_FOTO };
    if (code && LIMITES.has(code)) return { recusa: 413, message: UMA_FOTO };
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === ACIMA_DO_LIMITE) return { recusa: 413, message: MUITO_GRANDE };
    // no boundary, a cut body, broken part headers: the client's fault, never ours
    return { recusa: 400, message: MALFORMADO };
  } finally {
    request.raw.off('data', contar);
    void parts.return?.(undefined);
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
      const leitura = await lerFoto(request, app.config.limits.uploadLimit);
      if ('recusa' in leitura) {
        // the rest of a refused body is not read: the connection cannot carry another request
        return reply.code(leitura.recusa).header('connection', 'close').send({ status: false, message: leitura.message });
      }
      const tipo = tipoPelosBytes(leitura.bytes);
      if (!tipo) return reply.code(415).send({ status: false, message: FORMATO });

      guardarFoto(app.db, aluno.matricula, randomBytes(12).toString('hex'), tipo, leitura.bytes, app.config.now());
      const atualizado = findAluno(app.db, aluno.matricula)!;
      return { status: true, message: 'Foto atualizada.', body: { token, ...perfilDe(request, atualizado, sessao) } };
    },
  );
};
