/*
 * Checks the test-mode endpoints: faults that replace or delay answers, requests left hanging,
 * changed settings, the data reset, and who may call them. Most tests share one app and follow the
 * same path: post a rule, call the service, look at the answer. Tests that must close the service,
 * or run it without test mode, start their own app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { api, authHeader, testApp } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
// Rules without `times` never run out, so without this they would leak into the next test on the
// shared app.
afterEach(() => app.inject({ method: 'DELETE', url: '/__test/faults' }));
afterAll(() => app.close());

const addFault = (rule: object) => app.inject({ method: 'POST', url: '/__test/faults', payload: rule });
const versao = () => app.inject({ url: api('/versao') });

describe('faults', () => {
  it.each([
    ['a status with the generic error', { status: 500 }, 500, { status: false, message: 'erro' }],
    ['a status with its body', { status: 401, body: { status: false, message: 'desconectado' } }, 401, { status: false, message: 'desconectado' }],
    ['the session end', { desconectado: true }, 200, { status: false, message: 'desconectado' }],
    ['a body alone', { body: [{ status: true }] }, 200, [{ status: true }]],
    ['a JSON text', { body: 'texto' }, 200, 'texto'],
  ])('answers %s', async (_case, rule, code, body) => {
    // Checked here so that a refused rule fails at once and not as a puzzling answer below.
    expect((await addFault({ path: '/versao', ...rule })).json()).toEqual({ status: true });
    const res = await versao();
    expect(res.statusCode).toBe(code);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });

  it('answers raw text that is no JSON', async () => {
    await addFault({ path: '/versao', body: '<html>erro</html>', raw: true });
    const res = await versao();
    // With raw the string skips JSON.stringify; without it the same text would arrive quoted as
    // valid JSON.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('<html>erro</html>');
  });

  it('hits only its path and method, as many times as asked, then the service answers normally', async () => {
    // The lowercase method also checks that case does not matter. The two hits are used up by the
    // calls that answer 503; the /menu call between them does not count.
    await addFault({ path: '/versao', method: 'get', status: 503, times: 2 });
    // Stays unused, as every request below is a GET.
    await addFault({ path: '/versao', method: 'POST', status: 500 });
    expect((await app.inject({ url: api('/versao?x=1') })).statusCode).toBe(503);
    expect((await app.inject({ url: api('/menu') })).json()).toEqual({ status: false, message: 'desconectado' });
    expect((await versao()).statusCode).toBe(503);
    expect((await versao()).json()).toMatchObject({ status: true, info: { number_version: '2.2.0' } });
  });

  it('applies to a path that has no route yet', async () => {
    // Rules are matched in an onRequest hook, before any route handler, so the path needs no
    // route.
    await addFault({ path: '/pesquisa_enem/checar_popup', body: { status: true } });
    expect((await app.inject({ url: api('/pesquisa_enem/checar_popup') })).json()).toEqual({ status: true });
  });

  it('delays, then answers normally or with the other fault', async () => {
    const headers = await authHeader(app);
    // Both rules match the same path and the first one added wins. After its single hit it is
    // removed, and the second request meets the other rule.
    await addFault({ path: '/home', delayMs: 150, times: 1 });
    await addFault({ path: '/home', delayMs: 150, desconectado: true, times: 1 });
    for (const expected of [{ status: true }, { status: false, message: 'desconectado' }]) {
      const started = Date.now();
      const res = await app.inject({ url: api('/home'), headers });
      // Leaves 10 ms of slack below the 150 asked for, since timers and the clock do not agree to
      // the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.json()).toMatchObject(expected);
    }
  });

  it('clears every rule', async () => {
    // Has no `times`, so only the DELETE can end it.
    await addFault({ path: '/versao', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await versao()).statusCode).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without leading slash', { path: 'versao' }],
    ['a misspelt field', { path: '/versao', delay: 100 }],
    ['a status that is no HTTP status', { path: '/versao', status: 99 }],
    ['a count of zero', { path: '/versao', times: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expect((await addFault(rule)).statusCode).toBe(400);
    // A normal answer shows that the refused rule was not stored.
    expect((await versao()).statusCode).toBe(200);
  });
});

describe('hang', () => {
  it('never answers until the service closes, and closing does not wait for it', async () => {
    // Only closing releases the hung request, and the shared app must stay open for the other
    // tests.
    const own = await testApp();
    await own.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/versao', hang: true } });
    const hung = own.inject({ url: api('/versao') });
    // The request has no end of its own to wait for, so 300 ms without an answer counts as
    // hanging.
    const outcome = await Promise.race([hung.then(() => 'answered'), new Promise((r) => setTimeout(r, 300, 'waiting'))]);
    expect(outcome).toBe('waiting');
    await own.close();
    // Closing aborts the wait, and the hook then answers 503 itself instead of letting the request
    // go on to its route.
    expect((await hung).statusCode).toBe(503);
  });

  it('closes over a real connection that is left hanging', async () => {
    const own = await testApp();
    await own.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/versao', hang: true } });
    // inject opens no socket, so this case needs a real listener; port 0 takes any free one.
    const address = await own.listen({ port: 0, host: '127.0.0.1' });
    // Both outcomes are turned into text right away, so a cut connection is a result to compare
    // and not an unhandled rejection.
    const hung = fetch(`${address}${api('/versao')}`).then(
      () => 'answered',
      () => 'cut',
    );
    // Gives the request time to arrive and hang before closing starts.
    await new Promise((r) => setTimeout(r, 200));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(['cut', 'answered']).toContain(await hung);
  });
});

describe('test settings', () => {
  it('changes the version answer and keeps the fields not given', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { versao: { number_version: '2.3.0', status: 0 } },
    });
    expect(res.json()).toMatchObject({ status: true });
    // number_version_ios was not sent and keeps its seeded value, because the new fields are
    // merged over the stored ones.
    expect((await versao()).json().info).toMatchObject({ status: 0, number_version: '2.3.0', number_version_ios: '2.2.0' });
    // A number sent as text is refused, not converted.
    expect((await app.inject({ method: 'POST', url: '/__test/settings', payload: { versao: { status: '1' } } })).statusCode).toBe(400);
  });

  it('reseeds the data, which ends every session', async () => {
    // Logs in before the reset, so that the token belongs to the data about to be dropped.
    const headers = await authHeader(app);
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { versao: { number_version: '9.9.9' } } });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ status: true });
    expect((await versao()).json().info.number_version).toBe('2.2.0');
    expect((await app.inject({ url: api('/aluno/validar_token'), headers })).json()).toEqual({ status: false, message: 'desconectado' });
    // Logging in again works, so the accounts were seeded anew.
    expect((await authHeader(app))['auth-token']).toMatch(/:20230001$/);
  });
});

it('offers none of this outside test mode', async () => {
  const plain = await testApp({ testMode: false });
  for (const [method, url] of [['POST', '/__test/faults'], ['DELETE', '/__test/faults'], ['POST', '/__test/reset'], ['POST', '/__test/settings']] as const) {
    // The same payload goes to every endpoint; without test mode the routes are not registered,
    // hence 404 and not 400.
    expect((await plain.inject({ method, url, payload: { path: '/versao', status: 500 } })).statusCode).toBe(404);
  }
  expect((await plain.inject({ url: api('/versao') })).statusCode).toBe(200);
  await plain.close();
});

describe('test mode on a machine with a browser', () => {
  const ENDPOINTS = [['POST', '/__test/faults'], ['DELETE', '/__test/faults'], ['POST', '/__test/reset'], ['POST', '/__test/settings']] as const;

  it.each([
    ['a page of another site', { headers: { origin: 'https://evil.example' } }],
    ['a page of this machine', { headers: { origin: 'http://localhost:5173' } }],
    ['a page whose name was rebound to this machine', { headers: { host: 'evil.example:8100' } }],
    ['another machine', { remoteAddress: '192.168.0.9' }],
  ])('refuses the test endpoints to %s', async (_case, from) => {
    for (const [method, url] of ENDPOINTS) {
      // The caller is checked in onRequest, before the body is read, so a payload that does not
      // suit every endpoint still gets 403.
      const res = await app.inject({ method, url, ...from, payload: { path: '/versao', status: 500 } });
      expect(res.statusCode, `${method} ${url}`).toBe(403);
      expect(res.json()).toEqual({ status: false, message: 'Recurso de teste disponível só para os testes deste computador.' });
    }
    // Had one of the refused calls stored the rule, this would answer 500.
    expect((await versao()).statusCode).toBe(200);
  });

  it('lets no page of another site read the service across origins', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/__test/faults',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // Without this header in the preflight answer, a browser does not send the actual request.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const read = await app.inject({ url: api('/versao'), headers: { origin: 'https://evil.example' } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });
});
