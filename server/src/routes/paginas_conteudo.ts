/*
 * Serves HTML pages that carry the session in their address, and stored files found by id and
 * name. The page routes first resolve the path's token and matricula to a student and stop with a
 * 403 page when that fails; the video pages also record the access before they answer. The file
 * route hands the stored bytes to a sender that answers with the whole file, one part of it or a
 * 416, depending on the Range header.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { findSession, type Aluno } from '../auth';
import { escapar } from '../boletins';
import { arquivo, registrarAcesso, video } from '../conteudo';
import { enviarPagina, pagina } from './player';

type PathSessao = { token: string; matricula: string };

// pages that name the student are never kept by a cache
const PRIVADA = 'no-store';

/** The student whose session the address carries; a wrong or ended one gets a refusal page. */
function alunoDoEndereco(request: FastifyRequest<{ Params: PathSessao }>, reply: FastifyReply): Aluno | null {
  // The two path parts are joined as token:matricula, the single string findSession takes here.
  const found = findSession(request, `${request.params.token}:${request.params.matricula}`);
  if (found) return found.aluno;
  // The refusal is sent here, so a caller that gets null must return without sending again.
  void enviarPagina(reply, pagina('Acesso negado', '<p>Sua sessão expirou ou este endereço não é válido. Entre novamente no aplicativo.</p>'), 403, PRIVADA);
  return null;
}

/**
 * Server-local time from the app's clock with the seconds fixed at 00. Months count from 0, hence
 * the + 1: month index 2, day 5, at 9:07 ends in 03-05 09:07:00.
 */
const agoraLocal = (request: FastifyRequest) => {
  const d = new Date(request.server.config.now());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

function paginaVideo(request: FastifyRequest<{ Params: PathSessao & { id: string } }>, reply: FastifyReply, tipo: 'video' | 'live') {
  const aluno = alunoDoEndereco(request, reply);
  if (!aluno) return reply;
  // An id that is not 1 to 12 digits skips the lookup and ends in the same 404 as an unknown one.
  const v = /^\d{1,12}$/.test(request.params.id) ? video(request.server.db, request.params.id) : undefined;
  const rotulo = tipo === 'live' ? 'Aula ao vivo' : 'Vídeo';
  if (!v) return enviarPagina(reply, pagina(rotulo, '<p>Vídeo não encontrado.</p>'), 404, PRIVADA);
  // Recorded only once both the student and the video are known, so a refused or missing page
  // leaves no access entry.
  registrarAcesso(request.server.db, aluno.matricula, v.id, agoraLocal(request));
  const aoVivo = tipo === 'live' ? '<p><b>● AO VIVO</b> · a transmissão começa no horário marcado pelo professor.</p>' : '';
  return enviarPagina(
    reply,
    pagina(
      v.titulo,
      `<div class="player" role="img" aria-label="${escapar(rotulo)}: ${escapar(v.titulo)}">▶ ${escapar(v.titulo)}</div>` +
        `${aoVivo}<p>${escapar(v.professor)}</p><p>Assistindo como ${escapar(aluno.nome)} (${escapar(aluno.matricula)}).</p>`,
    ),
    200,
    PRIVADA,
  );
}

/** Pages the app opens in its in-app window with the session in their path. */
export const paginasSessao: FastifyPluginAsync = async (app) => {
  app.get<{ Params: PathSessao & { id: string } }>('/ead/verVideo/:id/:token/:matricula', (request, reply) => paginaVideo(request, reply, 'video'));
  app.get<{ Params: PathSessao & { id: string } }>('/live/verLive/:id/:token/:matricula', (request, reply) => paginaVideo(request, reply, 'live'));
  app.get<{ Params: PathSessao }>('/digitalpages/index/:token/:matricula', (request, reply) => {
    const aluno = alunoDoEndereco(request, reply);
    if (!aluno) return reply;
    const apostilas = ['Matemática - Volume 3', 'Linguagens - Volume 3', 'Ciências da Natureza - Volume 3', 'Ciências Humanas - Volume 3'];
    return enviarPagina(
      reply,
      pagina(
        'Talvo Digital',
        `<p>Apostilas de ${escapar(aluno.nome)}:</p><ul>${apostilas.map((a) => `<li>${escapar(a)}</li>`).join('')}</ul>`,
      ),
      200,
      PRIVADA,
    );
  });
};

/** The first range of a Range header over `size` bytes; null when there is none, 'invalid' when it cannot be served. */
export function lerRange(header: unknown, size: number): { start: number; end: number } | null | 'invalid' {
  if (typeof header !== 'string') return null;
  // Of several comma-separated ranges only the first is read: bytes=0-99,200-299 counts as
  // bytes=0-99.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.split(',')[0]!.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // Without a first number, the second counts bytes from the end: for 1000 bytes, bytes=-200
    // gives 800 to 999. A count larger than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // Both ends are inclusive, so for 1000 bytes bytes=900-5000 is cut to 900 to 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // This also rejects bytes=5-2, bytes=-0 and every range over an empty file.
  return start > end || start >= size ? 'invalid' : { start, end };
}

/** Sends a file with its type and length; a byte range is honoured. */
export function enviarArquivo(request: FastifyRequest, reply: FastifyReply, dados: Buffer, mime: string, nome: string) {
  // The name is percent-encoded because header values cannot carry accented letters reliably.
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(nome)}`)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .type(mime);
  // the browser's PDF viewer does not run under a policy that forbids everything
  if (mime !== 'application/pdf') reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  const range = lerRange(request.headers.range, dados.length);
  if (range === 'invalid') return reply.code(416).header('Content-Range', `bytes */${dados.length}`).send();
  if (!range) return reply.header('Content-Length', dados.length).send(dados);
  // subarray leaves out its end index while range.end is inclusive, hence the + 1: 0 to 99 yields
  // 100 bytes.
  const parte = dados.subarray(range.start, range.end + 1);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${dados.length}`)
    .header('Content-Length', parte.length)
    .send(parte);
}

/** The school's files, under the service's own identifiers. */
export const arquivosConteudo: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string; nome: string } }>('/arquivos/conteudo/:id/:nome', async (request, reply) => {
    const a = /^\d{1,9}$/.test(request.params.id) ? arquivo(app.db, Number(request.params.id)) : undefined;
    // The name must equal the stored one; a right id with another name gets the same not-found
    // answer as an unknown id.
    if (!a || a.nome !== request.params.nome) return reply.callNotFound();
    return enviarArquivo(request, reply, a.dados, a.mime, a.nome);
  });
};
