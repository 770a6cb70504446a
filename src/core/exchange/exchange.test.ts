/*
 * Drives createExchange with a scripted fetch and checks what the caller, the toaster, the store
 * and the restarter each see. The setup function wires the fakes into the real session, so a
 * forced sign-out runs its whole path from the answer's message to the restart. The cases cover
 * usable answers, failures, the time-out, the end of the session and overlapping calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createExchange, type ExchangeRequest } from './exchange';
import { ExchangeFailure } from './failure';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';
import { FakeToaster } from '@/core/ui/toast';
import { session, useSessionDeps } from '@/core/session';

const req: ExchangeRequest = { method: 'GET', url: 'https://s/v1/x', timeout: 60000 };

/**
 * Builds a new exchange per test; respond gets the request's init, so a test can watch its abort
 * signal. The store starts with a token and a matricula, whose absence later shows that the
 * session ended.
 */
function setup(respond: (init?: RequestInit) => Promise<Response>) {
  const toaster = new FakeToaster();
  const store = new FakeStore({ token: 'T', matricula: 'M' });
  const restarter = new FakeRestarter();
  useSessionDeps({ store, restarter });
  const emitted: string[] = [];
  const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => respond(init));
  const exchange = createExchange({ fetch: fetch as typeof globalThis.fetch, toaster, end: session.end, emit: (e) => emitted.push(e), restartDelay: 1500 });
  return { exchange, toaster, store, restarter, emitted, fetch };
}

/**
 * Text goes out raw, which lets a case send broken JSON; anything else is serialized. A new
 * Response is made per call because its body can be read only once.
 */
const json = (body: unknown, status = 200) => async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

beforeEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a stopped clock.
  vi.useRealTimers();
});

describe('common response handling', () => {
  it('hands a record to the caller between show and hide, with no toast', async () => {
    const t = setup(json({ status: true, body: { a: 1 } }));
    await expect(t.exchange(req)).resolves.toEqual({ status: true, body: { a: 1 } });
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
    expect(t.toaster.shown).toEqual([]);
  });

  it.each([
    ['an error status shows its code', json({ status: false, message: 'desconectado' }, 401), 'Ocorreu um erro de conexão no aplicativo! Código: 401', 401, 'http'],
    ['a 500 ends in its digits', json('boom', 500), 'Ocorreu um erro de conexão no aplicativo! Código: 500', 500, 'http'],
    ['no connection', async () => { throw new TypeError('Failed to fetch'); }, 'Aparentemente você esta sem conexão com a internet!', 0, 'network'],
    ['a body that is not JSON', json('<html>oops</html>'), 'Ocorreu um erro de conexão no aplicativo! Código: 200', 200, 'unreadable'],
    ['JSON that is not an object', json('"texto"'), 'Ocorreu um erro de conexão no aplicativo! Código: 200', 200, 'unreadable'],
  ])('%s: toast, hide, failure (never a sign-out)', async (_t, respond, toast, status, reason) => {
    const t = setup(respond);
    const err = await t.exchange(req).catch((e) => e);
    expect(err).toBeInstanceOf(ExchangeFailure);
    expect(err).toMatchObject({ status, reason });
    expect(t.toaster.shown).toEqual([toast]);
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
    // The 401 case carries "desconectado" in its body, yet the token stays: the body of an error
    // status is not read.
    expect(t.store.data.get('token')).toBe('T');
    expect(t.restarter.restarts).toBe(0);
  });

  it('a list answer is a failure without a toast', async () => {
    const t = setup(json([1, 2]));
    await expect(t.exchange(req)).rejects.toMatchObject({ reason: 'list' });
    expect(t.toaster.shown).toEqual([]);
  });

  it('a time-out aborts the request and reads as no connection', async () => {
    vi.useFakeTimers();
    // This fetch never answers; it rejects only once the signal aborts, so the time-out alone can
    // end it.
    const t = setup((init) => new Promise((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const p = t.exchange(req).catch((e) => e);
    // One millisecond short of the request's 60000: the overlay must still be up, and the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(59999);
    expect(t.emitted).toEqual(['loading:show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toMatchObject({ status: 0, reason: 'timeout' });
    expect(t.toaster.shown).toEqual(['Aparentemente você esta sem conexão com a internet!']);
  });

  // Ending the session takes a status other than true, a missing one included, and the exact
  // lower-case message.
  it.each([
    [{ status: false, message: 'desconectado' }, true],
    [{ message: 'desconectado' }, true],
    [{ status: true, message: 'desconectado' }, false],
    [{ status: false, message: 'Desconectado' }, false],
  ])('answer %j ends the session: %s', async (answer, ends) => {
    vi.useFakeTimers();
    const t = setup(json(answer));
    // The answer must arrive before the fake clock moves: the caller does not wait out the 1500 ms
    // to the restart.
    await expect(t.exchange(req)).resolves.toEqual(answer);
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.restarter.restarts).toBe(ends ? 1 : 0);
    expect(t.store.data.has('token')).toBe(!ends);
    expect(t.store.data.has('matricula')).toBe(!ends);
    expect(t.toaster.shown).toEqual(ends ? ['Você não esta mais conectado! Aguarde...'] : []);
  });

  it('every exchange raises the overlay once and lowers it once, whatever the others do', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let n = 0;
    const t = setup(async () => {
      // Only the first call waits for release, so the second starts and finishes while the first
      // is pending.
      if (n++ === 0) await slow;
      return new Response('{"status":true}');
    });
    const a = t.exchange(req);
    await t.exchange(req);
    // Two shows and one hide: the finished call lowers its own share only, and the last hide comes
    // after release.
    expect(t.emitted).toEqual(['loading:show', 'loading:show', 'loading:hide']);
    release();
    await a;
    expect(t.emitted.at(-1)).toBe('loading:hide');
  });
});
