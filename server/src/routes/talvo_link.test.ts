/*
 * Tests the linked account from both ends: a signed-in student posts their data and receives an
 * address, and opening that address lets them in once. The token table is read and aged directly
 * to check what is kept and when it expires. The tests rely on the seeded students and on starting
 * without leftover tokens.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { TalvoLinkAnswer } from '../../../src/contract/talvoLink';
import { VALIDADE_MS } from '../talvoLink';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

/**
 * This matrícula is not the sign-in one: the demo student signs in as 20230001 but is 48213 here.
 * LUCAS likewise goes with sign-in 20230002.
 */
const ANA = { matricula: '48213', email: 'ana.beatriz.souza@exemplo.com.br', cod_escola: '101', cod_internet: '7731048213' };
const LUCAS = { matricula: '51740', email: 'lucas.oliveira@exemplo.com.br', cod_escola: '102', cod_internet: '7731051740' };

/**
 * Signs in anew on each call, as the demo student unless other fields are given.
 */
async function pedir(body: unknown, fields: Record<string, string> = DEMO): Promise<TalvoLinkAnswer> {
  const res = await app.inject({
    method: 'POST',
    url: api('/talvo_link'),
    headers: { ...(await authHeader(app, fields)), 'content-type': 'application/json;charset=utf-8' },
    payload: JSON.stringify(body),
  });
  return res.json() as TalvoLinkAnswer;
}

/**
 * Opens the address without session headers, so the token in the path is the sole thing that
 * identifies the student.
 */
const entrar = async (endereco: string) => {
  const res = await app.inject({ url: new URL(endereco).pathname });
  return { status: res.statusCode, body: res.body, cache: res.headers['cache-control'] };
};

describe('linked account', () => {
  it('every call issues a new address that lets the student in once', async () => {
    const a = await pedir(ANA);
    expect(a).toMatchObject({
      status: true,
      message: 'Olá, Ana! Seu acesso ao Talvo Link Digital está liberado.',
      message_body: { msg_title: 'Talvo Link Digital', msg_body: expect.any(String), msg_warning: expect.any(String) },
    });
    expect(a.u_token).toMatch(/^http:\/\/[^/]+\/app-ar-curso\/talvo_link\/acesso\/[0-9a-f]{48}$/);

    const primeira = await entrar(a.u_token!);
    expect(primeira.status).toBe(200);
    expect(primeira.body).toContain('Ana Beatriz Souza');
    expect(primeira.cache).toBe('no-store');
    // The first visit used the address up. The second gets 410, and the page must not show the
    // student's name.
    const segunda = await entrar(a.u_token!);
    expect(segunda.status).toBe(410);
    expect(segunda.body).toContain('Este endereço já foi usado ou não vale mais.');
    expect(segunda.body).not.toContain('Ana Beatriz');

    const b = await pedir(ANA);
    expect(b.u_token).not.toBe(a.u_token);
    expect((await entrar(b.u_token!)).status).toBe(200);
  });

  it('a newer address replaces an unused older one; an address past its time is refused', async () => {
    const velho = (await pedir(ANA)).u_token!;
    const novo = (await pedir(ANA)).u_token!;
    expect((await entrar(velho)).status).toBe(410);

    // Ages the stored tokens instead of waiting: one millisecond past the validity is enough.
    // `novo` had not been opened, so its refusal comes from age alone.
    app.db.prepare('UPDATE talvo_link_tokens SET criado_em = criado_em - ?').run(VALIDADE_MS + 1);
    expect((await entrar(novo)).status).toBe(410);
  });

  it('keeps only the live address of a student: used, replaced and expired ones are dropped', async () => {
    // Takes ready headers, so the twenty requests below share one sign-in, unlike `pedir`.
    const pedirCom = (headers: Record<string, string>, body: unknown) =>
      app.inject({ method: 'POST', url: api('/talvo_link'), headers, payload: body as Record<string, string> }).then((r) => r.json() as TalvoLinkAnswer);
    const ana = await authHeader(app);
    await entrar((await pedirCom(ana, ANA)).u_token!);
    for (let i = 0; i < 20; i++) await pedirCom(ana, ANA);
    // Student 20230002 has no access in the seed, as the refusal test below shows, so it is
    // granted here to get a second student's token.
    app.db.prepare("INSERT INTO talvo_link_acessos (matricula, liberado_em) VALUES ('20230002', '2026-01-01')").run();
    await pedirCom(await authHeader(app, { ...DEMO, matricula: '20230002' }), LUCAS);
    const linhas = () => app.db.prepare('SELECT matricula, count(*) AS n FROM talvo_link_tokens GROUP BY matricula ORDER BY matricula').all();
    // After one used address and twenty more requests, Ana has one row, and a request by another
    // student leaves her live one alone.
    expect(linhas()).toEqual([{ matricula: '20230001', n: 1 }, { matricula: '20230002', n: 1 }]);
    // one left past its time goes with the next address anyone is given
    app.db.prepare("UPDATE talvo_link_tokens SET criado_em = criado_em - ? WHERE matricula = '20230002'").run(VALIDADE_MS + 1);
    await pedirCom(ana, ANA);
    expect(linhas()).toEqual([{ matricula: '20230001', n: 1 }]);
  }, 30_000);

  it('keeps only a hash of each token', async () => {
    // The token is the last part of the address, the one place where it appears in clear.
    const token = (await pedir(ANA)).u_token!.split('/').at(-1)!;
    const guardados = app.db.prepare('SELECT token_hash FROM talvo_link_tokens').pluck().all() as string[];
    expect(guardados).toHaveLength(1);
    expect(guardados[0]).not.toContain(token);
  });

  // The three mismatches share one message, so the answer does not tell which field was wrong.
  // Missing access has its own, because there the data does belong to the student.
  it.each([
    ['a student without access', LUCAS, { matricula: '20230002', senha: DEMO.senha }, 'Seu cadastro ainda não tem acesso ao Talvo Link Digital. Procure a secretaria da sua unidade.'],
    ['the sign-in matrícula in place of num_aluno', { ...ANA, matricula: '20230001' }, DEMO, 'Os dados enviados não conferem com o seu cadastro.'],
    ["another student's data", LUCAS, DEMO, 'Os dados enviados não conferem com o seu cadastro.'],
    ['no body fields', {}, DEMO, 'Os dados enviados não conferem com o seu cadastro.'],
  ])('refuses %s and issues nothing', async (_c, body, fields, message) => {
    expect(await pedir(body, fields)).toEqual({ status: false, message });
    expect(app.db.prepare('SELECT count(*) FROM talvo_link_tokens').pluck().get()).toBe(0);
  });

  // The first token has the wrong form. The second has the right one, 48 hex digits, but was not
  // issued. Both get the same 410 as a used address.
  it.each(['nao-e-token', 'f'.repeat(48)])('an address with the token %s lets nobody in', async (token) => {
    const res = await app.inject({ url: `/app-ar-curso/talvo_link/acesso/${token}` });
    expect(res.statusCode).toBe(410);
  });
});
