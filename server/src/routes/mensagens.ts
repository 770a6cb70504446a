import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Envelope } from '../../../src/contract/envelope';
import type {
  LeituraAnswer,
  Mensagem,
  MensagensAnswer,
  StatusMensagemAnswer,
} from '../../../src/contract/notificacoes';
import { requireStudent, studentOf } from '../auth';
import type { Db } from '../db';

interface Linha {
  id: number;
  titulo: string;
  texto: string;
  link: string | null;
  enviada_em: number;
  lida: 0 | 1;
}

export const ACESSO_NEGADO: Envelope<never> = { status: false, message: 'Acesso não permitido.' };
const NAO_ENCONTRADA: Envelope<never> = { status: false, message: 'Mensagem não encontrada.' };

/** A `matricula` in the query must be the signed-in student's own. */
export function outroAluno(request: FastifyRequest): boolean {
  const { matricula } = (request.query ?? {}) as { matricula?: unknown };
  return matricula !== undefined && matricula !== studentOf(request).aluno.matricula;
}

export function contarNaoLidas(db: Db, matricula: string): number {
  return db.prepare('SELECT count(*) FROM mensagens WHERE matricula = ? AND lida = 0').pluck().get(matricula) as number;
}

function registro(l: Linha): Mensagem {
  return {
    id: l.id,
    data_unix: l.enviada_em,
    status_leitura: String(l.lida),
    mensagem: { data: { title: l.titulo, message: l.texto } },
    ...(l.link ? { link: l.link } : {}),
  };
}

/** The student's messages, newest first. */
export function listarMensagens(db: Db, matricula: string, limite = 1000): Mensagem[] {
  const linhas = db
    .prepare(
      `SELECT id, titulo, texto, link, enviada_em, lida FROM mensagens
        WHERE matricula = ? ORDER BY enviada_em DESC, id DESC LIMIT ?`,
    )
    .all(matricula, limite) as Linha[];
  return linhas.map(registro);
}

/** A message id as the app sends it: a whole number or its text. */
function idMensagem(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function leituraPedida(v: unknown): 0 | 1 | null {
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return null;
}

/** Sets the read state of one of the student's own messages; false when it is not theirs. */
function marcar(db: Db, matricula: string, id: number, lida: 0 | 1): boolean {
  return db.prepare('UPDATE mensagens SET lida = ? WHERE id = ? AND matricula = ?').run(lida, id, matricula).changes > 0;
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
      if (id === null || !marcar(app.db, matricula, id, 1)) return NAO_ENCONTRADA;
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
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      const id = idMensagem(body.mensagem);
      const leitura = leituraPedida(body.leitura);
      if (id === null || leitura === null) return { status: false, message: 'Não foi possível alterar o status da mensagem.' };
      if (!marcar(app.db, matricula, id, leitura)) return NAO_ENCONTRADA;
      return { status: true, message: '', body: { total_mensagens: contarNaoLidas(app.db, matricula) } };
    },
  );
};
