import type { SeedFeature } from './types';

// São Paulo has kept UTC-3 all year since 2019.
const SAO_PAULO_OFFSET_H = -3;

/** Unix seconds of a São Paulo wall-clock time, `days` after the seeding day. */
function saoPaulo(now: Date, days: number, hour: number, minute = 0): number {
  const local = new Date(now.getTime() + SAO_PAULO_OFFSET_H * 3600_000 + days * 86_400_000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), hour - SAO_PAULO_OFFSET_H, minute) / 1000;
}

// The school events that concern each student: what the app copies into the
// phone's calendar.
export const eventos: SeedFeature = {
  name: 'eventos',
  schema: `
    CREATE TABLE eventos_aluno (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      titulo TEXT NOT NULL,
      -- Unix seconds
      inicio INTEGER NOT NULL,
      fim INTEGER NOT NULL CHECK (fim >= inicio)
    );
    CREATE INDEX eventos_aluno_matricula ON eventos_aluno (matricula, inicio);`,
  seed(db, { now }) {
    const insert = db.prepare('INSERT INTO eventos_aluno (matricula, titulo, inicio, fim) VALUES (?, ?, ?, ?)');
    // [title, days from now, start h, start min, end h, end min]
    const rows: [string, number, number, number, number, number][] = [
      ['3º Simulado ENEM - 1º dia (Linguagens e Humanas)', 5, 13, 0, 18, 30],
      ['3º Simulado ENEM - 2º dia (Natureza e Matemática)', 12, 13, 0, 18, 0],
      ['Plantão de dúvidas - Matemática', 8, 14, 0, 16, 0],
      ['Plantão de dúvidas - Física', 15, 14, 0, 16, 0],
      ['Reunião de pais e responsáveis - 3ª série', 19, 19, 30, 21, 0],
      ['Aulão de revisão - Biologia', 26, 9, 0, 12, 0],
      ['Feira de Profissões Talvo', 40, 8, 30, 17, 0],
      ['Simulado Fuvest - 1ª fase', 54, 13, 0, 18, 0],
      ['Aulão de Redação: proposta de intervenção', 68, 14, 0, 17, 0],
      ['Plantão de dúvidas - Química', 82, 14, 0, 16, 0],
      ['Simulado Unicamp - 2ª fase', 103, 13, 0, 17, 0],
    ];
    for (const [titulo, days, h1, m1, h2, m2] of rows) {
      insert.run('20230001', titulo, saoPaulo(now, days, h1, m1), saoPaulo(now, days, h2, m2));
    }
  },
};
