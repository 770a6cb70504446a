/*
 * Seeds the weekly lessons of one class, the on-duty teachers of its unit and the dates from which
 * both timetables hold. The lesson table stores more than lessons: headings, the break and notices
 * are rows of their own, told apart by tipo and kept in place by ordem. The seed goes through the
 * same list of weekdays twice, first for lessons and then for duty hours, and takes the year of
 * the validity dates from anoLetivo.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

/**
 * These codes are both the keys of the two tables below and the values stored in the dia columns.
 * Because the tables are typed as a Record over this list, a day added here does not compile until
 * both have an entry for it.
 */
const DIAS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

// [time, teacher, subject] per weekday of the 3rd year, morning class 12 at Ana Rosa
const AULAS: Record<(typeof DIAS)[number], [string, string, string][]> = {
  Mon: [['07:00 - 07:50', 'Prof. Ricardo Almeida', 'Matemática'], ['07:50 - 08:40', 'Prof. Ricardo Almeida', 'Matemática'], ['08:40 - 09:30', 'Profa. Helena Duarte', 'Português'], ['09:50 - 10:40', 'Prof. Marcos Vieira', 'Física'], ['10:40 - 11:30', 'Profa. Juliana Prado', 'Biologia'], ['11:30 - 12:20', 'Prof. André Lima', 'História']],
  Tue: [['07:00 - 07:50', 'Profa. Carla Nunes', 'Química'], ['07:50 - 08:40', 'Profa. Carla Nunes', 'Química'], ['08:40 - 09:30', 'Prof. Paulo Teixeira', 'Geografia'], ['09:50 - 10:40', 'Profa. Helena Duarte', 'Literatura'], ['10:40 - 11:30', 'Prof. Ricardo Almeida', 'Matemática'], ['11:30 - 12:20', 'Mr. John Carter', 'Inglês']],
  Wed: [['07:00 - 07:50', 'Prof. Marcos Vieira', 'Física'], ['07:50 - 08:40', 'Prof. Marcos Vieira', 'Física'], ['08:40 - 09:30', 'Profa. Juliana Prado', 'Biologia'], ['09:50 - 10:40', 'Profa. Sofia Ramos', 'Redação'], ['10:40 - 11:30', 'Profa. Sofia Ramos', 'Redação'], ['11:30 - 12:20', 'Prof. Eduardo Costa', 'Filosofia']],
  Thu: [['07:00 - 07:50', 'Prof. André Lima', 'História'], ['07:50 - 08:40', 'Prof. Paulo Teixeira', 'Geografia'], ['08:40 - 09:30', 'Prof. Ricardo Almeida', 'Matemática'], ['09:50 - 10:40', 'Profa. Carla Nunes', 'Química'], ['10:40 - 11:30', 'Profa. Helena Duarte', 'Gramática'], ['11:30 - 12:20', 'Profa. Beatriz Moraes', 'Sociologia']],
  Fri: [['07:00 - 07:50', 'Profa. Juliana Prado', 'Biologia'], ['07:50 - 08:40', 'Profa. Juliana Prado', 'Biologia'], ['08:40 - 09:30', 'Prof. Marcos Vieira', 'Física'], ['09:50 - 10:40', 'Prof. Ricardo Almeida', 'Matemática'], ['10:40 - 11:30', 'Prof. André Lima', 'História'], ['11:30 - 12:20', 'Profa. Helena Duarte', 'Literatura']],
  Sat: [['08:00 - 09:40', 'Prof. Ricardo Almeida', 'Aulão de Matemática'], ['10:00 - 11:40', 'Profa. Sofia Ramos', 'Oficina de Redação']],
};

// [subject, teacher, times (markup), room, block]
const PLANTOES: Record<(typeof DIAS)[number], [string, string, string, string, string][]> = {
  Mon: [['Matemática', 'Prof. Fábio Rocha', '13h30 às 15h00<br>15h30 às 17h00', 'Sala 21', 'B'], ['Física', 'Profa. Luana Martins', '14h00 às 16h00', 'Sala 22', 'B'], ['Redação', 'Profa. Sofia Ramos', '<b>14h00 às 17h00</b><br>com agendamento', 'Biblioteca', 'A'], ['Química', 'Prof. Diego Santos', '15h00 às 17h00', 'Laboratório 2', 'C']],
  Tue: [['Biologia', 'Profa. Renata Alves', '13h30 às 15h30', 'Sala 23', 'B'], ['Português', 'Prof. Gustavo Pires', '14h00 às 16h00', 'Sala 21', 'B'], ['Matemática', 'Profa. Tânia Lopes', '15h00 às 17h30', 'Sala 24', 'B']],
  Wed: [['História', 'Prof. Rafael Mendes', '13h30 às 15h00', 'Sala 25', 'A'], ['Geografia', 'Profa. Cláudia Reis', '15h00 às 16h30', 'Sala 25', 'A'], ['Física', 'Profa. Luana Martins', '14h00 às 17h00', 'Sala 22', 'B'], ['Inglês', 'Mr. John Carter', '16h00 às 17h00', 'Sala 12', 'A']],
  Thu: [['Química', 'Prof. Diego Santos', '13h30 às 16h00', 'Laboratório 2', 'C'], ['Matemática', 'Prof. Fábio Rocha', '14h00 às 17h00', 'Sala 21', 'B'], ['Literatura', 'Profa. Helena Duarte', '15h00 às 16h30', 'Biblioteca', 'A']],
  Fri: [['Biologia', 'Profa. Renata Alves', '13h30 às 15h00', 'Sala 23', 'B'], ['Redação', 'Profa. Marina Castro', '14h00 às 16h00<br>16h30 às 17h30', 'Biblioteca', 'A'], ['Filosofia', 'Prof. Eduardo Costa', '15h00 às 16h00', 'Sala 26', 'A']],
  Sat: [['Matemática', 'Profa. Tânia Lopes', '08h00 às 11h00', 'Sala 21', 'B'], ['Física', 'Prof. Henrique Dias', '09h00 às 11h00', 'Sala 22', 'B']],
};

