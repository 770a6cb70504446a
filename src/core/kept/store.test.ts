/*
 * Exercises the kept store against a fake IndexedDB: reading back, refusing secrets, the size
 * bound per student, and erasing. Each `setup` has a database and a clock of its own, but the flag
 * that `eraseKept` raises is shared by the whole module and must be lowered after each test.
 * `oldestOut`, which picks what makes room, is also tested alone with plain rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createKeptStore, oldestOut, type KeptStoreDeps } from './store';
import { KEPT_DB, eraseKept, keptClosed, keptOpenAgain } from './erase';

function setup(over: Partial<KeptStoreDeps> = {}) {
  const idb = new IDBFactory();
  let clock = 1_000;
  const store = createKeptStore({
    idb: () => idb,
    // Moves on by a second per stored answer, so no two share a time: the first is kept at 2000,
    // the second at 3000.
    now: () => (clock += 1000),
    limit: 1000,
    secrets: () => ['a1b2c3d4e5f6'],
    closed: keptClosed,
    ...over,
  });
  return { idb, store };
}

/** Every row IndexedDB holds, as a browser would read it back. */
async function rows(idb: IDBFactory): Promise<unknown[]> {
  const names = (await idb.databases()).map((d) => d.name);
  // Opening a missing database would create it, so the names are checked first.
  if (!names.includes(KEPT_DB)) return [];
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = idb.open(KEPT_DB);
    r.onsuccess = () => resolve(r.result);
  });
  const out: unknown[] = [];
  // Reads the size rows as well as the answers, so a leftover in either store shows up.
  for (const name of Array.from(db.objectStoreNames)) {
    out.push(...(await new Promise<unknown[]>((resolve) => {
      const r = db.transaction(name).objectStore(name).getAll();
      r.onsuccess = () => resolve(r.result);
    })));
  }
  // This connection has no `versionchange` handler; left open, it would block a later erase.
  db.close();
  return out;
}

const answer = (n: number, size = 10) => JSON.stringify({ status: true, body: { n, pad: 'x'.repeat(size) } });

// Without this, a test running after an erase would find the store closed and keep nothing.
afterEach(() => keptOpenAgain());

describe('kept answers', () => {
  it('are read back per student and call, and a new answer replaces the old', async () => {
    const { store } = setup();
    await store.keep('111', 'GET /home', answer(1));
    await store.keep('111', 'GET /home', answer(2));
    await store.keep('111', 'GET /agenda', answer(3));
    expect(await store.read('111', 'GET /home')).toEqual({ answer: { status: true, body: { n: 2, pad: 'x'.repeat(10) } }, at: 3000 });
    expect((await store.read('111', 'GET /agenda'))?.answer).toMatchObject({ body: { n: 3 } });
    // another student, or another call, finds nothing
    expect(await store.read('222', 'GET /home')).toBeUndefined();
    expect(await store.read('111', 'GET /home?x=1')).toBeUndefined();
  });

  it('never keep an answer or an address that carries the session token', async () => {
    const { store, idb } = setup();
    await store.keep('111', 'GET /login/aluno', JSON.stringify({ status: true, body: { token: 'a1b2c3d4e5f6', matricula: '111' } }));
    // Here the token is in the address and the answer is harmless: `keep` searches both.
    await store.keep('111', 'GET /ver/a1b2c3d4e5f6', answer(1));
    expect(await rows(idb)).toEqual([]);
  });

  it('stay within the bound per student, the oldest going first', async () => {
    // each answer is about 300 bytes: three fit in 1000, the fourth pushes the oldest out
    const { store } = setup();
    for (const call of ['b', 'c', 'a']) await store.keep('111', call, answer(0, 260));
    await store.keep('222', 'z', answer(0, 260));
    await store.keep('111', 'b', answer(1, 260)); // b is now the newest: c is the oldest
    // Each answer is 299 bytes: a, b and c make 897, and d brings 1196. Removing c, the oldest,
    // gives 897 again, so the removal stops there.
    await store.keep('111', 'd', answer(2, 260));
    const left = await Promise.all(['a', 'b', 'c', 'd'].map(async (c) => ((await store.read('111', c)) ? c : '-')));
    expect(left).toEqual(['a', 'b', '-', 'd']);
    // the other student's answers count against their own bound only
    expect(await store.read('222', 'z')).toBeDefined();
  });

  it('an answer larger than the bound is not kept and takes the older one with it', async () => {
    const { store } = setup();
    await store.keep('111', 'a', answer(1));
    await store.keep('111', 'b', answer(1));
    // 2039 bytes against a limit of 1000: `keep` deletes the row of this call and makes no room,
    // so b is untouched.
    await store.keep('111', 'a', answer(2, 2000));
    expect(await store.read('111', 'a')).toBeUndefined();
    expect(await store.read('111', 'b')).toBeDefined();
  });

  it('another student keeps only their own; an erase leaves nothing and nothing more is kept in the run', async () => {
    const { store, idb } = setup();
    await store.keep('111', 'a', answer(1));
    await store.keep('222', 'a', answer(2));
    await store.keepOnly('222');
    expect(await store.read('111', 'a')).toBeUndefined();
    expect(await store.read('222', 'a')).toBeDefined();

    await eraseKept(idb);
    // Resolves without writing: the closed flag stops `open` before it reaches IndexedDB, which
    // would otherwise create the database anew.
    await store.keep('222', 'b', answer(3));
    expect(await rows(idb)).toEqual([]);
    expect((await idb.databases()).map((d) => d.name)).not.toContain(KEPT_DB);
  });
});

describe('oldestOut', () => {
  // The student is the same throughout because `oldestOut` does not look at it; `keep` filters the
  // rows beforehand.
  const k = (id: string, at: number, bytes: number) => ({ id, student: '1', at, bytes });
  it.each([
    ['room enough: nothing goes', [k('a', 1, 300), k('b', 2, 300)], 400, []],
    ['just full: nothing goes', [k('a', 1, 500)], 500, []],
    ['the oldest first, by time not by order', [k('b', 2, 300), k('a', 1, 300), k('c', 3, 300)], 200, ['a']],
    ['as many as it takes', [k('a', 1, 400), k('b', 2, 400), k('c', 3, 100)], 900, ['a', 'b']],
  ])('%s', (_t, kept, incoming, out) => {
    // In the last case 900 incoming and 900 kept make 1800; dropping a leaves 1400 and dropping b
    // leaves 1000, which is within the limit, so c stays.
    expect(oldestOut(kept, incoming, 1000)).toEqual(out);
  });
});
