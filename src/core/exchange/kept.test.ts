/*
 * Drives a group's actions through the exchange into a kept store on a fake IndexedDB, to check
 * when a stored answer may stand in for the service's. Tests swap `respond` to change how the
 * network behaves; the fake fetch looks it up at call time. They usually store one answer first,
 * then make a second call and look at the outcome, the toasts and the notice of the open screen.
 * The setup before each test must sign the student in before the first `G()`, because the group
 * fixes its header and defaults there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';
import { FakeToaster } from '../ui/toast';
import { session, useSessionDeps } from '../session';
import { createKeptStore, type KeptStore } from '../kept/store';
import { createNotice, keptLine, keptNotices, keptSince, type KeptNotice } from '../kept/notice';
import { createExchange } from './exchange';
import { get, post, resourceGroup, useExchange } from './resourceGroup';
import { useKeptStore } from './kept';

const NO_CONNECTION = 'Aparentemente você esta sem conexão com a internet!';
/**
 * Built from local date parts, so the line reads 02/01 and 14:35 in whatever time zone the tests
 * run; month 0 is January.
 */
const KEPT_AT = new Date(2027, 0, 2, 14, 35).getTime();

type Respond = (init?: RequestInit) => Promise<Response>;
/**
 * Text goes out as it is, so a body that is not JSON, such as `<html>`, can be served too.
 */
const json = (body: unknown, status = 200): Respond => async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
const offline: Respond = async () => {
  throw new TypeError('Failed to fetch');
};
// answers only when its time-out aborts it
const hangs: Respond = (init) => new Promise((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

const G = resourceGroup({
  // `matricula` has no placeholder in the paths and so ends up in the query: `ler({ id: 7 })` is
  // stored under `GET /ler/7?matricula=111`.
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula }),
  actions: {
    ler: get('/ler/:id', { offline: true, timeout: 5000 }),
    semCopia: get('/outra'),
    mudar: post('/mudar'),
  },
});

let respond: Respond;
let toaster: FakeToaster;
let store: KeptStore;
let notice: KeptNotice;

beforeEach(() => {
  toaster = new FakeToaster();
  // `erase` and `keepOnly` do nothing here, so a change of session removes no rows from the test's
  // store.
  useSessionDeps({ store: new FakeStore(), restarter: new FakeRestarter(), kept: { erase: async () => {}, keepOnly: async () => {} } });
  // Also resets the group, so the next `G()` builds it again for the session of this test.
  useExchange(createExchange({ fetch: (_u, init) => respond(init), toaster, end: session.end, emit: () => {}, restartDelay: 0 }));
  // Created outside the closure: opening the database again must reach the same data, while the
  // next test starts empty.
  const idb = new IDBFactory();
  store = createKeptStore({ idb: () => idb, now: () => KEPT_AT, limit: 1e6, secrets: () => ['tok'], closed: () => false });
  useKeptStore(store);
  session.begin({ matricula: '111', token: 'tok' });
  notice = createNotice();
  keptNotices.enter(notice);
});

afterEach(() => {
  keptNotices.left(notice);
  vi.useRealTimers();
});

/** A first visit with the network up: the answer is kept. */
async function firstVisit(body: unknown = { n: 1 }) {
  respond = json({ status: true, body });
  await G().ler({ id: 7 });
  // The call resolves without waiting for the write, so the store is polled until the row is
  // there.
  await vi.waitFor(async () => expect(await store.read('111', 'GET /ler/7?matricula=111')).toBeDefined());
  toaster.shown.length = 0;
}

describe('reading calls without a connection', () => {
  it.each([
    ['no connection', offline, false],
    ['the time-out', hangs, true],
  ])('%s: the kept answer stands in after the common toast, and the screen says from when', async (_t, failing, fakeClock) => {
    await firstVisit();
    // Faked only after the first visit, and only these two functions, so `Date` and other
    // schedulers stay real.
    if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    respond = failing;
    const pending = G().ler({ id: 7 });
    // 5000 is the time-out `ler` sets for itself; reaching it aborts the signal that `hangs`
    // listens to.
    if (fakeClock) await vi.advanceTimersByTimeAsync(5000);
    await expect(pending).resolves.toEqual({ status: true, body: { n: 1 } });
    expect(toaster.shown).toEqual([NO_CONNECTION]);
    expect(keptLine(keptSince(notice))).toBe('Sem conexão. Mostrando os dados de 02/01 às 14:35.');

    // back online: the fresh answer replaces the kept one and the line goes
    respond = json({ status: true, body: { n: 2 } });
    await G().ler({ id: 7 });
    expect(keptLine(keptSince(notice))).toBe('');
    await vi.waitFor(async () => expect((await store.read('111', 'GET /ler/7?matricula=111'))?.answer).toEqual({ status: true, body: { n: 2 } }));
  });

  it.each([
    ['an error status', json('boom', 500), 'rejects'],
    ['an unreadable answer', json('<html>'), 'rejects'],
    ['a list', json([1]), 'rejects'],
    ['a refusal', json({ status: false, message: 'Não' }), 'resolves'],
  ])('%s reaches the screen as it is, and replaces nothing kept', async (_t, answer, outcome) => {
    await firstVisit();
    respond = answer;
    const r = G().ler({ id: 7 });
    if (outcome === 'rejects') await expect(r).rejects.toMatchObject({ name: 'ExchangeFailure' });
    else await expect(r).resolves.toEqual({ status: false, message: 'Não' });
    expect(keptSince(notice)).toBeUndefined();
    // Going offline afterwards shows which copy survived: still `n: 1`, as only an answer with
    // `status` true is written.
    respond = offline;
    await expect(G().ler({ id: 7 })).resolves.toEqual({ status: true, body: { n: 1 } });
  });

  it('another call, another student, a change or an action not marked for reading never get a kept answer', async () => {
    await firstVisit();
    respond = json({ status: true });
    await G().mudar({ a: 1 });
    await G().semCopia();
    respond = offline;
    // `/ler/8` is a different key from the stored `/ler/7`, so the failure itself comes through,
    // with status 0.
    await expect(G().ler({ id: 8 })).rejects.toMatchObject({ status: 0 });
    await expect(G().mudar({ a: 1 })).rejects.toMatchObject({ status: 0 });
    await expect(G().semCopia()).rejects.toMatchObject({ status: 0 });
    // the same address for another student (the group keeps its defaults for the run)
    session.begin({ matricula: '222', token: 'tok2' });
    // The address still carries `matricula=111`, so the call text equals the stored one; the
    // student part of the key, read from the session at each call, is what differs.
    await expect(G().ler({ id: 7 })).rejects.toMatchObject({ status: 0 });
    expect(keptSince(notice)).toBeUndefined();
  });

  it('an answer that carries the token is never kept', async () => {
    // `tok` is listed in the store's `secrets`, and `keep` returns before writing when the text
    // contains one.
    respond = json({ status: true, body: { token: 'tok' } });
    await G().ler({ id: 7 });
    respond = offline;
    await expect(G().ler({ id: 7 })).rejects.toMatchObject({ status: 0 });
  });

  it('marks the screen open when the call was asked, not the one open when it failed', async () => {
    await firstVisit();
    respond = offline;
    // Not awaited yet: the notice is picked up synchronously when the call starts, before `next`
    // is entered below.
    const pending = G().ler({ id: 7 });
    const next = createNotice();
    keptNotices.enter(next);
    await pending;
    expect(keptSince(notice)).toBe(KEPT_AT);
    expect(keptSince(next)).toBeUndefined();
  });
});
