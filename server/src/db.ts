import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { features, type SeedContext } from './seed/index';
import type { Db } from './dbTypes';
import { escrever } from './escrita';
import { hashPassword } from './passwords';
import { anoLetivo } from './anoLetivo';

export type { Db } from './dbTypes';

export interface OpenOptions {
  /** drop every table and seed again */
  reset?: boolean;
  /** the password of the demo accounts; see README */
  demoPassword?: string;
  /** the moment of seeding: the demo data's dates are placed around it */
  now?: Date;
}

export const DEFAULT_DEMO_PASSWORD = 'talvo123';

export const WAL_LIMIT_BYTES = 16 * 1024 * 1024;

/** Opens (creating when needed) the database and seeds whatever has not been seeded yet. */
export function openDb(file: string, opts: OpenOptions = {}): Db {
  const memory = file === ':memory:';
  if (!memory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (!memory) {
    db.pragma('journal_mode = WAL');
    // WAL's usual partner: a commit is safe against a crash of the process, only not of the machine
    db.pragma('synchronous = NORMAL');
    // after each checkpoint the WAL file shrinks back to this, so a burst of uploads leaves no large file behind
    db.pragma(`journal_size_limit = ${WAL_LIMIT_BYTES}`);
  }
  db.pragma('foreign_keys = ON');
  // a second process on the same file waits its turn to write instead of failing
  db.pragma('busy_timeout = 5000');
  if (opts.reset || deOutroAnoLetivo(db, opts.now ?? new Date())) dropAll(db);
  seed(db, opts);
  return db;
}

/** Drops every table and seeds from scratch; the connection stays open. */
export function resetDb(db: Db, opts: Omit<OpenOptions, 'reset'> = {}): void {
  dropAll(db);
  seed(db, opts);
}

// Demo data belongs to the school year it was seeded in, as a school's does: a
// database seeded in an earlier year starts again with the year in course.
function deOutroAnoLetivo(db: Db, now: Date): boolean {
  const tabela = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'semeados'").pluck().get();
  const em = tabela ? (db.prepare("SELECT em FROM semeados WHERE feature = 'alunos'").pluck().get() as string | undefined) : undefined;
  return em !== undefined && anoLetivo(new Date(em)) !== anoLetivo(now);
}

function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    escrever(db, () => {
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.replaceAll('"', '""')}"`);
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

// Each feature is seeded once and recorded, so a feature added later gets its
// tables and data in an existing database without a reset.
function seed(db: Db, opts: OpenOptions): void {
  db.exec('CREATE TABLE IF NOT EXISTS semeados (feature TEXT PRIMARY KEY, em TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT feature FROM semeados').pluck().all() as string[]);
  const seeded = db.prepare('SELECT 1 FROM semeados WHERE feature = ?').pluck();
  const demoPassword = opts.demoPassword || DEFAULT_DEMO_PASSWORD;
  let demoHash: string | undefined;
  const ctx: SeedContext = {
    now: opts.now ?? new Date(),
    // one hash for all demo accounts: scrypt is deliberately slow
    demoPasswordHash: () => (demoHash ??= hashPassword(demoPassword)),
  };
  const mark = db.prepare('INSERT INTO semeados (feature, em) VALUES (?, ?)');
  for (const feature of features) {
    if (done.has(feature.name)) continue;
    // immediate, and checked again inside: another process may be seeding the same file
    escrever(db, () => {
      if (seeded.get(feature.name)) return;
      db.exec(feature.schema);
      feature.seed(db, ctx);
      mark.run(feature.name, ctx.now.toISOString());
    });
  }
}
