import type Database from 'better-sqlite3';

/** The service's database connection; a module of its own so seeds and queries need not import db.ts. */
export type Db = Database.Database;
