import { PERFIL } from '../settings';
import { KEPT_DB, keptClosed } from './erase';

// The last successful answer of each reading call, per student, in IndexedDB (the
// browser's and the phones' web view's). Answers only: the address of the call and
// the answer's text, never a header; an answer that carries the session token is
// never kept. Bounded per student, oldest first out.

const ANSWERS = 'answers';
/** the size and time of each kept answer, so the bound is kept without reading the answers */
const SIZES = 'sizes';

export const KEPT_LIMIT = 5 * 1024 * 1024;

export interface Kept {
  answer: Record<string, unknown>;
  /** when it was kept, ms since the epoch */
  at: number;
}

export interface KeptStore {
  read(student: string, call: string): Promise<Kept | undefined>;
  /** `text`: the answer's JSON text, taken before any screen could change the answer */
  keep(student: string, call: string, text: string): Promise<void>;
  /** Erases the answers of every other student. */
  keepOnly(student: string): Promise<void>;
}

interface AnswerRow {
  id: string;
  student: string;
  call: string;
  at: number;
  text: string;
}

export interface SizeRow {
  id: string;
  student: string;
  at: number;
  bytes: number;
}

export interface KeptStoreDeps {
  idb: () => IDBFactory | undefined;
  now: () => number;
  /** bytes per student */
  limit: number;
  /** texts that must never be kept: the session token */
  secrets: () => string[];
  /** true once this run has erased everything */
  closed: () => boolean;
}

/** Which kept answers go, oldest first, so that `incoming` more bytes stay within the limit. */
export function oldestOut(kept: readonly SizeRow[], incoming: number, limit: number): string[] {
  let total = incoming + kept.reduce((sum, k) => sum + k.bytes, 0);
  const out: string[] = [];
  for (const k of [...kept].sort((a, b) => a.at - b.at)) {
    if (total <= limit) break;
    out.push(k.id);
    total -= k.bytes;
  }
  return out;
}

const idOf = (student: string, call: string) => `${student} ${call}`;

function ended(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('kept answers: transaction failed'));
  });
}

export function createKeptStore(deps: KeptStoreDeps): KeptStore {
  let opening: Promise<IDBDatabase | undefined> | undefined;

  function open(): Promise<IDBDatabase | undefined> {
    const idb = deps.closed() ? undefined : deps.idb();
    if (!idb) return Promise.resolve(undefined);
    return (opening ??= new Promise<IDBDatabase | undefined>((resolve) => {
      const r = idb.open(KEPT_DB, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(ANSWERS, { keyPath: 'id' });
        r.result.createObjectStore(SIZES, { keyPath: 'id' });
      };
      r.onsuccess = () => {
        const db = r.result;
        // an erase asks every connection to close first
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      // a store that cannot open keeps nothing; the next call tries again
      r.onerror = () => {
        opening = undefined;
        resolve(undefined);
      };
    }));
  }

  /** A transaction over both stores, or none once this run has erased everything. */
  async function transaction(mode: IDBTransactionMode): Promise<IDBTransaction | undefined> {
    const db = await open();
    if (!db || deps.closed()) return undefined;
    return db.transaction([ANSWERS, SIZES], mode);
  }

  /** Removes the rows whose sizes `pick` chooses, in the same transaction. */
  function removeWhere(tx: IDBTransaction, pick: (sizes: SizeRow[]) => string[], then: () => void = () => {}): void {
    const all = tx.objectStore(SIZES).getAll() as IDBRequest<SizeRow[]>;
    all.onsuccess = () => {
      for (const id of pick(all.result)) {
        tx.objectStore(ANSWERS).delete(id);
        tx.objectStore(SIZES).delete(id);
      }
      then();
    };
  }

  return {
    async read(student, call) {
      const tx = await transaction('readonly');
      if (!tx) return undefined;
      const r = tx.objectStore(ANSWERS).get(idOf(student, call)) as IDBRequest<AnswerRow | undefined>;
      await ended(tx);
      const row = r.result;
      if (!row || row.student !== student || row.call !== call) return undefined;
      try {
        const answer: unknown = JSON.parse(row.text);
        return answer && typeof answer === 'object' && !Array.isArray(answer) ? { answer: answer as Record<string, unknown>, at: row.at } : undefined;
      } catch {
        return undefined;
      }
    },

    async keep(student, call, text) {
      if (!student) return;
      if (deps.secrets().some((s) => s !== '' && (text.includes(s) || call.includes(s)))) return;
      const id = idOf(student, call);
      const bytes = new TextEncoder().encode(text).length;
      const tx = await transaction('readwrite');
      if (!tx) return;
      const at = deps.now();
      if (bytes > deps.limit) {
        // too large to keep: the older answer it replaces is not the latest any more
        tx.objectStore(ANSWERS).delete(id);
        tx.objectStore(SIZES).delete(id);
      } else {
        removeWhere(
          tx,
          (sizes) => oldestOut(sizes.filter((s) => s.student === student && s.id !== id), bytes, deps.limit),
          () => {
            tx.objectStore(ANSWERS).put({ id, student, call, at, text } satisfies AnswerRow);
            tx.objectStore(SIZES).put({ id, student, at, bytes } satisfies SizeRow);
          },
        );
      }
      await ended(tx);
    },

    async keepOnly(student) {
      const tx = await transaction('readwrite');
      if (!tx) return;
      removeWhere(tx, (sizes) => sizes.filter((s) => s.student !== student).map((s) => s.id));
      await ended(tx);
    },
  };
}

export const keptStore: KeptStore = createKeptStore({
  idb: () => globalThis.indexedDB,
  now: () => Date.now(),
  limit: KEPT_LIMIT,
  // read from the profile, not the session, which loads this store itself
  secrets: () => [String(PERFIL.perfil.token ?? '')],
  closed: keptClosed,
});
