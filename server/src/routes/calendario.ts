/*
 * Serves the calendars in two ways: JSON answers for the signed-in student and HTML pages for
 * single documents. The document list gives each entry an absolute address built from its id, and
 * the page route looks that id up again when it is opened. The yearly and exam calendars are
 * chosen by the course and unit in the student's record, not by the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CalendarioAnualAnswer, CalendarioSimuladosAnswer, CalendariosAnswer } from '../../../src/contract/calendario';
import { requireStudent, studentOf } from '../auth';
import { calendarioAnual, calendarioSimulados, documentoCalendario, documentosCalendario } from '../calendarios';
import { absoluteUrl } from '../urls';

/**
 * Must match the address under which the page route below is mounted, or the links in the list
 * lead nowhere.
 */
const PAGINAS = '/app-ar-curso/calendarios';

// The calendars of the signed-in student's own course and unit.
export const calendario: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: CalendariosAnswer }>('/calendario', { preHandler: requireStudent }, async (request) => {
    const body = documentosCalendario(app.db).map((d) => ({ name: d.name, path: absoluteUrl(request, `${PAGINAS}/${d.id}`) }));
    return { status: true, message: '', body };
  });

  app.get<{ Reply: CalendarioAnualAnswer }>('/calendario/calendario_anual', { preHandler: requireStudent }, async (request) => {
    const { aluno } = studentOf(request);
    return { status: true, message: '', body: calendarioAnual(app.db, aluno.curso, aluno.unidade) };
  });

  app.get<{ Reply: CalendarioSimuladosAnswer }>('/calendario/calendario_simulados', { preHandler: requireStudent }, async (request) => {
    const { aluno } = studentOf(request);
    return { status: true, message: '', body: calendarioSimulados(app.db, aluno.curso, aluno.unidade) };
  });
};

/**
 * Writes the five special characters as numeric references, so "&" becomes "&#38;". One pass over
 * the text keeps the inserted "&" from being escaped again.
 */
const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The calendar documents as small pages of their own, opened in the app's window.
export const calendarioPaginas: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/calendarios/:id', async (request, reply) => {
    // Anything but one to nine digits becomes null and gets the same 404 as an unknown document,
    // without a lookup.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : null;
    const doc = id === null ? undefined : documentoCalendario(app.db, id);
    if (!doc) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>Calendário não encontrado.</p>');
    // The policy blocks scripts and outside resources; inline styles stay allowed because the page
    // carries its own style block.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapar(doc.name)}</title><style>body{font-family:sans-serif;margin:16px;color:#222}h1{color:#c80000;font-size:20px}` +
          `table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:6px 10px}li{margin:6px 0}</style></head>` +
          `<body>${doc.conteudo}</body></html>`,
      );
  });
};
