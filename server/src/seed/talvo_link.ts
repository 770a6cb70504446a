import type { SeedFeature } from './types';

// Who may enter the linked digital service, and the single-use addresses issued
// to them. Only a hash of each address's token is kept.
export const talvoLink: SeedFeature = {
  name: 'talvo_link',
  schema: `
    CREATE TABLE talvo_link_acessos (
      matricula TEXT PRIMARY KEY REFERENCES alunos (matricula) ON DELETE CASCADE,
      liberado_em TEXT NOT NULL
    );
    CREATE TABLE talvo_link_tokens (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      -- milliseconds since 1970
      criado_em INTEGER NOT NULL,
      usado_em INTEGER,
      -- a newer address replaces every unused older one
      substituido INTEGER NOT NULL DEFAULT 0 CHECK (substituido IN (0, 1))
    );
    CREATE INDEX talvo_link_tokens_matricula ON talvo_link_tokens (matricula, usado_em);`,
  seed(db, { now }) {
    db.prepare('INSERT INTO talvo_link_acessos (matricula, liberado_em) VALUES (?, ?)').run('20230001', now.toISOString());
  },
};
