/*
 * Checks what a resource group hands to the exchange, without any network. A recording exchange
 * replaces the real one, so each test calls actions and then compares the requests gathered in
 * `sent`. A group keeps its session header and defaults once created, so the session has to begin
 * before the group's first call, and afterEach brings the groups back to an uncreated state for
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FORM, get, post, resourceGroup, useExchange } from './resourceGroup';
import type { ExchangeRequest } from './exchange';
import { PERFIL } from '../settings';
import { session } from '../session';

const sent: ExchangeRequest[] = [];
useExchange(async (r) => {
  sent.push(r);
  return { status: true };
});

const Notificacoes = resourceGroup({
  // Runs once, when `Notificacoes()` is first called after a reset, not on each request.
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula }),
  actions: {
    get: get('/mensagens/'),
    status: post('/mensagens/status', { contentType: FORM }),
    salvar: post('/x/:id'),
  },
});

afterEach(() => {
  sent.length = 0;
  session.begin({});
  // Registering an exchange also resets every group made so far. Without it the second test would
  // still send matricula=123, fixed by the first.
  useExchange(async (r) => (sent.push(r), { status: true }));
});

describe('resource groups', () => {
  it('fix the session header and defaults at first use, for the rest of the run', async () => {
    session.begin({ token: 'tok', matricula: '123' });
    await Notificacoes().get({ tipo: 1 });
    session.begin({ token: 'other', matricula: '999' });
    await Notificacoes().get();
    // The second session changes nothing, because header and defaults were taken at the first
    // call. "/mensagens/" loses its trailing slash, the query keys come sorted (matricula before
    // tipo), and 60000 is PERFIL.timeout, as the action sets none.
    expect(sent.map((r) => [r.url, r.headers?.['auth-token'], r.timeout])).toEqual([
      [`${PERFIL.url}/v1/mensagens?matricula=123&tipo=1`, 'tok:123', 60000],
      [`${PERFIL.url}/v1/mensagens?matricula=123`, 'tok:123', 60000],
    ]);
  });

  it('send the JSON text of a record, even under the form content type', async () => {
    session.begin({ token: 't', matricula: 'm' });
    await Notificacoes().status({ id: 5, lida: true });
    await Notificacoes().salvar({ a: 1 }, { id: 9 });
    // For a POST the second argument holds the parameters: id 9 fills ":id" and so stays out of
    // the query, while the default matricula remains in it. The content type changes only the
    // header, never how a record is written.
    expect(sent.map((r) => [r.method, r.url.replace(PERFIL.url, ''), r.headers?.['Content-Type'], r.body, r.timeout])).toEqual([
      ['POST', '/v1/mensagens/status?matricula=m', FORM, '{"id":5,"lida":true}', 60000],
      ['POST', '/v1/x/9?matricula=m', 'application/json;charset=utf-8', '{"a":1}', 60000],
    ]);
  });

  it('pass an already encoded text unchanged and leave out the header where told', async () => {
    const Login = resourceGroup({ actions: { entrar: post('/login/aluno', { contentType: FORM, auth: false }) } });
    await Login().entrar('matricula=1&senha=a+b');
    expect(sent[0]!.body).toBe('matricula=1&senha=a+b');
    // With `auth: false` and no token given for the call, the auth-token key is not set at all.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': FORM });
  });

  it('take a header given for one call over the group\'s', async () => {
    session.begin({ token: 'tok', matricula: '1' });
    const G = resourceGroup({ actions: { ver: get('/v'), sair: post('/s'), aberto: get('/a', { auth: false }) } });
    // Call options come second for a GET but third for a POST, whose first argument is the body,
    // so the empty records hold the places before them.
    await G().ver({}, { authToken: 'T:M' });
    await G().sair({}, {}, { authToken: 'S:N' });
    await G().aberto({}, { authToken: 'X:Y' });
    await G().ver();
    // The token of the call is looked at before the action's `auth`, so even `aberto` sends X:Y.
    // It is not kept: the last call is back to tok:1.
    expect(sent.map((r) => r.headers?.['auth-token'])).toEqual(['T:M', 'S:N', 'X:Y', 'tok:1']);
  });
});
