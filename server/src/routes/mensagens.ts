/*
 * Serves the signed-in student's messages: the list split by reading state, a route that marks one
 * message as read, and one that sets it read or unread. The handlers first refuse a request that
 * outroAluno flags, then take the matricula from the session rather than the query, so the
 * database calls work on that student. Ids and reading states go through the two parsers below
 * before marcarLeitura sees them, and both changing routes answer with a fresh count from
 * contarNaoLidas.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Envelope } from '../../../src/contract/envelope';
import type { LeituraAnswer, MensagensAnswer, StatusMensagemAnswer } from '../../../src/contract/notificacoes';
import { ACESSO_NEGADO, outroAluno, requireStudent, studentOf } from '../auth';
import { contarNaoLidas, listarMensagens, marcarLeitura } from '../mensagens';

// kept here for the route files that import them from this one
export { ACESSO_NEGADO, outroAluno } from '../auth';
export { contarNaoLidas, listarMensagens } from '../mensagens';

const NAO_ENCONTRADA: Envelope<never> = { status: false, message: 'Mensagem não encontrada.' };

/** A message id as the app sends it: a whole number or its text. */
function idMensagem(v: unknown): number | null {
  // Text is limited to 15 digits, which keeps it below the largest safe integer; ' 42 ' gives 42,
  // while '4.2', '-1' and '' become NaN and so null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Null stands for an unusable value because 0 is a valid request here; callers must compare with
 * null, not test for falsiness.
 */
function leituraPedida(v: unknown): 0 | 1 | null {
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return null;
}

export const mensagens: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { matricula?: string }; Reply: MensagensAnswer }>(
    '/mensagens',
    { preHandler: requireStudent },
    async (request) => {
      if (outroAluno(request)) return ACESSO_NEGADO;
      const { matricula } = studentOf(request).aluno;
      const todas = listarMensagens(app.db, matricula);
      return {
        status: true,
        message: '',
        body: {
          nao_lidos: todas.filter((m) => m.status_leitura === '0'),
          lidos: todas.filter((m) => m.status_leitura === '1'),
          total_mensagens: contarNaoLidas(app.db, matricula),
        },
      };
    },
  );

  app.get<{ Querystring: { matricula?: string; mensagem?: string }; Reply: LeituraAnswer }>(
    '/mensagens/leitura',
    { preHandler: requireStudent },
    async (request) => {
      if (outroAluno(request)) return ACESSO_NEGADO;
      const { matricula } = studentOf(request).aluno;
      const id = idMensagem(request.query.mensagem);
      // The null check comes first, so marcarLeitura gets only a parsed id; the count below must
      // follow the marking to include its effect.
      if (id === null || !marcarLeitura(app.db, matricula, id, 1)) return NAO_ENCONTRADA;
      return { status: true, message: '', body: { total_mensagens: contarNaoLidas(app.db, matricula) } };
    },
  );

  // The app sends the JSON text of { mensagem, leitura } under the form content type.
  app.post<{ Querystring: { matricula?: string }; Body: unknown; Reply: StatusMensagemAnswer }>(
    '/mensagens/status',
    { preHandler: requireStudent },
    async (request) => {
      if (outroAluno(request)) return ACESSO_NEGADO;
      const { matricula } = studentOf(request).aluno;
      // A missing or non-object body turns into an empty record, so both fields parse to null and
      // the request is refused instead of throwing.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      const id = idMensagem(body.mensagem);
      const leitura = leituraPedida(body.leitura);
      if (id === null || leitura === null) return { status: false, message: 'Não foi possível alterar o status da mensagem.' };
      if (!marcarLeitura(app.db, matricula, id, leitura)) return NAO_ENCONTRADA;
      return { status: true, message: '', body: { total_mensagens: contarNaoLidas(app.db, matricula) } };
    },
  );
};
