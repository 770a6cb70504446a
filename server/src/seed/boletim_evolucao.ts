import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

// Which mock exams prepare for which entrance exam and test type (the progress
// report), and the general Fuvest report of each simulation. Both point to the
// exams of the list; the progress figures are read from the exams' results.

export const boletimEvolucao: SeedFeature = {
  name: 'boletim_evolucao',
  schema: `
    CREATE TABLE evolucao_vestibulares (
      id INTEGER PRIMARY KEY,
      nome TEXT NOT NULL
    );
    -- an exam counts for one entrance exam and test type
    CREATE TABLE vestibular_simulados (
      id_vestibular INTEGER NOT NULL REFERENCES evolucao_vestibulares (id) ON DELETE CASCADE,
      id_tipo INTEGER NOT NULL,
      tipo_prova TEXT NOT NULL,
      id_simulado INTEGER NOT NULL REFERENCES simulados (id) ON DELETE CASCADE,
      PRIMARY KEY (id_vestibular, id_tipo, id_simulado)
    );
    -- one card of the general Fuvest report; names and scores as the school writes them
    CREATE TABLE boletim_geral_fuvest (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      ano TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      titulo TEXT NOT NULL,
      primeira_fase_1 TEXT NOT NULL,
      segunda_fase_1 TEXT NOT NULL,
      redacao TEXT NOT NULL,
      segunda_fase_2 TEXT NOT NULL,
      nota1Fase TEXT NOT NULL,
      nota2FaseD1 TEXT NOT NULL,
      nota2FaseD2 TEXT NOT NULL,
      notaNFC TEXT NOT NULL,
      PRIMARY KEY (matricula, ano, ordem)
    );`,
  seed(db, { now }) {
    const ano = String(anoLetivo(now));
    const vestibular = db.prepare('INSERT INTO evolucao_vestibulares (id, nome) VALUES (?, ?)');
    for (const [id, nome] of [[1, 'FUVEST'], [2, 'ENEM'], [3, 'UNICAMP']] as const) vestibular.run(id, nome);
    const liga = db.prepare('INSERT INTO vestibular_simulados (id_vestibular, id_tipo, tipo_prova, id_simulado) VALUES (?, ?, ?, ?)');
    const ligacoes: [number, number, string, number[]][] = [
      [1, 1, 'Objetiva', [102, 106]],
      [1, 3, 'Redação', [103, 107]],
      [2, 1, 'Objetiva', [101, 104, 108]],
      [3, 2, 'Dissertativa', [105]],
    ];
    for (const [id, tipo, nome, exames] of ligacoes) for (const s of exames) liga.run(id, tipo, nome, s);

    // the titles come from the exam list, so a card names exams the student can open
    const titulo = (id: number) => (db.prepare('SELECT titulo FROM simulados WHERE id = ?').pluck().get(id) as string | undefined) ?? '';
    const cartao = db.prepare(
      `INSERT INTO boletim_geral_fuvest (matricula, ano, ordem, titulo, primeira_fase_1, segunda_fase_1, redacao, segunda_fase_2,
         nota1Fase, nota2FaseD1, nota2FaseD2, notaNFC) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // a card comes out once every exam it adds up has its results
    const corrigido = db.prepare("SELECT 1 FROM resultados_area WHERE matricula = '20230001' AND id_simulado = ?").pluck();
    const pronto = (...exames: number[]) => exames.every((id) => corrigido.get(id));
    // the first simulation had no written day: its day-1 score is the essay's alone and day 2 stays open
    if (pronto(102, 103)) cartao.run('20230001', ano, 1, '1º Simulado Geral FUVEST', titulo(102), '', titulo(103), '', '55', '37,5', '-', '598,20');
    if (pronto(106, 105, 107)) cartao.run('20230001', ano, 2, '2º Simulado Geral FUVEST', titulo(106), titulo(105), titulo(107), titulo(105), '66', '71,3', '56,3', '702,45');
  },
};
