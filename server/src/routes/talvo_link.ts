/*
 * Serves the way into a linked study service in two steps. The signed-in app posts the student's
 * data, `confere` matches it against the stored record, and a student with access gets an address
 * that ends in a new token. Opening that address runs the second plugin, which trades the token
 * for a student number and renders a small HTML page. The two plugins share only the token records
 * reached through `app.db`, so the page route needs no session.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { TalvoLinkAnswer, TalvoLinkBody } from '../../../src/contract/talvoLink';
import { findAluno, requireStudent, studentOf, type Aluno } from '../auth';
import { escapar } from '../boletins';
import { emitirToken, temAcesso, usarToken } from '../talvoLink';
import { absoluteUrl } from '../urls';

/**
 * The page route below registers only `/talvo_link/acesso/:token`, so its plugin has to be mounted
 * under `/app-ar-curso` for issued addresses to resolve.
 */
export const ENTRADA = '/app-ar-curso/talvo_link/acesso/';

const PAINEL = {
  msg_title: 'Talvo Link Digital',
  msg_body:
    'Videoaulas, listas de exercícios resolvidas e simulados on-line do Curso Talvo, com o mesmo cadastro do aplicativo.',
  msg_warning: 'Cada endereço de acesso vale para uma única entrada. Para entrar de novo, atualize esta tela.',
};

/** The body must name the signed-in student as the linked service knows them. */
function confere(body: unknown, aluno: Aluno): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Partial<Record<keyof TalvoLinkBody, unknown>>;
  // The body's `matricula` is compared with `num_aluno`, not with the student's own `matricula`.
  // Comparison is strict, so a number sent in place of the stored text fails.
  return b.matricula === aluno.num_aluno && b.email === aluno.email && b.cod_escola === aluno.cod_escola && b.cod_internet === aluno.cdInternet;
}

const primeiroNome = (nome: string) => nome.split(/\s+/)[0] ?? nome;

export const talvoLink: FastifyPluginAsync = async (app) => {
  app.post<{ Body: unknown; Reply: TalvoLinkAnswer }>('/talvo_link', { preHandler: requireStudent }, async (request) => {
    const { aluno } = studentOf(request);
    // Refusals are ordinary answers with `status: false` and a message, not HTTP errors.
    if (!confere(request.body, aluno)) return { status: false, message: 'Os dados enviados não conferem com o seu cadastro.' };
    if (!temAcesso(app.db, aluno.matricula)) {
      return { status: false, message: 'Seu cadastro ainda não tem acesso ao Talvo Link Digital. Procure a secretaria da sua unidade.' };
    }
    const token = emitirToken(app.db, aluno.matricula, app.config.now());
    return {
      status: true,
      message: `Olá, ${primeiroNome(aluno.nome)}! Seu acesso ao Talvo Link Digital está liberado.`,
      message_body: PAINEL,
      u_token: absoluteUrl(request, ENTRADA + token),
    };
  });
};

/**
 * `titulo` is escaped here but `corpo` goes in as raw HTML, so callers must escape any data they
 * put in it. The policy header blocks everything except the inline style block.
 */
function pagina(reply: FastifyReply, status: number, titulo: string, corpo: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .send(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapar(titulo)}</title><style>body{font-family:Roboto,Arial,sans-serif;margin:0;color:#222}` +
        `h1{margin:0;padding:16px;background:#1d3f8f;color:#fff;font-size:20px}main{padding:16px;line-height:1.5}</style></head>` +
        `<body><h1>${escapar(titulo)}</h1><main>${corpo}</main></body></html>`,
    );
}

/** The linked service's door: each address lets the student in once. */
export const talvoLinkPaginas: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { token: string } }>('/talvo_link/acesso/:token', async (request, reply) => {
    const matricula = usarToken(app.db, request.params.token, app.config.now());
    const aluno = matricula ? findAluno(app.db, matricula) : undefined;
    // An unusable token and a student no longer on record end in the same 410 page.
    if (!aluno) {
      return pagina(
        reply,
        410,
        'Endereço de acesso expirado',
        '<p>Este endereço já foi usado ou não vale mais.</p><p>Volte ao aplicativo, atualize a tela <b>Talvo Link Digital</b> e toque em <b>Acessar</b> de novo.</p>',
      );
    }
    return pagina(
      reply,
      200,
      'Talvo Link Digital',
      `<p>Bem-vindo(a), <b>${escapar(aluno.nome)}</b>!</p><ul><li>Videoaulas da semana</li><li>Listas de exercícios resolvidas</li><li>Simulados on-line</li></ul>`,
    );
  });
};
