/*
 * Seeds one student's exam grades as they would stand on the seeding day. Each line of a fixed
 * list is placed in the school year that anoLetivo gives, skipped if its date is still ahead, and
 * otherwise stored with a flag that says whether the class's chart is ready. The number of rows
 * therefore grows with the date of seeding.
 */
import { anoLetivo, jaChegou } from '../anoLetivo';
import type { SeedFeature } from './types';

// [month, day, exam, subject, band, grade, A, B, C+, C-, D, questions, average]
type Linha = [number, number, string, string, string | null, number, number, number, number, number, number, number, number];

/** The class's chart of an exam is drawn once all its grades are in, a week after the exam. */
const DIAS_DO_GRAFICO = 7;

/**
 * The band is written by hand and not worked out from the figures beside it, so a changed grade
 * may need a new band. Where one is given, the grade reaches that band's figure but not the next
 * one up: 7.5 is a B when B is 7.5 and A is 9. The Geografia line has none and stores NULL.
 */
const NOTAS: Linha[] = [
  [3, 14, 'P1 - Matemática', 'Matemática', 'B', 7.5, 9, 7.5, 6, 5, 3, 10, 6.2],
  [3, 18, 'P1 - Português', 'Português', 'A', 9.0, 8.5, 7, 5.5, 4.5, 3, 10, 6.8],
  [3, 21, 'P1 - Física', 'Física', 'C+', 6.0, 9, 7.5, 6, 5, 3, 8, 5.4],
  [4, 25, 'P2 - Matemática', 'Matemática', 'A', 9.5, 9, 7.5, 6, 5, 3, 10, 6.5],
  [4, 28, 'P2 - Biologia', 'Biologia', 'B', 8.0, 9, 7.5, 6, 5, 3, 12, 6.9],
  [6, 6, 'Simulado Bimestral - Química', 'Química', 'C-', 5.0, 8.5, 7, 6, 4.5, 3, 15, 5.1],
  [6, 10, 'Simulado Bimestral - História', 'História', 'B', 7.0, 8.5, 7, 6, 4.5, 3, 15, 6.0],
  [9, 15, 'P3 - Matemática', 'Matemática', 'B', 8.0, 9, 7.5, 6, 5, 3, 10, 6.4],
  [9, 25, 'P3 - Geografia', 'Geografia', null, 6.5, 9, 7.5, 6, 5, 3, 10, 6.1],
  [11, 4, 'P4 - Física', 'Física', 'B', 7.5, 9, 7.5, 6, 5, 3, 8, 5.9],
  [11, 7, 'Prova Final - Literatura', 'Literatura', 'A', 9.0, 8.5, 7, 5.5, 4.5, 3, 10, 7.1],
];

// The grades of the school's own exams, by student.
export const notas: SeedFeature = {
  name: 'notas',
  schema: `
    CREATE TABLE notas (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      mes INTEGER NOT NULL CHECK (mes BETWEEN 1 AND 12),
      data TEXT NOT NULL,
      desc_prova TEXT NOT NULL,
      cod_prova INTEGER NOT NULL,
      materia TEXT NOT NULL,
      faixa TEXT,
      texto_nota TEXT NOT NULL,
      nota REAL NOT NULL,
      nota_A REAL NOT NULL,
      nota_B REAL NOT NULL,
      nota_CM REAL NOT NULL,
      nota_CN REAL NOT NULL,
      nota_D REAL NOT NULL,
      texto_questoes TEXT NOT NULL,
      total_questoes INTEGER NOT NULL,
      media_geral REAL NOT NULL,
      -- the chart is drawn once the class's grades are all in
      grafico_pronto INTEGER NOT NULL DEFAULT 1,
      UNIQUE (matricula, cod_prova, materia)
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const insert = db.prepare(`INSERT INTO notas (matricula, mes, data, desc_prova, cod_prova, materia, faixa, texto_nota, nota,
      nota_A, nota_B, nota_CM, nota_CN, nota_D, texto_questoes, total_questoes, media_geral, grafico_pronto)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const two = (n: number) => String(n).padStart(2, '0');
    NOTAS.forEach(([mes, dia, prova, materia, faixa, nota, a, b, cm, cn, d, questoes, media], i) => {
      // a grade only for an exam already taken
      if (!jaChegou(now, ano, mes, dia)) return;
      // The code comes from the position in the full list, skipped lines included, so an exam
      // keeps its code whenever the seed runs: the fourth line is 3103 in any month. A line
      // inserted in the middle shifts the codes after it. The chart test adds seven to the day
      // without changing the month, so 28 April is asked about as day 35 of month 4.
      insert.run('20230001', mes, `${two(dia)}/${two(mes)}/${ano}`, prova, 3100 + i, materia, faixa, 'Nota', nota, a, b, cm, cn, d,
        'Total de questões', questoes, media, jaChegou(now, ano, mes, dia + DIAS_DO_GRAFICO) ? 1 : 0);
    });
  },
};
