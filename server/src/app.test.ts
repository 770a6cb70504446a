/*
 * Exercises the whole service through injected requests, without opening a port. Most tests share
 * one instance, while those that need other options build their own and close it. They cover body
 * parsing, the JSON error envelope, the addresses put in answers, cross-origin headers, what the
 * log keeps or hides, and serving the built app. The log tests collect output through a stream and
 * read the lines only after the service has closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseFormBody, type AppOptions } from './app';
import { api, DEMO, signIn, testApp } from './testing';

/**
 * Shared by the tests that need no special options. Those tests must not close it; afterAll does.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('form bodies', () => {
  it.each([
    ['form text', 'matricula=2023+0001&senha=a%26b', { matricula: '2023 0001', senha: 'a&b' }],
    ['JSON text', ' {"id":7,"lida":true}', { id: 7, lida: true }],
    ['text that only starts like JSON', '{x=1&y=2', { '{x': '1', y: '2' }],
    ['a JSON list, read as form', '[1]', { '[1]': '' }],
  ])('reads %s', (_case, text, expected) => {
    // The third case fails JSON parsing and falls back to form decoding; the fourth is never tried
    // as JSON because it does not start with a brace.
    expect(parseFormBody(text)).toEqual(expected);
  });

  it('signs in with JSON sent under the form content type', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api('/login/aluno'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify({ ...DEMO, plataforma: 'iOS' }),
    });
    // The matricula and plataforma in the answer show that the fields were read out of the JSON
    // text.
    expect(res.json()).toMatchObject({ status: true, body: { matricula: '20230001', plataforma: 'iOS' } });
  });
});

describe('answers outside the routes', () => {
  it.each([
    ['GET', api('/nao_existe')],
    ['POST', api('/aluno/nao_existe')],
    ['GET', '/app-ar-curso/arquivos/fotos/000000000000000000000000.svg'],
    ['GET', '/app-ar-curso/arquivos/fotos/..%2F..%2Fpackage.json'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    // The encoded slashes in the last case try to climb out of the photo folder; that must look
    // the same as a missing photo.
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: false, message: 'Endereço não encontrado.' });
  });

  // The body is parsed before any preHandler runs, so this request needs no session to reach the
  // error.
  it('answers a broken JSON body with a 400 envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api('/aluno/logout'),
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: false, message: 'Requisição inválida.' });
  });
});

// a phone on the same network reaches the service by one of these
const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('addresses handed to the app', () => {
  // A host that is not this machine's own yields an address without origin, just the path. The
  // network case is added only where a non-internal IPv4 address exists, so the number of cases
  // varies by machine.
  it.each<[string, Partial<AppOptions>, string, string]>([
    ['the request host when it is this machine', {}, '127.0.0.1:8100', 'http://127.0.0.1:8100/app-ar-curso/'],
    ...(lan ? [['an address of this machine on its network', {}, `${lan}:8100`, `http://${lan}:8100/app-ar-curso/`] as [string, Partial<AppOptions>, string, string]] : []),
    ['no forged host', {}, 'evil.example', '/app-ar-curso/'],
    ['no forged host with a port', {}, 'evil.example:8100', '/app-ar-curso/'],
    ['no host that is no host name', {}, 'evil.example/"><script>', '/app-ar-curso/'],
    ['the public address when set', { publicUrl: 'https://aluno.example.com.br/' }, 'evil.example', 'https://aluno.example.com.br/app-ar-curso/'],
  ])('follow %s', async (_case, opts, host, prefix) => {
    // Options are fixed when the service is built, so a case that sets some needs an instance of
    // its own.
    const own = Object.keys(opts).length ? await testApp(opts) : app;
    const res = await own.inject({
      method: 'POST',
      url: api('/login/aluno'),
      headers: { host },
      payload: DEMO,
    });
    expect(res.json().body.foto.thumb.startsWith(prefix + 'arquivos/fotos/')).toBe(true);
    // The shared instance stays open for the tests that follow.
    if (own !== app) await own.close();
  });
});

describe('cross-origin access', () => {
  // Asks as a browser would before sending the custom auth-token header from another origin.
  const preflight = (target: FastifyInstance) =>
    target.inject({
      method: 'OPTIONS',
      url: api('/home'),
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'auth-token' },
    });

  it('is open in test mode or when asked for, with the session header', async () => {
    // Turning test mode off here shows that the cors option is enough by itself. The origin used
    // is on this machine, so it passes under both settings.
    const asked = await testApp({ testMode: false, cors: true });
    for (const target of [app, asked]) {
      const res = await preflight(target);
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      expect(String(res.headers['access-control-allow-headers'])).toContain('auth-token');
    }
    await asked.close();
  });

  it('is closed otherwise', async () => {
    const plain = await testApp({ testMode: false });
    const res = await plain.inject({ url: api('/versao'), headers: { origin: 'http://evil.example' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The preflight is checked too, from an origin that test mode would have allowed.
    expect((await preflight(plain)).headers['access-control-allow-origin']).toBeUndefined();
    await plain.close();
  });
});

/** A service in test mode whose log the test reads. */
async function logged(opts: Partial<AppOptions>) {
  const stream = new PassThrough();
  const lines: string[] = [];
  let rest = '';
  stream.on('data', (chunk) => {
    // A chunk may end in the middle of a line, so the unfinished tail waits in rest. Chunks "a\nb"
    // and "c\n" give the lines "a" and "bc".
    const parts = (rest + chunk).split('\n');
    rest = parts.pop()!;
    lines.push(...parts);
  });
  // The caller's options come last, so they can override the two set here.
  return { service: await testApp({ logger: true, logStream: stream, ...opts }), lines };
}

