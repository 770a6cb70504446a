/*
 * Checks signing in, session validation, sign-out, the limits on password tries and the lifetime
 * of sessions, all through injected requests. The first groups share one app whose data is not
 * reset between tests, so they compare counts before and after or search for their own row. The
 * groups on limits and lifetime build a service of their own with a movable clock and recorded
 * waits, which lets minutes and days pass without real waiting; each of those tests closes its
 * service at the end.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Limits } from '../settings';
import { esperaDoLogin } from '../tentativas';
import { api, authHeader, DEMO, signIn, testApp } from '../testing';

/**
 * Shared without a reset in between, so sessions and failed tries left by one test are still there
 * for the next.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const DESCONECTADO = { status: false, message: 'desconectado' };

describe('sign-in', () => {
  it('answers the profile with a fresh token and records the device, keeping only a hash of the token', async () => {
    const answer = await signIn(app);

    expect(answer).toMatchObject({
      status: true,
      message: '',
      body: {
        matricula: '20230001',
        nome: 'Ana Beatriz Souza',
        curso: 'EX',
        sync_calendario: 1,
        plataforma: 'Android',
        local: 'ar',
        total_mensagens: 4, // the seeded unread messages
      },
    });
    const { token, foto } = answer.body!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Searching the serialised answer finds a leaked password field or hash at any depth, which a
    // check of single properties would miss.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|senha/);

    const rows = app.db.prepare('SELECT * FROM sessoes').all();
    // Recomputing the hash pins down the storage format: SHA-256 of the token as lower-case hex. A
    // change of format would end all stored sessions, since their hashes would no longer match.
    const row = rows.find((r) => (r as { token_hash: string }).token_hash === createHash('sha256').update(token!).digest('hex'));
    expect(row).toMatchObject({ matricula: '20230001', plataforma: 'Android', regid: 'reg-1', uuid: 'uuid-1', modelo: 'Pixel 8' });
    // All rows are searched, so the plain token may not turn up in another column either.
    expect(JSON.stringify(rows)).not.toContain(token);

    // the picture addresses are absolute and served here
    expect(foto!.thumb).toMatch(/^http:\/\/localhost(:80)?\/app-ar-curso\/arquivos\/fotos\/\w+-p\.svg$/);
    const picture = await app.inject({ url: new URL(foto!.thumb!).pathname });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.body).toContain('>AS</text>');
  });

  it.each([
    ['a wrong password', { matricula: '20230001', senha: 'talvo124' }, 'Matrícula ou senha inválida.'],
    ['an unknown registration number', { matricula: '20990001', senha: 'talvo123' }, 'Matrícula ou senha inválida.'],
    ['a password of another case', { matricula: '20230001', senha: 'TALVO123' }, 'Matrícula ou senha inválida.'],
    ['an overlong password', { matricula: '20230001', senha: 'talvo123'.repeat(40) }, 'Matrícula ou senha inválida.'],
    ['no password', { matricula: '20230001', senha: '' }, 'Informe a matrícula e a senha.'],
    ['no registration number', { matricula: '  ', senha: 'talvo123' }, 'Informe a matrícula e a senha.'],
  ])('refuses %s with a message and no session', async (_case, fields, message) => {
    // The count shows that a refusal opens no session. The overlong password has 320 characters,
    // past the 256 accepted. Unknown number and wrong password share one message, so the answer
    // does not tell which numbers exist; only blank fields get a different one. Three of these
    // cases record a failure for the same student on the shared app, which counts towards the hold
    // until a right password clears it.
    const before = app.db.prepare('SELECT count(*) FROM sessoes').pluck().get();
    expect(await signIn(app, fields)).toEqual({ status: false, message });
    expect(app.db.prepare('SELECT count(*) FROM sessoes').pluck().get()).toBe(before);
  });

  it.each([
    ['asks a guardian for the student', {}, { status: false, tipo_login: 'responsavel', message: 'Informe a matrícula do aluno.' }],
    ['refuses another student', { matriculaSisonline: '20230002' }, { status: false, tipo_login: 'responsavel' }],
    ['refuses a wrong guardian password even with the student', { senha: 'x', matriculaSisonline: '20230001' }, { status: false, message: 'Matrícula ou senha inválida.' }],
  ])('%s', async (_case, fields, expected) => {
    // The case's fields are spread last, so they replace the right guardian password or add the
    // student's number.
    const answer = await signIn(app, { matricula: 'resp.20230001', senha: 'talvo123', ...fields });
    expect(answer).toMatchObject(expected);
    // No body means no token, even where the guardian's password was right and only the student
    // was missing or not theirs.
    expect(answer.body).toBeUndefined();
  });

  it('signs a guardian in as the student they name', async () => {
    // The spaces around the number are deliberate: the server trims it before comparing.
    const answer = await signIn(app, { matricula: 'resp.20230001', senha: 'talvo123', matriculaSisonline: ' 20230001 ' });
    expect(answer).toMatchObject({ status: true, body: { matricula: '20230001', nome: 'Ana Beatriz Souza' } });

    // The new token is paired with the student's number in the header, as the session belongs to
    // the student and not to the guardian's login.
    const res = await app.inject({
      url: api('/aluno/validar_token'),
      headers: { 'auth-token': `${answer.body!.token}:20230001` },
    });
    expect(res.json()).toMatchObject({ status: true, body: { matricula: '20230001' } });
  });
});

describe('session', () => {
  it('validates a live token with the profile, without password or token', async () => {
    const res = await app.inject({ url: api('/aluno/validar_token'), headers: await authHeader(app) });
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ status: true, body: { matricula: '20230001', local: 'ar', foto: { high: expect.stringMatching(/^http:/) } } });
    // The quotes around token make the pattern look for the JSON key itself.
    expect(JSON.stringify(answer)).not.toMatch(/"token"|senha|scrypt/);
  });

  it.each<[string, (token: string) => Record<string, string>]>([
    ['no header', () => ({})],
    ['an unknown token', () => ({ 'auth-token': `${'0'.repeat(48)}:20230001` })],
    ['the token with another student', (t) => ({ 'auth-token': `${t}:20230002` })],
    ['the token without registration number', (t) => ({ 'auth-token': `${t}:` })],
    ['the token alone', (t) => ({ 'auth-token': t })],
    ['registration number first', (t) => ({ 'auth-token': `20230001:${t}` })],
    ['a second colon', (t) => ({ 'auth-token': `${t}:20230001:x` })],
  ])('answers "desconectado" with HTTP 200 to %s', async (_case, header) => {
    // Each case starts from a token that is live at that moment, so in the cases that use it the
    // refusal can only come from the form of the header or the number beside it.
    const token = (await authHeader(app))['auth-token'].split(':')[0];
    const res = await app.inject({ url: api('/aluno/validar_token'), headers: header(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(DESCONECTADO);
  });

  it.each([
    ['GET', '/menu?appVersion=220'],
    ['GET', '/home?matricula=20230001'],
    ['POST', '/aluno/logout'],
  ] as const)('guards %s %s', async (method, path) => {
    // No auth-token is sent at all.
    const res = await app.inject({ method, url: api(path), payload: method === 'POST' ? {} : undefined });
    expect(res.json()).toEqual(DESCONECTADO);
  });

  it('ends only the session that signs out', async () => {
    // Two sessions of the same student, so the test can tell ending one session from ending all of
    // that student's.
    const ending = await authHeader(app);
    const other = await authHeader(app);

    const out = await app.inject({ method: 'POST', url: api('/aluno/logout'), headers: ending, payload: {} });
    expect(out.json()).toEqual({ status: true });

    // Sign-out is in the list itself: repeating it with the ended token is refused like the other
    // calls, not answered with success again.
    for (const [method, path] of [['GET', '/aluno/validar_token'], ['GET', '/home'], ['POST', '/aluno/logout']] as const) {
      const res = await app.inject({ method, url: api(path), headers: ending, payload: method === 'POST' ? {} : undefined });
      expect(res.json()).toEqual(DESCONECTADO);
    }
    const still = await app.inject({ url: api('/aluno/validar_token'), headers: other });
    expect(still.json()).toMatchObject({ status: true });
  });
});

it('gives the new student a session too', async () => {
  expect(await signIn(app, { ...DEMO, matricula: '20230002' })).toMatchObject({
    status: true,
    body: { matricula: '20230002', sync_calendario: 0 },
  });
});

/** A service whose clock the test moves, and whose sign-in waits the test records instead of waiting. */
async function clocked(limits: Partial<Limits> = {}) {
  // An object and not a bare number, because the service keeps the function that reads it and must
  // see each later change to now.
  const clock = { now: Date.parse('2026-03-02T10:00:00Z') };
  const esperas: number[] = [];
  // The waits go into this one array for the life of the service, so a test that wants a fresh
  // record must empty it in place. The void drops the number push returns, leaving a promise that
  // resolves at once with nothing.
  const own = await testApp({ now: () => clock.now, limits, esperar: async (ms) => void esperas.push(ms) });
  return { own, clock, esperas };
}

