// What the browser layers that keep their data in IndexedDB share.

/**
 * The database, opened on first use and kept. A failed opening is tried again on
 * the next call, and so is one closed by the browser or asked to close because the
 * database is being deleted or upgraded elsewhere (so it never holds that up).
 */
export function openOnce(name: string, upgrade: (db: IDBDatabase) => void): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | undefined;
  return () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => upgrade(req.result);
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        db.onclose = () => (opening = undefined);
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`${name}: blocked`));
    }).catch((e: unknown) => {
      opening = undefined;
      throw e;
    }));
}

export const requested = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/**
 * Runs `work` in one transaction over `stores` and resolves with its result once
 * the transaction has committed; a failure of the work aborts the transaction.
 */
export async function inTransaction<T>(db: IDBDatabase, stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T>): Promise<T> {
  const tx = db.transaction(stores, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
  try {
    const result = await work(tx);
    await committed;
    return result;
  } catch (e) {
    committed.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // already finished
    }
    throw e;
  }
}
