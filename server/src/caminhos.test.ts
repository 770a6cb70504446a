/*
 * Walks the routes registered on one shared test app and checks rules that hold across them: a
 * refusal carries a message of its own, and writes count against a per-student limit while a read
 * does not. `rotas` supplies the routes, `sessao` signs a student in and `endereco` fills the
 * addresses. The last block reads the service's source as text, to pin which file may use a given
 * call.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RECUSA_SEM_MOTIVO, recusasComMotivo, SERVICE_PREFIX } from './app';
import { api, DEMO, sharedTestApp, signIn } from './testing';

// The roads every route takes, checked over all the registered routes, so a
// new route that misses one fails here.

let app: FastifyInstance;
// With a limit of 2 writes, the third one in the same minute is the first to be refused.
sharedTestApp((a) => (app = a), { limits: { writesPerMinute: 2 } });

/** Every route of the API. */
const rotas = () => app.rotas.filter((r) => r.url.startsWith(SERVICE_PREFIX + '/'));

async function sessao(matricula: string = DEMO.matricula) {
  const { body } = await signIn(app, { ...DEMO, matricula });
  return { token: body!.token!, matricula };
}

/** The route's address with its parameters filled: the session's own where it names one, `valor` elsewhere. */
const endereco = (url: string, s: { token: string; matricula: string }, valor = '1') =>
  url.replace(/:(\w+)/g, (_m, nome: string) => (nome === 'token' ? s.token : nome === 'matricula' ? s.matricula : valor));

/**
 * Refusals carry their text in either of two fields, so both are looked at.
 */
const mensagemDe = (answer: Record<string, unknown>) => answer.message ?? answer.msg;

describe('every route', () => {
  it('is found', () => {
    // the walks below mean something only over the whole service
    expect(rotas().length).toBeGreaterThan(70);
  });

  // Each route gets three probes: nothing at all, another student's number with zeros, and values
  // of the wrong kind. The session is new for each route, so one that ends it, such as the logout,
  // does not spoil the next.
  it('refuses with a message of its own, whatever it is sent', async () => {
    const semMotivo: string[] = [];
    for (const r of rotas()) {
      const s = await sessao();
      const headers = { 'auth-token': `${s.token}:${s.matricula}` };
      const pedidos = [
        { url: endereco(r.url, s), payload: {} },
        { url: endereco(r.url, s, '0') + '?matricula=20230002&idFolder=0&ano=1900', payload: { matricula: '20230002', idPesquisa: '0', id_evento: 0, redacao: 0 } },
        { url: endereco(r.url, s, 'x') + '?materia=', payload: { email: 'x', comentarios: {}, respostas: [] } },
      ];
      for (const p of pedidos) {
        const res = await app.inject({ method: r.method as 'GET', url: p.url, headers, ...(r.method === 'GET' ? {} : { payload: p.payload }) });
        if (!String(res.headers['content-type']).startsWith('application/json')) continue;
        const answer = res.json() as Record<string, unknown>;
        // An accepted probe is fine too; what matters is how a refusal reads.
        if (answer.status !== false) continue;
        const message = mensagemDe(answer);
        // The fallback text counts as no message: it is what `recusasComMotivo` fills in for a
        // route that gave none.
        if (typeof message !== 'string' || !message.trim() || message === RECUSA_SEM_MOTIVO) semMotivo.push(`${r.method} ${p.url}: ${JSON.stringify(answer)}`);
      }
    }
    expect(semMotivo).toEqual([]);
  }, 60_000);

  it('that writes is limited per student, across routes, with the refusal in its answer', async () => {
    // reads sent as POST, and the two doors of the session, take no part
    const fora = new Set(['POST /login/aluno', 'POST /aluno/logout', 'POST /pesquisa/pesquisa_plantonistas']);
    // One GET route is included by its address because it is held to the limit too.
    const escritas = rotas().filter((r) => (r.method !== 'GET' && !fora.has(`${r.method} ${r.url.slice(SERVICE_PREFIX.length)}`)) || r.url.endsWith('/talvo_digital/salvardados'));
    expect(escritas.length).toBeGreaterThan(15);
    const limitadas: string[] = [];
    for (const r of escritas) {
      // The reset forgets the counts, so the tries on one route do not use up the next one's
      // limit. It also seeds the data again, hence the sign-in after it.
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const s = await sessao();
      const enviar = (alvo = s) =>
        app.inject({
          method: r.method as 'POST',
          url: endereco(r.url, alvo) + (r.method === 'GET' ? `?matricula=${alvo.matricula}&email=nao-e-email` : ''),
          headers: { 'auth-token': `${alvo.token}:${alvo.matricula}` },
          ...(r.method === 'GET' ? {} : { payload: {} }),
        });
      await enviar();
      await enviar();
      const terceira = await enviar();
      const answer = terceira.json();
      // The refusal goes out as HTTP 200 with status false, so the wait is read from the
      // retry-after header.
      if (terceira.statusCode === 200 && answer.status === false && mensagemDe(answer) === 'Você fez muitas alterações em pouco tempo. Aguarde um minuto e tente novamente.' && Number(terceira.headers['retry-after']) > 0) {
        limitadas.push(r.url);
      }
      // another student is not held by the first one's writes
      expect((await enviar(await sessao('20230002'))).json()).not.toMatchObject({ message: 'Você fez muitas alterações em pouco tempo. Aguarde um minuto e tente novamente.' });
    }
    // Comparing the addresses, not a count, makes a failure show which route escaped the limit.
    expect(limitadas).toEqual(escritas.map((r) => r.url));
  }, 60_000);

  it('that reads is not limited per student', async () => {
    const s = await sessao();
    const headers = { 'auth-token': `${s.token}:${s.matricula}` };
    for (let i = 0; i < 5; i++) expect((await app.inject({ url: api('/mensagens'), headers })).json().status).toBe(true);
  });

  it('that goes without a message gets one on its way out', async () => {
    const own = (await import('fastify')).default();
    await own.register(async (s) => {
      recusasComMotivo(s);
      s.get('/x', async () => ({ status: false, message: '' }));
      s.get('/y', async () => ({ status: false, msg: 'ok' }));
    });
    expect((await own.inject({ url: '/x' })).json()).toEqual({ status: false, message: RECUSA_SEM_MOTIVO });
    await own.close();
  });
});

describe('the code', () => {
  const raiz = fileURLToPath(new URL('.', import.meta.url));
  // Test files are left out, as they may open transactions of their own.
  const fontes = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? fontes(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
    );
  // The patterns must stay without the g flag: `test` would then resume from the last match's
  // position in the next file.
  const onde = (padrao: RegExp) =>
    fontes(raiz)
      .filter((f) => padrao.test(readFileSync(f, 'utf8')))
      .map((f) => relative(raiz, f));

  it.each([
    ['a transaction is opened only by the write helper', /\.transaction\(/, ['escrita.ts']],
    ['multipart bodies are read only by the upload reader', /@fastify\/multipart|\.parts\(|\.file\(|\.saveRequestFiles\(/, ['routes/envios.ts']],
  ])('%s', (_rule, padrao, permitidos) => {
    expect(onde(padrao)).toEqual(permitidos);
  });
});