const MINUTE = 60_000;
const RETIDO = 'Muitas tentativas com senha incorreta para esta matrícula. Aguarde 15 minutos e tente novamente.';
const from = (remoteAddress: string) => ({ remoteAddress });

/**
 * Sends one form-encoded sign-in and keeps the parts the limits show in: HTTP status, JSON
 * envelope and Retry-After. Tests vary the address and the registration number because failures
 * are counted for the two together.
 */
async function tryLogin(target: FastifyInstance, senha: string, opts: { remoteAddress?: string; matricula?: string } = {}) {
  const res = await target.inject({
    method: 'POST',
    url: api('/login/aluno'),
    remoteAddress: opts.remoteAddress ?? '203.0.113.7',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ matricula: opts.matricula ?? DEMO.matricula, senha }).toString(),
  });
  return { status: res.statusCode, json: res.json(), retryAfter: res.headers['retry-after'] };
}

describe('wrong passwords', () => {
  it('hold a login back after five, the right password too, until the oldest leaves the window', async () => {
    const { own, clock } = await clocked();
    const sessions = () => own.db.prepare('SELECT count(*) FROM sessoes').pluck().get();
    // Failures fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 afterwards.
    for (let i = 0; i < 5; i++) {
      expect((await tryLogin(own, 'errada')).json).toEqual({ status: false, message: 'Matrícula ou senha inválida.' });
      clock.now += MINUTE;
    }
    // The oldest failure leaves the 15-minute window at minute 15, ten minutes from now, which the
    // message gives in minutes and the header in seconds. A hold is answered with HTTP 200, unlike
    // the limit per address.
    const held = await tryLogin(own, DEMO.senha);
    expect(held).toMatchObject({ status: 200, json: { status: false, message: 'Muitas tentativas com senha incorreta para esta matrícula. Aguarde 10 minutos e tente novamente.' } });
    expect(Number(held.retryAfter)).toBe(10 * 60);
    expect(sessions()).toBe(0);

    // 15 minutes after the first failure, one try is free again
    clock.now += 10 * MINUTE;
    // At minute 15 the four later failures still count, one short of the limit.
    expect((await tryLogin(own, DEMO.senha)).json).toMatchObject({ status: true, body: { matricula: DEMO.matricula } });
    await own.close();
  });

  it('count every try sent at once, not only those already answered', async () => {
    const { own } = await clocked();
    // None of the twenty has an answer when the last is sent, so counting recorded failures alone
    // would let them all through. Five are checked, and the other fifteen wait for a turn and then
    // find the login held. The clock stands still, hence the full 15 minutes in their message.
    const answers = await Promise.all(Array.from({ length: 20 }, () => tryLogin(own, 'errada')));
    const messages = answers.map((a) => a.json.message);
    expect(messages.filter((m) => m === 'Matrícula ou senha inválida.')).toHaveLength(5);
    expect(messages.filter((m) => m === RETIDO)).toHaveLength(15);
    await own.close();
  });

  it('hold back no right password sent many times at once', async () => {
    const { own } = await clocked();
    // More than five at once must queue here, but no failure is recorded, so each waiting request
    // gets its turn and none is refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => tryLogin(own, DEMO.senha)));
    expect(answers.map((a) => a.json.status)).toEqual(Array(20).fill(true));
    await own.close();
  });

  it('hold back only that login from that address, so one address locks no one else out', async () => {
    const { own } = await clocked();
    // Five failures bring the hold; the sixth try meets it and is turned away without a password
    // check.
    for (let i = 0; i < 6; i++) await tryLogin(own, 'errada', from('203.0.113.7'));
    expect((await tryLogin(own, DEMO.senha, from('203.0.113.7'))).json.message).toBe(RETIDO);

    // the student from their own phone, and another student from the attacker's address
    expect((await tryLogin(own, DEMO.senha, from('198.51.100.20'))).json).toMatchObject({ status: true });
    expect((await tryLogin(own, DEMO.senha, { ...from('203.0.113.7'), matricula: '20230002' })).json).toMatchObject({ status: true });
    await own.close();
  });

  it('from many addresses slow that login down for everyone, and hold it back for no one', async () => {
    const { own, esperas } = await clocked();
    // Eight addresses make five failures each, 40 in all, so every address reaches its own hold
    // while the count for the login keeps rising.
    for (let a = 1; a <= 8; a++) {
      for (let i = 0; i < 5; i++) await tryLogin(own, 'errada', from(`203.0.113.${a}`));
    }
    // each address is held; the waits began past two addresses' worth and grew, within their bound
    expect((await tryLogin(own, DEMO.senha, from('203.0.113.1'))).json.message).toBe(RETIDO);
    // A try waits by the failures before it. The first ten tries wait for nothing and record
    // nothing, tries 11 to 15 wait 1000 ms, 16 to 20 wait 2000 ms, and so on; the sixth group
    // would double to 16,000 and stops at the 10,000 bound.
    expect(esperas).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000].flatMap((ms) => Array(5).fill(ms)));
    // the student from an address of her own gets in, after the longest wait; another student waits for nothing
    esperas.length = 0;
    expect((await tryLogin(own, DEMO.senha, from('198.51.100.20'))).json).toMatchObject({ status: true });
    // Exactly one entry: the wait applies to the right password too, as it is taken before the
    // password is looked at.
    expect(esperas).toEqual([10_000]);
    expect((await tryLogin(own, DEMO.senha, { ...from('198.51.100.20'), matricula: '20230002' })).json).toMatchObject({ status: true });
    // Still one entry, so the other student's sign-in from the same address did not wait.
    expect(esperas).toEqual([10_000]);
    await own.close();
  }, 30_000);

  it.each([
    [9, 0],
    [10, 1000],
    [14, 1000],
    [15, 2000],
    [25, 8000],
    [30, 10_000],
    [10_000, 10_000],
  ])('after %i wrong passwords from all addresses, a try waits %i ms', (falhas, ms) => {
    // With a limit of five, waiting starts at ten failures and doubles with every further five: 15
    // gives 2000 and 25 gives 8000. The last case shows that a very large count stays at the bound
    // and does not overflow.
    expect(esperaDoLogin(falhas, { max: 5, janelaMs: 15 * MINUTE }, 10_000)).toBe(ms);
  });

  it('are forgotten from that address by a right password', async () => {
    const { own } = await clocked();
    // Four failures, one short of the hold. If the right password did not clear them, the second
    // round of four would reach five and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await tryLogin(own, 'errada');
    expect((await tryLogin(own, DEMO.senha)).json.status).toBe(true);
    for (let i = 0; i < 4; i++) await tryLogin(own, 'errada');
    expect((await tryLogin(own, DEMO.senha)).json.status).toBe(true);
    await own.close();
  });

  it('and right ones alike are limited per address and minute, with the envelope', async () => {
    const { own } = await clocked({ loginPerMinute: 3 });
    // Right passwords record no failures, so only the limit per minute can stop the fourth try. It
    // answers with status 429, yet keeps the usual status and message fields.
    for (let i = 0; i < 3; i++) expect((await tryLogin(own, DEMO.senha)).status).toBe(200);
    const over = await tryLogin(own, DEMO.senha);
    expect(over).toMatchObject({
      status: 429,
      json: { status: false, message: 'Muitas tentativas de acesso a partir deste endereço. Aguarde um minuto e tente novamente.' },
    });
    expect(Number(over.retryAfter)).toBeGreaterThan(0);
    // The count is kept per address, so another address is not affected.
    expect((await tryLogin(own, DEMO.senha, from('198.51.100.20'))).status).toBe(200);
    await own.close();
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 60 * MINUTE;
  const validar = (target: FastifyInstance, headers: Record<string, string>) =>
    target.inject({ url: api('/aluno/validar_token'), headers }).then((r) => r.json());

  it('is the configured one on the pages with the session in their path too', async () => {
    const { own, clock } = await clocked({ sessionTtlMs: DAY });
    const { body } = await signIn(own);
    // This page takes the token and the registration number from its path, not from a header, and
    // its refusal is HTTP 403 where the JSON routes answer 200 with an envelope.
    const pagina = () => own.inject({ url: api(`/ead/verVideo/402118870/${body!.token}/20230001`) }).then((r) => r.statusCode);
    // Twenty hours in, four hours before the session would run out unused.
    clock.now += 20 * 60 * MINUTE;
    expect(await pagina()).toBe(200);
    // the visit renewed the session for one day from then, not for thirty
    clock.now += DAY + MINUTE;
    // One day and one minute after the visit. A renewal using some other lifetime than the
    // configured one would still answer 200 here.
    expect(await pagina()).toBe(403);
    expect(await validar(own, { 'auth-token': `${body!.token}:20230001` })).toEqual(DESCONECTADO);
    await own.close();
  });

  it('ends a session left unused for the lifetime, answered like a revoked one; use keeps it alive', async () => {
    const { own, clock } = await clocked({ sessionTtlMs: 30 * DAY });
    const kept = await authHeader(own);
    const left = await authHeader(own);

    clock.now += 20 * DAY;
    // This call is also the use that renews the kept session; the other one is left alone on
    // purpose.
    expect(await validar(own, kept)).toMatchObject({ status: true });
    clock.now += 20 * DAY; // 40 days after sign-in, 20 after its last use
    expect(await validar(own, kept)).toMatchObject({ status: true });
    // Forty days without use is past the 30-day lifetime, though the other session of the same age
    // lives on.
    expect(await validar(own, left)).toEqual(DESCONECTADO);
    for (const path of ['/home', '/mensagens']) {
      expect((await own.inject({ url: api(path), headers: left })).json()).toEqual(DESCONECTADO);
    }
    // Exactly the lifetime after the last use: the session has already ended at that moment, not
    // one tick later.
    clock.now += 30 * DAY;
    expect(await validar(own, kept)).toEqual(DESCONECTADO);
    await own.close();
  });

  it('keeps no rows of ended sessions, and at most ten live ones per student', async () => {
    const { own, clock } = await clocked({ sessionTtlMs: DAY });
    const rows = (matricula: string = DEMO.matricula) =>
      own.db.prepare('SELECT count(*) FROM sessoes WHERE matricula = ?').pluck().get(matricula);
    const out = await authHeader(own);
    await own.inject({ method: 'POST', url: api('/aluno/logout'), headers: out, payload: {} });
    // Signing out removes the row; it is not merely marked as ended.
    expect(rows()).toBe(0);

    await authHeader(own, { ...DEMO, matricula: '20230002' });
    clock.now += 2 * DAY;
    const first = await authHeader(own);
    // With the one above this makes 15 sign-ins, of which ten rows may stay.
    for (let i = 0; i < 14; i++) await authHeader(own);
    expect(rows()).toBe(10);
    expect(rows('20230002')).toBe(0); // expired, dropped at the next sign-in
    // The first session is well within its lifetime, so it was dropped for being among the oldest
    // and not for having expired.
    expect(await validar(own, first)).toEqual(DESCONECTADO);
    await own.close();
  });
});
