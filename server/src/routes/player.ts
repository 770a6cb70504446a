/*
 * Builds small standalone HTML pages and serves with them the resolution player, the question
 * files and the resolution files; a further route sends question figures as SVG. pagina assembles
 * the document and enviarPagina sends it with its headers, a pair that other route files can
 * import. Each route checks the form of the id or code, loads the question through questaoPorId
 * and answers 404 when the question, or the part of it being asked for, is absent.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { ARQUIVOS, escapar, idDaReferencia, marcacaoQuestao, questaoPorId } from '../boletins';
import { figura, figuraDaQuestao } from '../figuras';

// kept here for the route files that import it from this one
export { figuraDaQuestao } from '../figuras';

// Pages the report cards open outside the app: the commented-resolution
// player and the question and resolution files. None of them names a student.

export function pagina(titulo: string, corpo: string): string {
  // titulo is escaped here, so callers pass it plain or its entities would be escaped twice. corpo
  // goes in as it is, and callers escape the plain text they place in it.
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>
body{font-family:Roboto,Arial,sans-serif;margin:0;color:#222;background:#f6f6f6}
header{background:#c80000;color:#fff;padding:14px 16px;font-size:18px;font-weight:500}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff;min-height:80vh;line-height:1.5}
ul.alternativas{list-style:none;padding:0}ul.alternativas li{padding:4px 0}
img{max-width:100%;height:auto}
.player{aspect-ratio:16/9;background:#111;color:#eee;display:flex;align-items:center;justify-content:center;border-radius:8px;font-size:15px;text-align:center;padding:12px}
.gabarito{margin-top:16px;padding:10px;background:#e5ffe7;border-radius:6px}
</style></head><body><header>${escapar(titulo)}</header><main>${corpo}</main></body></html>`;
}

export function enviarPagina(reply: FastifyReply, html: string, status = 200, cache = 'public, max-age=300') {
  // Under this policy a page can use inline styles and images of its own origin; a script or a
  // linked stylesheet added to pagina would not load. The five-minute cache applies to a 404 as
  // well unless the caller passes another value.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', cache)
    .send(html);
}

export const naoEncontrada = (reply: FastifyReply) =>
  enviarPagina(reply, pagina('Arquivo não encontrado', '<p>Este arquivo não está disponível.</p>'), 404);

function lerCodigo(code: unknown): number | null {
  // Buffer.from skips characters outside base64 without failing, so the pattern has to refuse them
  // first. A '+' in the code must travel as %2B, since a query parser reads a bare one as a space.
  if (typeof code !== 'string' || !/^[A-Za-z0-9+/]{1,200}={0,2}$/.test(code)) return null;
  return idDaReferencia(Buffer.from(code, 'base64').toString('utf8'));
}

export const player: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { code?: string } }>('/player', async (request, reply) => {
    const id = lerCodigo(request.query.code);
    const q = id === null ? undefined : questaoPorId(app.db, id);
    // resolucao_comentada alone decides whether the player exists; an empty resolucao only swaps
    // the summary for a stock sentence.
    if (!q || !q.resolucao_comentada) {
      return enviarPagina(reply, pagina('Resolução comentada', '<p>Vídeo não encontrado.</p>'), 404);
    }
    const resolucao = q.resolucao || '<p>O professor resolve a questão passo a passo.</p>';
    return enviarPagina(
      reply,
      pagina(
        `Resolução comentada · Questão ${q.numero_questao}`,
        `<div class="player" role="img" aria-label="Vídeo da resolução">▶ Resolução comentada da questão ${q.numero_questao} de ${escapar(q.materia)}</div>` +
          `<h3>Resumo da resolução</h3>${resolucao}<p class="gabarito">Gabarito: <b>${escapar(q.gabarito)}</b></p>`,
      ),
    );
  });

  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/questao/:id`, async (request, reply) => {
    // Testing for digits before Number keeps forms such as '1e3' or '0x10' from turning into ids.
    const q = /^\d{1,9}$/.test(request.params.id) ? questaoPorId(app.db, Number(request.params.id)) : undefined;
    if (!q || !q.arquivo_enunciado) return naoEncontrada(reply);
    const fig = q.figura ? figuraDaQuestao(q.id) : null;
    return enviarPagina(reply, pagina(`Questão ${q.numero_questao} · ${q.materia}`, marcacaoQuestao(q, fig)));
  });

  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/resolucao/:id`, async (request, reply) => {
    const q = /^\d{1,9}$/.test(request.params.id) ? questaoPorId(app.db, Number(request.params.id)) : undefined;
    // Needs only the resolution text, so a question without a player page can still have this one.
    if (!q || !q.resolucao) return naoEncontrada(reply);
    return enviarPagina(
      reply,
      pagina(`Resolução · Questão ${q.numero_questao}`, `${q.resolucao}<p class="gabarito">Gabarito: <b>${escapar(q.gabarito)}</b></p>`),
    );
  });

  app.get<{ Params: { arquivo: string } }>(`${ARQUIVOS}/figura/:arquivo`, async (request, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(request.params.arquivo);
    const q = m ? questaoPorId(app.db, Number(m[1])) : undefined;
    // Uses the app's general not-found answer and not the HTML page, since this address stands for
    // an image.
    if (!q || !q.figura) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(figura(q.materia, q.numero_questao));
  });
};
