import type { Db } from './dbTypes';

/**
 * The one way to write more than one statement, or to read and then write:
 * a transaction that takes the write lock when it begins. A deferred one would
 * read first and could then find that another process wrote meanwhile, which
 * SQLite answers with "database is locked" at once, whatever the busy timeout;
 * taken at once, the lock is waited for like any single write.
 */
export function escrever<T>(db: Db, trabalho: () => T): T {
  return db.transaction(trabalho).immediate();
}
