/*
 * Runs the shared session object against an in-memory IndexedDB and checks which kept answers
 * survive a sign-out, a disconnection or a change of student. Each test first calls setup, which
 * gives the session fake facilities and a kept store on a fresh database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';
import { createKeptStore } from './kept/store';
import { KEPT_DB, eraseKept, keptClosed, keptOpenAgain } from './kept/erase';
import { session, useSessionDeps, type EndReason } from './session';

function setup() {
  const idb = new IDBFactory();
  const kept = createKeptStore({ idb: () => idb, now: () => 1, limit: 1e6, secrets: () => [], closed: keptClosed });
  const restarter = new FakeRestarter();
  const t = { idb, kept, restarter, erasing: Promise.resolve() };
  // begin does not return the promise of keepOnly, so this wrapper saves it in t.erasing for the
  // tests to await before they read.
  useSessionDeps({ store: new FakeStore({ token: 't', matricula: '111' }), restarter, kept: { erase: () => eraseKept(idb), keepOnly: (s) => (t.erasing = kept.keepOnly(s)) } });
  return t;
}

afterEach(() => keptOpenAgain());

describe('the kept answers and the session', () => {
  it.each<EndReason>(['sair', 'desconectado'])('%s erases every kept answer before the restart', async (reason) => {
    const { idb, kept, restarter } = setup();
    await kept.keep('111', 'GET /home', '{"status":true}');
    // With no delay given, end calls the restarter before its own promise resolves, so the count
    // is already 1 here.
    await session.end(reason);
    expect(restarter.restarts).toBe(1);
    // Looks for the database's name, so one that was emptied but not deleted would fail.
    expect((await idb.databases()).map((d) => d.name)).not.toContain(KEPT_DB);
  });

  it('another student signing in erases what the one before kept; the same student keeps theirs', async () => {
    const t = setup();
    await t.kept.keep('111', 'GET /home', '{"status":true}');
    session.begin({ matricula: '111' });
    await t.erasing;
    expect(await t.kept.read('111', 'GET /home')).toBeDefined();
    session.begin({ matricula: '222' });
    await t.erasing;
    expect(await t.kept.read('111', 'GET /home')).toBeUndefined();
  });
});
