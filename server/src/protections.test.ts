/*
 * Exercises the service's limits and response headers from the outside. Timeouts and oversized
 * headers are tested over a real socket, since those answers arise while the request is still
 * being read and injected requests bypass the network. Body limits and header rules use inject,
 * which is enough once a request is complete. Each group starts its own app with the limits or
 * static folder it needs and closes it afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, authHeader, DEMO, testApp } from './testing';

/** Sends raw bytes over a real connection and gives back all the service wrote until it closed. */
function rawExchange(port: number, bytes: string): Promise<string> {
  // The promise settles only when the connection closes or fails, so every exchange must end with
  // the server hanging up; otherwise the test runs into its own timeout.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // The socket is written to but not ended, so the server sees a client that is still connected
    // and may send more.
    socket.write(bytes);
  });
}

/**
 * The body starts after the blank line that ends the headers, 4 characters past its index. It is
 * parsed as it stands, so a chunked answer would not work here.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('connections', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // A short limit keeps the stalled-client cases quick while leaving a complete request ample
    // time.
    app = await testApp({ limits: { requestTimeoutMs: 300 } });
    // Port 0 lets the system pick a free one, which is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // Stops after the Host line without the closing blank line, so each case can add headers and
  // decide whether they ever end.
  const LOGIN = 'POST /app-ar-curso/v1/login/aluno HTTP/1.1\r\nHost: 127.0.0.1\r\n';

  // The second case completes its headers and announces 1000 bytes but sends 14, so the server is
  // left waiting in the body rather than in the headers.
  it.each([
    ['headers that never end', `${LOGIN}Content-Type: application/x-www-form-urlencoded\r\n`],
    ['a body that never ends', `${LOGIN}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmatricula=2023`],
  ])('drop a client that sends %s once the time limit is over, with the envelope', async (_case, bytes) => {
    const answer = await rawExchange(port, bytes);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(answer)).toEqual({ status: false, message: 'A requisição demorou demais para chegar. Tente novamente.' });
  });

  it('answer headers too large with the envelope', async () => {
    // The 20,000-character header exceeds Node's default limit of 16 KiB for all headers together,
    // so the request is refused before any route sees it.
    const answer = await rawExchange(port, `GET /app-ar-curso/v1/versao HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(answer).toMatch(/\r\nContent-Type: application\/json; charset=utf-8\r\n/);
    expect(bodyOf(answer)).toEqual({ status: false, message: 'Requisição com cabeçalhos grandes demais.' });
  });

  it('still serve a request that arrives in time', async () => {
    // Connection: close makes the server hang up after answering; with keep-alive, rawExchange
    // would go on waiting.
    const answer = await rawExchange(port, 'GET /app-ar-curso/v1/versao HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('bodies', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp({ limits: { bodyLimit: 2048 } });
  });
  afterAll(() => app.close());

  // The 3000-character field alone takes both payloads past the 2048-byte limit set above, once
  // for each content type.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ ...DEMO, modelo: 'x'.repeat(3000) })],
    ['form', 'application/x-www-form-urlencoded', new URLSearchParams({ ...DEMO, modelo: 'x'.repeat(3000) }).toString()],
  ])('refuse a %s body above the limit with the envelope', async (_case, type, payload) => {
    const res = await app.inject({ method: 'POST', url: api('/login/aluno'), headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: false, message: 'O conteúdo enviado é grande demais.' });
  });
});

describe('headers', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    // A folder of its own with a minimal index page gives the app something to serve at the root
    // without a real client build.
    dir = mkdtempSync(join(tmpdir(), 'vz-headers-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Varo Zorezorir</title>');
    app = await testApp({ staticDir: dir });
  });
  afterAll(async () => {
    // The app is closed before the folder it serves from is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keep the app and the service pages out of other sites\' frames', async () => {
    // One page comes from the static folder, the other from the service itself, so both ways of
    // serving HTML are covered.
    for (const url of ['/', '/app-ar-curso/tutoriais/boletim.html']) {
      const res = await app.inject({ url });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(String(res.headers['content-security-policy'])).toMatch(/(^|; )frame-ancestors 'self'($|;)/);
    }
    // a page's own policy is kept, with the frame rule added
    expect((await app.inject({ url: '/app-ar-curso/tutoriais/boletim.html' })).headers['content-security-policy']).toMatch(
      /^default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'$/,
    );
  });

  it('keep answers of the API out of caches and never sniffed', async () => {
    const signIn = await app.inject({ method: 'POST', url: api('/login/aluno'), payload: DEMO });
    // Makes sure the sign-in really succeeded, so the header checks below run on an answer that
    // carries a token.
    expect(signIn.json().body.token).toBeTruthy();
    const headers = await authHeader(app);
    // Covers three kinds of answer: a sign-in, an authenticated request and an unknown route, so
    // errors are held to the same headers.
    for (const res of [signIn, await app.inject({ url: api('/aluno/validar_token'), headers }), await app.inject({ url: api('/nada') })]) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
