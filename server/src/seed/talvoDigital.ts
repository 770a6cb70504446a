import type { SeedFeature } from './types';

// Each student's e-book account. `situacao`: 'inativo' (not asked for yet),
// 'email_em_uso' (the profile's e-mail belongs to another account, so another
// is asked for), 'pendente' (asked for, reader open, confirmation still
// possible with another e-mail), 'ativo'.
export const talvoDigital: SeedFeature = {
  name: 'talvo_digital',
  schema: `
    CREATE TABLE talvo_digital (
      matricula TEXT PRIMARY KEY REFERENCES alunos (matricula) ON DELETE CASCADE,
      situacao TEXT NOT NULL CHECK (situacao IN ('inativo', 'email_em_uso', 'pendente', 'ativo')),
      login TEXT UNIQUE
    );`,
  seed(db) {
    const insert = db.prepare('INSERT INTO talvo_digital (matricula, situacao, login) VALUES (?, ?, ?)');
    insert.run('20230001', 'inativo', null);
    insert.run('20230002', 'email_em_uso', null);
  },
};
