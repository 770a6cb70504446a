import type { SeedFeature } from './types';

// Added to databases seeded before sessions expired: the lifetime of each
// session and the wrong passwords that hold a sign-in back for a while.
export const acesso: SeedFeature = {
  name: 'acesso',
  schema: `
    ALTER TABLE sessoes ADD COLUMN expira_em INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX sessoes_expira_em ON sessoes (expira_em);
    CREATE TABLE falhas_login (
      login TEXT NOT NULL,
      endereco TEXT NOT NULL,
      em INTEGER NOT NULL
    );
    CREATE INDEX falhas_login_login ON falhas_login (login, em);
    CREATE INDEX falhas_login_em ON falhas_login (em);`,
  seed() {},
};
