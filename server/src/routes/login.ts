import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { LoginAnswer, LoginForm, ValidarTokenAnswer } from '../../../src/contract/session';
import { findAluno, openSession, requireStudent, studentOf, type Aluno, type Aparelho } from '../auth';
import { verifyPassword } from '../passwords';
import { perfilDe } from '../perfil';

type LoginBody = Partial<Record<keyof LoginForm, unknown>> | undefined;

const INVALIDA = 'Matrícula ou senha inválida.';
const TIPO_RESPONSAVEL = 'responsavel';

// Longer values are no account of ours; they are refused before any hashing.
const MAX_LOGIN = 64;
const MAX_SENHA = 256;
const MAX_APARELHO = 512;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function aparelho(body: NonNullable<LoginBody>): Aparelho {
  const field = (value: unknown) => text(value).slice(0, MAX_APARELHO);
  return {
    plataforma: field(body.plataforma),
    versao: field(body.versao),
    regid: field(body.REGID),
    uuid: field(body.uuid),
    modelo: field(body.modelo),
    api: field(body.api),
  };
}

function entrar(request: FastifyRequest, aluno: Aluno, body: NonNullable<LoginBody>): LoginAnswer {
  const { token, sessao } = openSession(request.server.db, aluno.matricula, aparelho(body));
  return { status: true, message: '', body: { token, ...perfilDe(request, aluno, sessao) } };
}

export const login: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginBody; Reply: LoginAnswer }>('/login/aluno', async (request) => {
    const body = request.body ?? {};
    const matricula = text(body.matricula).trim();
    const senha = text(body.senha);
    if (!matricula || !senha) return { status: false, message: 'Informe a matrícula e a senha.' };
    if (matricula.length > MAX_LOGIN || senha.length > MAX_SENHA) return { status: false, message: INVALIDA };

    const aluno = findAluno(app.db, matricula);
    if (aluno) {
      return (await verifyPassword(senha, aluno.senha)) ? entrar(request, aluno, body) : { status: false, message: INVALIDA };
    }

    // A guardian's login: the password first, then the student they answer for.
    const responsavel = app.db
      .prepare('SELECT senha, matricula FROM responsaveis WHERE login = ?')
      .get(matricula) as { senha: string; matricula: string } | undefined;
    const senhaConfere = await verifyPassword(senha, responsavel?.senha); // hashes even for an unknown login
    if (!responsavel || !senhaConfere) {
      return { status: false, message: INVALIDA };
    }
    const doAluno = text(body.matriculaSisonline).trim();
    if (!doAluno) {
      return { status: false, tipo_login: TIPO_RESPONSAVEL, message: 'Informe a matrícula do aluno.' };
    }
    const filho = doAluno === responsavel.matricula ? findAluno(app.db, doAluno) : undefined;
    if (!filho) {
      return {
        status: false,
        tipo_login: TIPO_RESPONSAVEL,
        message: 'A matrícula do aluno não corresponde a este responsável.',
      };
    }
    return entrar(request, filho, body);
  });

  app.get<{ Reply: ValidarTokenAnswer }>('/aluno/validar_token', { preHandler: requireStudent }, async (request) => {
    const { aluno, sessao } = studentOf(request);
    return { status: true, body: perfilDe(request, aluno, sessao) };
  });
};
