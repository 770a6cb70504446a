/*
 * Receives a student's picture and answers with the updated profile. The session is settled from
 * the path before the body is read, so a request without one stores nothing. The handler then
 * reads the form, saves the picture and loads the student again.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { FOTO_FIELD, FOTO_MAX_BYTES, type FotoUploadAnswer } from '../../../src/contract/profile';
import { desconectado, findAluno, findSession, studentOf } from '../auth';
import { perfilDe } from '../perfil';
import { guardarFoto } from '../fotos';
import { aceitarEnvios, lerEnvio, recusarEnvio, type RegraEnvio } from './envios';

type Params = { matricula: string; token: string };

const FOTO: RegraEnvio = {
  campo: FOTO_FIELD,
  maxBytes: FOTO_MAX_BYTES,
  campos: 10,
  formato: 'Formato de foto não aceito. Envie uma foto JPEG ou PNG.',
};

// The upload carries no auth-token header: the path names the session, with the same checks.
async function sessaoDoCaminho(request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) {
  const { matricula, token } = request.params;
  // A colon in the token would blur where it ends and the matricula begins, so it counts as no
  // session.
  const found = token.includes(':') ? null : findSession(request, `${token}:${matricula}`);
  if (!found) return reply.code(200).send(desconectado);
  request.aluno = found.aluno;
  request.sessao = found.sessao;
}

export const foto: FastifyPluginAsync = async (app) => {
  // Must come before the route is used: lerEnvio depends on the request methods this registers.
  await aceitarEnvios(app);

  app.post<{ Params: Params; Reply: FotoUploadAnswer }>(
    '/foto/upload/:matricula/:token',
    { preHandler: sessaoDoCaminho },
    async (request, reply) => {
      const { aluno, sessao } = studentOf(request);
      const envio = await lerEnvio(request, FOTO);
      // Only a refusal has this key; past this line the type is narrowed to a form with its
      // picture.
      if ('recusa' in envio) return recusarEnvio(reply, envio);
      guardarFoto(app.db, aluno.matricula, randomBytes(12).toString('hex'), envio.tipo, envio.bytes, app.config.now());
      // Read again after saving, since aluno still holds the row from before the upload.
      const atualizado = findAluno(app.db, aluno.matricula)!;
      return { status: true, message: 'Foto atualizada.', body: { token: request.params.token, ...perfilDe(request, atualizado, sessao) } };
    },
  );
};
