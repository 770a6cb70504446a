import type { Statement } from 'better-sqlite3';
import type { Db } from './dbTypes';

const cache = new WeakMap<Db, Map<string, Statement>>();

/**
 * A prepared statement kept for the connection: the queries every request
 * runs are compiled once, not on every call. SQLite compiles a kept statement
 * again by itself when the tables change (a reset of the data).
 */
export function statement(db: Db, sql: string): Statement {
  let mine = cache.get(db);
  if (!mine) cache.set(db, (mine = new Map()));
  let s = mine.get(sql);
  if (!s) mine.set(sql, (s = db.prepare(sql)));
  return s;
}
