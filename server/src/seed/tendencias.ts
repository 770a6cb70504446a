/*
 * Builds the tables for the second-phase papers and fills them from two constants: the position in
 * the career list gives each career its id, and the subject table gives each question its subject.
 * Papers and careers go in before the questions and the student's rows, which refer to them by id.
 * The student's rows also refer to alunos, so that table has to be filled earlier. No requests are
 * seeded, so tendencias_envios starts empty.
 */
import type { SeedFeature } from './types';

/**
 * Order carries meaning: a career's id is its index plus one, so MED is 1 and ARQ is 6. Putting an
 * entry in the middle shifts the ids after it, and the career chosen in the demo row below is
 * written as a plain 1.
 */
const CARREIRAS: [string, string][] = [
  ['MED', 'Medicina'],
  ['DIR', 'Direito'],
  ['ENG', 'Engenharia Civil'],
  ['ECO', 'Economia'],
  ['PSI', 'Psicologia'],
  ['ARQ', 'Arquitetura e Urbanismo'],
];

// Subjects of each career's two papers, in question order.
const MATERIAS: Record<string, [string[], string[]]> = {
  MED: [['Biologia', 'Biologia', 'Química', 'Química', 'Física', 'Biologia', 'Química', 'Física', 'Biologia', 'Química', 'Biologia', 'Física'], ['Redação', 'Português', 'Português', 'Inglês', 'Matemática', 'Matemática', 'História', 'Geografia', 'Biologia', 'Química']],
  DIR: [['História', 'História', 'Geografia', 'Filosofia', 'Sociologia', 'História', 'Geografia', 'Filosofia', 'Sociologia', 'História', 'Geografia', 'Português'], ['Redação', 'Português', 'Português', 'Inglês', 'Matemática', 'Matemática', 'História', 'Geografia', 'Biologia', 'Química']],
  ENG: [['Matemática', 'Matemática', 'Física', 'Física', 'Química', 'Matemática', 'Física', 'Química', 'Matemática', 'Física', 'Matemática', 'Física'], ['Redação', 'Português', 'Português', 'Inglês', 'Matemática', 'Matemática', 'História', 'Geografia', 'Biologia', 'Química']],
};

// Second-phase practice papers: two for the full demo student, one with a
// career chosen and one still waiting for the choice.
export const tendencias: SeedFeature = {
  name: 'tendencias',
  schema: `
    CREATE TABLE tendencias_provas (
      id INTEGER PRIMARY KEY,
      titulo TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );
    CREATE TABLE tendencias_carreiras (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      titulo TEXT NOT NULL
    );
    CREATE TABLE tendencias_questoes (
      prova_id INTEGER NOT NULL REFERENCES tendencias_provas (id) ON DELETE CASCADE,
      carreira_id INTEGER NOT NULL REFERENCES tendencias_carreiras (id) ON DELETE CASCADE,
      parte INTEGER NOT NULL CHECK (parte IN (1, 2)),
      numero INTEGER NOT NULL,
      materia TEXT NOT NULL,
      PRIMARY KEY (prova_id, carreira_id, parte, numero)
    );
    CREATE TABLE tendencias_alunos (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      prova_id INTEGER NOT NULL REFERENCES tendencias_provas (id) ON DELETE CASCADE,
      carreira_id INTEGER REFERENCES tendencias_carreiras (id),
      escolhida_em TEXT,
      PRIMARY KEY (matricula, prova_id)
    );
    CREATE TABLE tendencias_envios (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      prova_id INTEGER NOT NULL REFERENCES tendencias_provas (id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      pedido_em TEXT NOT NULL
    );`,
  seed(db, { now }) {
    const prova = db.prepare('INSERT INTO tendencias_provas (id, titulo, ordem) VALUES (?, ?, ?)');
    prova.run(1, 'Últimas Tendências Fuvest 2ª fase', 1);
    prova.run(2, 'Últimas Tendências Unicamp 2ª fase', 2);
    const carreira = db.prepare('INSERT INTO tendencias_carreiras (id, code, titulo) VALUES (?, ?, ?)');
    CARREIRAS.forEach(([code, titulo], i) => carreira.run(i + 1, code, titulo));
    const questao = db.prepare('INSERT INTO tendencias_questoes (prova_id, carreira_id, parte, numero, materia) VALUES (?, ?, ?, ?, ?)');
    for (const provaId of [1, 2]) {
      CARREIRAS.forEach(([code], i) => {
        // ECO, PSI and ARQ have no subjects of their own and take those of ENG, so every career
        // gets questions on both papers.
        const [p1, p2] = MATERIAS[code] ?? MATERIAS.ENG!;
        // Numbers start at 1 in each part. With 12 questions in part 1 and 10 in part 2, six
        // careers and two papers make 264 rows.
        p1.forEach((m, n) => questao.run(provaId, i + 1, 1, n + 1, m));
        p2.forEach((m, n) => questao.run(provaId, i + 1, 2, n + 1, m));
      });
    }
    const aluno = db.prepare('INSERT INTO tendencias_alunos (matricula, prova_id, carreira_id, escolhida_em) VALUES (?, ?, ?, ?)');
    aluno.run('20230001', 1, 1, now.toISOString());
    // A null career marks the choice as still open; only such a row can later receive one.
    aluno.run('20230001', 2, null, null);
  },
};
