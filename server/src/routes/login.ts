/*
 * Signs students and guardians in and answers whether a session is still live. A sign-in passes
 * the limit per address, then a hold for too many recent failures by the same login and address,
 * then a delay that grows with failures from all addresses, and only then the password check.
 * Failures are stored in the database, while checks in progress are counted in an object the
 * requests share, and both counts together decide who may go on. A right password clears the
 * failures and opens a session whose profile is the answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { LoginAnswer, LoginForm, ValidarTokenAnswer } from '../../../src/contract/session';
import { findAluno, openSession, requireStudent, studentOf, type Aluno, type Aparelho } from '../auth';
import { verifyPassword } from '../passwords';
import { perfilDe } from '../perfil';
import { esperaDoLogin, falhasDoLogin, falhasDoPar, limparFalhas, registrarFalha, retidoAte, Verificacoes, type RegraTentativas } from '../tentativas';

/**
 * The keys are those of the form but the values are unknown, since the type checks nothing at run
 * time; the body may also be absent.
 */
type LoginBody = Partial<Record<keyof LoginForm, unknown>> | undefined;

const INVALIDA = 'Matrícula ou senha inválida.';
const TIPO_RESPONSAVEL = 'responsavel';

// Longer values are no account of ours; they are refused before any hashing.
const MAX_LOGIN = 64;
const MAX_SENHA = 256;
const MAX_APARELHO = 512;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Overlong device fields are cut to 512 characters and not refused, and missing ones become empty
 * strings, so they cannot make a sign-in fail.
 */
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
  const { token, sessao } = openSession(request, aluno.matricula, aparelho(body));
  return { status: true, message: '', body: { token, ...perfilDe(request, aluno, sessao) } };
}

/**
 * Rounds up, so nobody is told to come back too early: 61,000 ms gives 2 minutes, and anything
 * under a minute still gives 1.
 */
const minutos = (ms: number) => {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minuto' : `${n} minutos`;
};

const muitasTentativas = (ms: number) =>
  `Muitas tentativas com senha incorreta para esta matrícula. Aguarde ${minutos(ms)} e tente novamente.`;

export const login: FastifyPluginAsync = async (app) => {
  const { limits, now, esperar } = app.config;
  const regra: RegraTentativas = { max: limits.loginAttempts, janelaMs: limits.loginWindowMs };
  // Created once when the plugin registers, because requests must share it; one made per request
  // would count nothing but itself.
  const verificacoes = new Verificacoes();

  app.post<{ Body: LoginBody; Reply: LoginAnswer }>(
    '/login/aluno',
    // every attempt from one address counts here, right or wrong: it bounds the hashing one address can ask for
    { config: { rateLimit: { max: limits.loginPerMinute, timeWindow: 60_000 } } },
    async (request, reply) => {
      const body = request.body ?? {};
      const matricula = text(body.matricula).trim();
      const senha = text(body.senha);
      if (!matricula || !senha) return { status: false, message: 'Informe a matrícula e a senha.' };
      if (matricula.length > MAX_LOGIN) return { status: false, message: INVALIDA };

      // held back before any hashing, so the right password waits too
      const chave = `${matricula}\n${request.ip}`;
      // Goes on only while recorded failures plus checks in progress stay below the limit. With a
      // limit of 5, two failures and three checks running, a sixth request waits. After each turn
      // both numbers are read again, since the check that ended may have added a failure or
      // cleared them all.
      for (let esperou = false; ; esperou = true) {
        const agora = now();
        const ate = retidoAte(app.db, matricula, request.ip, regra, agora);
        if (ate !== null) {
          // A request that has waited and is now refused leaves without starting a check, so it
          // will not reach terminar; it wakes the queue here so that others waiting on this key
          // are not left behind.
          if (esperou) verificacoes.acordar(chave);
          reply.header('Retry-After', String(Math.ceil((ate - agora) / 1000)));
          return { status: false, message: muitasTentativas(ate - agora) };
        }
        if (falhasDoPar(app.db, matricula, request.ip, regra, agora) + verificacoes.quantas(chave) < regra.max) break;
        await verificacoes.vez(chave);
      }
      // No await stands between the count above and this line, so two requests cannot both take
      // the last place.
      verificacoes.comecar(chave);
      try {
        // a login guessed at from many addresses is slowed down, for everyone alike, never held
        const espera = esperaDoLogin(falhasDoLogin(app.db, matricula, regra, now()), regra, limits.loginDelayMaxMs);
        if (espera > 0) await esperar(espera);
        // The await is needed: without it the finally block would free the place while the
        // password was still being checked.
        return await verificar(request, matricula, senha, body);
      } finally {
        verificacoes.terminar(chave);
      }
    },
  );

  // Runs while the caller holds its place. A failure is recorded before this returns, so it is
  // already counted when the place is freed and no try slips in between.
  async function verificar(request: FastifyRequest, matricula: string, senha: string, body: NonNullable<LoginBody>): Promise<LoginAnswer> {
    const falhou = (): LoginAnswer => {
      registrarFalha(app.db, matricula, request.ip, regra, now());
      return { status: false, message: INVALIDA };
    };
    // Skips the hashing but still counts as a failed try.
    if (senha.length > MAX_SENHA) return falhou();

    const aluno = findAluno(app.db, matricula);
    if (aluno) {
      // A number that belongs to a student is settled here; a wrong password does not go on to the
      // guardians.
      if (!(await verifyPassword(senha, aluno.senha))) return falhou();
      limparFalhas(app.db, matricula, request.ip);
      return entrar(request, aluno, body);
    }

    // A guardian's login: the password first, then the student they answer for.
    const responsavel = app.db
      .prepare('SELECT senha, matricula FROM responsaveis WHERE login = ?')
      .get(matricula) as { senha: string; matricula: string } | undefined;
    const senhaConfere = await verifyPassword(senha, responsavel?.senha); // hashes even for an unknown login
    if (!responsavel || !senhaConfere) return falhou();
    // Cleared before the student is known, because the guardian's password was right and the
    // follow-up request naming the student must not start with old failures.
    limparFalhas(app.db, matricula, request.ip);
    const doAluno = text(body.matriculaSisonline).trim();
    if (!doAluno) {
      return { status: false, tipo_login: TIPO_RESPONSAVEL, message: 'Informe a matrícula do aluno.' };
    }
    // The number must equal the one stored with this guardian before any student is looked up, so
    // another student's number and a nonexistent one get the same answer.
    const filho = doAluno === responsavel.matricula ? findAluno(app.db, doAluno) : undefined;
    if (!filho) {
      return {
        status: false,
        tipo_login: TIPO_RESPONSAVEL,
        message: 'A matrícula do aluno não corresponde a este responsável.',
      };
    }
    return entrar(request, filho, body);
  }

  // Returns the profile without the token, which the client already holds.
  app.get<{ Reply: ValidarTokenAnswer }>('/aluno/validar_token', { preHandler: requireStudent }, async (request) => {
    const { aluno, sessao } = studentOf(request);
    return { status: true, body: perfilDe(request, aluno, sessao) };
  });
};
