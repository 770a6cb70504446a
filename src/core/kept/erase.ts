// What every sign-out needs of the kept answers, small enough for the start-up code:
// the store itself loads only once a student is signed in.

export const KEPT_DB = 'vz-respostas';

let closed = false;

/** Whether this run has erased the kept answers: nothing is kept again before the restart. */
export function keptClosed(): boolean {
  return closed;
}

/** For tests: a run that has not erased them. */
export function keptOpenAgain(): void {
  closed = false;
}

/**
 * Erases every kept answer, of every student. Our own connections close when asked
 * (versionchange); a connection held elsewhere must not hold the sign-out up, so a
 * blocked erase resolves too and ends as soon as that connection goes.
 */
export function eraseKept(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<void> {
  closed = true;
  if (!idb) return Promise.resolve();
  return new Promise((resolve) => {
    let r: IDBOpenDBRequest;
    try {
      r = idb.deleteDatabase(KEPT_DB);
    } catch {
      resolve();
      return;
    }
    r.onsuccess = r.onerror = r.onblocked = () => resolve();
  });
}
