/*
 * Holds the app's version notice in a table whose CHECK on the primary key limits it to a single
 * row.
 */
import type { SeedFeature } from './types';

export const versao: SeedFeature = {
  name: 'versao',
  schema: `
    CREATE TABLE versao_app (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      status INTEGER NOT NULL,
      number_version TEXT NOT NULL,
      number_version_ios TEXT NOT NULL,
      message TEXT NOT NULL,
      link_version_android TEXT NOT NULL,
      link_version_ios TEXT NOT NULL
    );`,
  seed(db) {
    // Without a column list the values follow the schema's column order, so a column added or
    // moved there must be matched here.
    db.prepare(
      `INSERT INTO versao_app VALUES (1, 1, '2.2.0', '2.2.0', ?, ?, ?)`,
    ).run(
      'Há uma nova versão do aplicativo disponível.',
      'https://play.google.com/store/apps/details?id=br.com.cursotalvo.areadoaluno',
      'https://apps.apple.com/br/app/area-do-aluno-talvo/id1234567890',
    );
  },
};
