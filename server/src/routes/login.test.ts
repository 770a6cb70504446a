import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, authHeader, DEMO, signIn, testApp } from '../testing';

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
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|senha/);

    const rows = app.db.prepare('SELECT * FROM sessoes').all();
    const row = rows.find((r) => (r as { token_hash: string }).token_hash === createHash('sha256').update(token!).digest('hex'));
    expect(row).toMatchObject({ matricula: '20230001', plataforma: 'Android', regid: 'reg-1', uuid: 'uuid-1', modelo: 'Pixel 8' });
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
    const before = app.db.prepare('SELECT count(*) FROM sessoes').pluck().get();
    expect(await signIn(app, fields)).toEqual({ status: false, message });
    expect(app.db.prepare('SELECT count(*) FROM sessoes').pluck().get()).toBe(before);
  });

  it.each([
    ['asks a guardian for the student', {}, { status: false, tipo_login: 'responsavel', message: 'Informe a matrícula do aluno.' }],
    ['refuses another student', { matriculaSisonline: '20230002' }, { status: false, tipo_login: 'responsavel' }],
    ['refuses a wrong guardian password even with the student', { senha: 'x', matriculaSisonline: '20230001' }, { status: false, message: 'Matrícula ou senha inválida.' }],
  ])('%s', async (_case, fields, expected) => {
    const answer = await signIn(app, { matricula: 'resp.20230001', senha: 'talvo123', ...fields });
    expect(answer).toMatchObject(expected);
    expect(answer.body).toBeUndefined();
  });

  it('signs a guardian in as the student they name', async () => {
    const answer = await signIn(app, { matricula: 'resp.20230001', senha: 'talvo123', matriculaSisonline: ' 20230001 ' });
    expect(answer).toMatchObject({ status: true, body: { matricula: '20230001', nome: 'Ana Beatriz Souza' } });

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
    const res = await app.inject({ method, url: api(path), payload: method === 'POST' ? {} : undefined });
    expect(res.json()).toEqual(DESCONECTADO);
  });

  it('ends only the session that signs out', async () => {
    const ending = await authHeader(app);
    const other = await authHeader(app);

    const out = await app.inject({ method: 'POST', url: api('/aluno/logout'), headers: ending, payload: {} });
    expect(out.json()).toEqual({ status: true });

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
