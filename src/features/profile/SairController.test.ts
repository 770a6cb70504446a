/*
 * Runs the sign-out from the press of the button to the restart of the app. The real session and
 * resource group are used, while setup() puts fakes under them for the store, the restarter and
 * the exchange. The session's profile and the store hold different credentials on purpose, so the
 * request shows which of them it was built from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SairController } from './SairController';
import { PERFIL } from '@/core/settings';
import { session, useSessionDeps } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { exchange as realExchange, type Exchange } from '@/core/exchange/exchange';
import { useExchange } from '@/core/exchange/resourceGroup';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';

function setup(exchange: Exchange) {
  const f = fakeScreenContext();
  // 'outro' does not belong to the credentials: it shows that the whole store is emptied.
  const store = new FakeStore({ token: 'tok', matricula: '20230001', outro: 'x' });
  const restarter = new FakeRestarter();
  useSessionDeps({ store, restarter });
  const ex = vi.fn(exchange);
  useExchange(ex);
  const ctrl = new SairController(f.ctx);
  return { ...f, ctrl, store, restarter, exchange: ex };
}

beforeEach(() => {
  // the profile may differ from the store: the header comes from the store
  session.begin({ token: 'perfil-tok', matricula: 'perfil-mat', nome: 'Ana' });
});
// The exchange is replaced for the whole module, so the real one is put back after each test.
afterEach(() => useExchange(realExchange));

describe('Sim', () => {
  it.each<[string, Exchange]>([
    ['answered', async () => ({ status: true })],
    ['failed', async () => { throw new ExchangeFailure(0, 'network'); }],
  ])('on a sign-out %s: store emptied, session forgotten, app restarted', async (_name, exchange) => {
    const t = setup(exchange);
    // Must come before sim(): it starts the store read whose result becomes the header.
    t.ctrl.enter();
    // the store read at opening is what the request carries
    await t.store.set('token', 'mais-tarde');
    // Not awaited yet, so that saindo can be checked while the request is under way.
    const done = t.ctrl.sim();
    expect(t.ctrl.saindo).toBe(true);
    await done;
    expect(t.exchange).toHaveBeenCalledTimes(1);
    // The header joins the stored token and matricula with a colon: 'tok:20230001', neither
    // 'perfil-tok' nor the later 'mais-tarde'.
    expect(t.exchange.mock.calls[0]![0]).toEqual({
      method: 'POST',
      url: PERFIL.url + '/v1/aluno/logout',
      headers: { 'auth-token': 'tok:20230001', 'Content-Type': 'application/json;charset=utf-8' },
      body: '{}',
      timeout: 60000,
    });
    expect(t.store.data.size).toBe(0);
    expect([PERFIL.authenticated, PERFIL.perfil]).toEqual([false, {}]);
    expect(t.restarter.restarts).toBe(1);
  });

  it('restarts only after the answer, once however often it is pressed', async () => {
    let answer!: () => void;
    const t = setup(() => new Promise((r) => (answer = () => r({ status: true }))));
    t.ctrl.enter();
    const first = t.ctrl.sim();
    // Returns at once because saindo is already true, though the first press still waits for its
    // answer.
    await t.ctrl.sim();
    // answer is assigned only when the exchange is called, which happens after the header has been
    // awaited.
    await vi.waitFor(() => expect(t.exchange).toHaveBeenCalled());
    expect([t.restarter.restarts, t.store.data.size]).toEqual([0, 3]);
    answer();
    await first;
    expect([t.exchange.mock.calls.length, t.restarter.restarts]).toEqual([1, 1]);
  });
});

it('"Não" goes back home', () => {
  const t = setup(async () => ({}));
  t.ctrl.nao();
  expect(t.visits).toEqual([{ screen: '#/home' }]);
  expect(t.exchange).not.toHaveBeenCalled();
});