// The weekly timetables of the classes and the on-duty roster of each unit.
export const horarios: SeedFeature = {
  name: 'horarios',
  schema: `
    CREATE TABLE horarios_aulas (
      id INTEGER PRIMARY KEY,
      unidade TEXT NOT NULL,
      sala TEXT NOT NULL,
      dia TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      tipo TEXT NOT NULL,
      nome TEXT NOT NULL,
      horariodaaula TEXT NOT NULL DEFAULT '',
      materia TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX horarios_aulas_sala ON horarios_aulas (unidade, sala, dia, ordem);
    CREATE TABLE horarios_plantao (
      id INTEGER PRIMARY KEY,
      unidade TEXT NOT NULL,
      dia TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      materia TEXT NOT NULL,
      plantonista TEXT NOT NULL,
      aulasDia TEXT NOT NULL,
      sala TEXT NOT NULL,
      bloco TEXT NOT NULL
    );
    CREATE INDEX horarios_plantao_unidade ON horarios_plantao (unidade, dia, ordem);
    -- the date from which each unit's timetables are valid ('aulas' or 'plantao')
    CREATE TABLE horarios_vigencia (
      id INTEGER PRIMARY KEY,
      unidade TEXT NOT NULL,
      quadro TEXT NOT NULL CHECK (quadro IN ('aulas', 'plantao')),
      dia TEXT NOT NULL
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const aula = db.prepare('INSERT INTO horarios_aulas (unidade, sala, dia, ordem, tipo, nome, horariodaaula, materia) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const dia of DIAS) {
      // The counter starts again for each day and is shared by all the rows that add writes, so
      // the order of the calls below is the order of the day's rows.
      let ordem = 0;
      // Rows that are not lessons leave out hora and materia. These become empty strings, since
      // both columns are NOT NULL. Unit 'ar' and room '12' are fixed here, so every row belongs to
      // the same class.
      const add = (tipo: string, nome: string, hora = '', materia = '') => aula.run('ar', '12', dia, ordem++, tipo, nome, hora, materia);
      add('separador', dia === 'Sat' ? 'Sábado: aulões e oficinas' : 'Manhã');
      AULAS[dia].forEach(([hora, professor, materia], i) => {
        // The break goes in just before the fourth lesson, between the one that ends at 09:30 and
        // the one that starts at 09:50. On a weekday the heading takes ordem 0, the first three
        // lessons 1 to 3, the break 4 and the last three lessons 5 to 7. The test relies on the
        // position in the list, not on the times, so a lesson added early in the day would move
        // the break.
        if (dia !== 'Sat' && i === 3) add('intervalo', '<b>Intervalo</b> - 09:30 às 09:50');
        add('horario', professor, hora, materia);
      });
      // It comes after the lesson loop so that it closes the day: on Wednesday this row gets ordem
      // 8.
      if (dia === 'Wed') add('aviso', 'Após as aulas: <i>monitoria de Matemática</i> na sala 21');
    }
    const plantao = db.prepare('INSERT INTO horarios_plantao (unidade, dia, ordem, materia, plantonista, aulasDia, sala, bloco) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // The spread fills the last five placeholders, so the order inside each PLANTOES tuple must
    // match the columns materia, plantonista, aulasDia, sala and bloco. The position in the list
    // becomes ordem, starting at 0, and nothing sorts by time: on Wednesday the 15h00 Geografia
    // row stays ahead of the 14h00 Física row.
    for (const dia of DIAS) PLANTOES[dia].forEach((p, i) => plantao.run('ar', dia, i, ...p));
    const vigencia = db.prepare('INSERT INTO horarios_vigencia (unidade, quadro, dia) VALUES (?, ?, ?)');
    // Here dia holds a date as dd/mm/yyyy text, unlike the weekday codes in the dia columns of the
    // other two tables.
    vigencia.run('ar', 'aulas', `02/02/${ano}`);
    vigencia.run('ar', 'plantao', `09/02/${ano}`);
    // A second row for the same unit and timetable, which the table allows as it has no UNIQUE
    // rule. The text after the year means that dia cannot be read as a bare date.
    vigencia.run('ar', 'plantao', `03/08/${ano} (2º semestre)`);
  },
};
