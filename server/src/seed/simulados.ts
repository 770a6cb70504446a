import { anoLetivo, jaChegou } from '../anoLetivo';
import type { SeedFeature } from './types';

/** How long an exam takes to be corrected: until then the student has sat it and has no results. */
const DIAS_DE_CORRECAO = 10;

// [id, title, [month, day] in the school year, kind (1 objective, 2 written, 3 essay), top score,
//  areas: [id, kind, name, questions, class mean, the student's right answers, band, percentage, MDQ]]
const SIMULADOS: [number, string, [number, number], number, number, [number, number, string, number, number, number, string, number, number][]][] = [
  [101, '1º Simulado ENEM - Linguagens e Humanas', [3, 14], 1, 90, [
    [11, 1, 'Linguagens, Códigos e suas Tecnologias', 45, 24.6, 29, 'C+-', 64.4, 71.2],
    [12, 1, 'Ciências Humanas e suas Tecnologias', 45, 22.1, 27, 'C-+', 60.0, 63.5],
  ]],
  [102, '1º Simulado Fuvest - 1ª Fase', [4, 11], 1, 90, [[21, 1, 'Conhecimentos Gerais', 90, 48.3, 55, 'C+-', 61.1, 68.9]]],
  [103, 'Simulado de Redação - Abril', [4, 25], 3, 10, [[31, 3, 'Redação', 1, 6.1, 7.5, 'C++', 75.0, 80.4]]],
  [104, '2º Simulado ENEM - Natureza e Matemática', [5, 16], 1, 90, [
    [41, 1, 'Ciências da Natureza e suas Tecnologias', 45, 19.8, 25, 'C-+', 55.6, 61.0],
    [42, 1, 'Matemática e suas Tecnologias', 45, 18.4, 31, 'B', 68.9, 84.2],
  ]],
  [105, 'Simulado Dissertativo - Unicamp 2ª Fase', [6, 13], 2, 48, [[51, 2, 'Questões Dissertativas', 12, 22.5, 27, 'C+-', 56.3, 62.7]]],
  [106, '2º Simulado Fuvest - 1ª Fase', [8, 22], 1, 90, [[61, 1, 'Conhecimentos Gerais', 45, 24.9, 33, 'B', 73.3, 86.1]]],
  [107, 'Simulado de Redação - Setembro', [9, 12], 3, 10, [[71, 3, 'Redação', 1, 6.4, 9, 'A', 90.0, 95.3]]],
  [108, '3º Simulado ENEM - Ciências Humanas', [9, 26], 1, 45, [[81, 1, 'Ciências Humanas e suas Tecnologias', 45, 22.8, 30, 'C+-', 66.7, 74.1]]],
];

// The mock exams of the school year and their knowledge areas: the entry into
// every report card. The reports' own data hangs from these rows.
export const simulados: SeedFeature = {
  name: 'simulados',
  schema: `
    CREATE TABLE simulados (
      id INTEGER PRIMARY KEY,
      ano TEXT NOT NULL,
      titulo TEXT NOT NULL,
      data_aplicacao TEXT NOT NULL,
      id_tipo INTEGER NOT NULL,
      nota_prova REAL NOT NULL
    );
    CREATE TABLE simulado_areas (
      id_simulado INTEGER NOT NULL REFERENCES simulados (id) ON DELETE CASCADE,
      id_area INTEGER NOT NULL,
      id_tipo INTEGER NOT NULL,
      area TEXT NOT NULL,
      total_questoes INTEGER NOT NULL,
      media REAL NOT NULL,
      PRIMARY KEY (id_simulado, id_area)
    );
    -- who sat an exam, results or not (an exam still being corrected has none)
    CREATE TABLE simulado_participantes (
      id_simulado INTEGER NOT NULL REFERENCES simulados (id) ON DELETE CASCADE,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      PRIMARY KEY (id_simulado, matricula)
    );
    -- one student's result in one area of an exam
    CREATE TABLE resultados_area (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      acertos REAL NOT NULL,
      faixa TEXT NOT NULL DEFAULT '',
      aproveitamento REAL NOT NULL,
      mdq REAL NOT NULL,
      PRIMARY KEY (matricula, id_simulado, id_area),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const exam = db.prepare('INSERT INTO simulados (id, ano, titulo, data_aplicacao, id_tipo, nota_prova) VALUES (?, ?, ?, ?, ?, ?)');
    const area = db.prepare('INSERT INTO simulado_areas (id_simulado, id_area, id_tipo, area, total_questoes, media) VALUES (?, ?, ?, ?, ?, ?)');
    const sat = db.prepare('INSERT INTO simulado_participantes (id_simulado, matricula) VALUES (?, ?)');
    const result = db.prepare('INSERT INTO resultados_area (matricula, id_simulado, id_area, acertos, faixa, aproveitamento, mdq) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const two = (n: number) => String(n).padStart(2, '0');

    for (const [id, titulo, [mes, dia], tipo, notaProva, areas] of SIMULADOS) {
      exam.run(id, String(ano), titulo, `${ano}-${two(mes)}-${two(dia)} 08:00:00`, tipo, notaProva);
      for (const [idArea, tipoArea, nome, total, media] of areas) area.run(id, idArea, tipoArea, nome, total, media);
      // the student sits an exam on its day, and its results come out once it is corrected
      if (!jaChegou(now, ano, mes, dia)) continue;
      sat.run(id, '20230001');
      if (!jaChegou(now, ano, mes, dia + DIAS_DE_CORRECAO)) continue;
      for (const [idArea, , , , , acertos, faixa, aprov, mdq] of areas) result.run('20230001', id, idArea, acertos, faixa, aprov, mdq);
    }
  },
};