describe('the log', () => {
  // the photo upload and the video window carry the token in their path
  async function visit(service: FastifyInstance) {
    // Signing in is itself a logged request, so one visit makes four.
    const { body } = await signIn(service);
    const token = body!.token!;
    await service.inject({ url: api('/aluno/validar_token?matricula=20230001&email=ana@example.com'), headers: { 'auth-token': `${token}:20230001` } });
    await service.inject({ url: api(`/ead/verVideo/12/${token}/20230001`) });
    // This token is made up and the request is still answered with 200; what matters is that the
    // path is masked whether or not the token is real.
    await service.inject({ method: 'POST', url: api('/foto/upload/20230001/um-token-qualquer') });
    return token;
  }

  it.each(['short', 'json'] as const)('keeps passwords, tokens and queries out, in the %s form', async (logFormat) => {
    const { service, lines } = await logged({ logFormat });
    const token = await visit(service);
    await service.close();
    const log = lines.join('\n');
    // These lines prove that the requests were logged at all; without them an empty log would pass
    // the checks for secrets.
    expect(log).toContain('/app-ar-curso/v1/login/aluno');
    expect(log).toContain('/ead/verVideo/12/***/20230001');
    expect(log).toContain('/foto/upload/20230001/***');
    expect(log).toContain('/aluno/validar_token');
    // "?matricula" stands for the whole query string, which must be cut from the logged address.
    for (const secret of [token, DEMO.senha, 'um-token-qualquer', 'ana@example.com', '?matricula']) expect(log).not.toContain(secret);
  });

  it('writes one short line per request by default, the full JSON log when asked', async () => {
    const short = await logged({});
    await visit(short.service);
    await short.service.close();
    // Comparing the whole list also rules out extra lines, such as a startup message.
    expect(short.lines).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d POST \/app-ar-curso\/v1\/login\/aluno 200 \d+\.\d ms$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/app-ar-curso\/v1\/aluno\/validar_token 200 \d+\.\d ms$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/app-ar-curso\/v1\/ead\/verVideo\/12\/\*\*\*\/20230001 404 \d+\.\d ms$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d POST \/app-ar-curso\/v1\/foto\/upload\/20230001\/\*\*\* 200 \d+\.\d ms$/),
    ]);

    const json = await logged({ logFormat: 'json' });
    await visit(json.service);
    await json.service.close();
    // Parsing every line also proves that nothing but JSON was written in this format.
    const entries = json.lines.map((l) => JSON.parse(l));
    expect(entries.filter((e) => e.msg === 'incoming request')).toHaveLength(4);
    expect(entries.filter((e) => e.msg === 'request completed').map((e) => e.res.statusCode)).toEqual([200, 200, 404, 200]);
  });

  it('leaves out the files of the app and, above info, every request; errors stay', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vz-log-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Varo Zorezorir</title>');
    const quiet = await logged({ staticDir: dir });
    await quiet.service.inject({ url: '/' });
    await quiet.service.inject({ url: '/nada.js' });
    await quiet.service.close();
    // The page served at / leaves no line, but a missing file does, so broken references remain
    // visible.
    expect(quiet.lines).toEqual([expect.stringMatching(/ GET \/nada\.js 404 /)]);

    const warn = await logged({ logLevel: 'warn' });
    // Added before the first inject, which makes the instance ready; Fastify accepts no new routes
    // after that.
    warn.service.get('/falha', async () => {
      throw new Error('quebrou');
    });
    await warn.service.inject({ url: api('/versao') });
    await warn.service.inject({ url: '/falha' });
    await warn.service.close();
    // The error takes a time-stamped line and then its stack. Only the first two lines are
    // compared, because the stack frames depend on where the code runs.
    expect(warn.lines.slice(0, 2)).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d ERRO quebrou$/), 'Error: quebrou']);
    expect(warn.lines.join('\n')).not.toContain('/versao');
    rmSync(dir, { recursive: true, force: true });
  });
});

it('serves the built app at / beside the service', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vz-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Varo Zorezorir</title>');
  const served = await testApp({ staticDir: dir });
  // The finally block closes the service and removes the folder even when an expectation fails.
  try {
    const index = await served.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Varo Zorezorir</title>');
    // Serving files at / must not hide the API: known routes still answer, and an unknown one gets
    // the JSON 404 instead of the page.
    expect((await served.inject({ url: api('/versao') })).json()).toMatchObject({ status: true });
    expect((await served.inject({ url: api('/nada') })).json()).toEqual({ status: false, message: 'Endereço não encontrado.' });
  } finally {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
