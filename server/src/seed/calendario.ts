/*
 * Fills the calendar documents, the annual calendar and the mock-exam calendar for the school year
 * derived from the seeding moment. The constants hold only months and days, and seed joins the
 * year to them. The list of yearly activities is used twice, as markup in the first document and
 * as rows of the annual table, so one edit changes both. The two calendar tables write dates
 * differently, and their rows all belong to course 'EX' and unit 'ar'.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

/**
 * Pads to two digits, so 3 becomes '03'. The annual table's dates sort correctly as text only
 * because of this.
 */
const two = (n: number) => String(n).padStart(2, '0');

// [month, day, activity] of the school year of the Extensivo at Ana Rosa
const ANUAL: [number, number, string][] = [
  [2, 2, 'Início das aulas do 1º semestre'],
  [2, 16, 'Recesso de Carnaval'],
  [2, 18, 'Retorno das aulas após o Carnaval (a partir das 13h)'],
  [3, 14, '1º Simulado ENEM'],
  [4, 3, 'Feriado: Sexta-feira Santa'],
  [4, 21, 'Feriado: Tiradentes'],
  [5, 1, 'Feriado: Dia do Trabalho'],
  [5, 23, 'Plantão especial de revisão'],
  [6, 4, 'Feriado: Corpus Christi'],
  [6, 30, 'Último dia de aulas do 1º semestre'],
  [8, 3, 'Início das aulas do 2º semestre'],
  [9, 7, 'Feriado: Independência do Brasil'],
  [10, 12, 'Feriado: Nossa Senhora Aparecida'],
  [11, 2, 'Feriado: Finados'],
  [11, 20, 'Feriado: Dia da Consciência Negra'],
  [12, 4, 'Encerramento das aulas e entrega de materiais'],
];

// [mock exam, kind, first date, last date, start, end]
const SIMULADOS: [string, string, number, number, number, number, string, string][] = [
  ['1º Simulado ENEM', 'presencial', 3, 14, 3, 14, '13h00', '18h30'],
  ['Simulado On-line de Matemática', 'online', 4, 6, 4, 10, '', ''],
  ['2º Simulado ENEM', 'presencial', 5, 16, 5, 16, '13h00', '18h30'],
  ['Simulado On-line de Ciências da Natureza', 'online', 6, 8, 6, 12, '', ''],
  ['Simulado FUVEST - 1ª fase', 'presencial', 8, 22, 8, 22, '13h00', '18h00'],
  ['Simulado On-line de Redação', 'online', 9, 14, 9, 20, '', ''],
  ['Simulado UNICAMP - 2ª fase', 'presencial', 10, 24, 10, 24, '13h00', '17h00'],
];

// The calendar documents, the annual calendar and the mock-exam calendar of each course and unit.
export const calendario: SeedFeature = {
  name: 'calendario',
  schema: `
    CREATE TABLE calendario_documentos (
      id INTEGER PRIMARY KEY,
      ordem INTEGER NOT NULL,
      name TEXT NOT NULL,
      -- the page shown in the app's window; markup written by the school
      conteudo TEXT NOT NULL
    );
    CREATE TABLE calendario_anual (
      id INTEGER PRIMARY KEY,
      curso TEXT NOT NULL,
      unidade TEXT NOT NULL,
      data TEXT NOT NULL,
      atividade TEXT NOT NULL
    );
    CREATE INDEX calendario_anual_curso ON calendario_anual (curso, unidade, data);
    CREATE TABLE calendario_simulados (
      id INTEGER PRIMARY KEY,
      curso TEXT NOT NULL,
      unidade TEXT NOT NULL,
      simulado TEXT NOT NULL,
      tipo TEXT NOT NULL,
      data_inicial TEXT NOT NULL,
      data_final TEXT NOT NULL,
      horario_inicial TEXT NOT NULL,
      horario_final TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const doc = db.prepare('INSERT INTO calendario_documentos (ordem, name, conteudo) VALUES (?, ?, ?)');
    // Day comes before month here, so [3, 14] shows as 14/03. The activity is placed in the markup
    // unescaped: a "<" or "&" in the list would be read as HTML.
    doc.run(1, `Calendário escolar ${ano} - Ensino Médio`, `<h1>Calendário escolar ${ano}</h1><p>Ensino Médio - todas as unidades</p><ul>${ANUAL.map(([m, d, a]) => `<li><b>${two(d)}/${two(m)}</b> ${a}</li>`).join('')}</ul>`);
    // Only the year follows the seeding moment; the periods of the four terms are fixed text and
    // have to be edited by hand.
    doc.run(2, `Calendário de provas ${ano} - 3ª série`, `<h1>Provas ${ano} - 3ª série</h1><table><tr><th>Bimestre</th><th>Período</th></tr><tr><td>1º</td><td>16/03 a 27/03</td></tr><tr><td>2º</td><td>01/06 a 12/06</td></tr><tr><td>3º</td><td>14/09 a 25/09</td></tr><tr><td>4º</td><td>03/11 a 13/11</td></tr></table>`);
    doc.run(3, 'Vestibulares: datas das provas', '<h1>Vestibulares</h1><ul><li>ENEM: 1º e 2º domingos de novembro</li><li>FUVEST 1ª fase: fim de novembro</li><li>UNICAMP 1ª fase: fim de outubro</li></ul>');
    const anual = db.prepare('INSERT INTO calendario_anual (curso, unidade, data, atividade) VALUES (?, ?, ?, ?)');
    // Year, month, day order makes text order equal to date order, which suits the index on
    // course, unit and date.
    for (const [m, d, a] of ANUAL) anual.run('EX', 'ar', `${ano}-${two(m)}-${two(d)}`, a);
    // These dates are stored day first, as shown to the reader, and do not sort as text. The ordem
    // column carries the sequence instead.
    const sim = db.prepare(`INSERT INTO calendario_simulados (curso, unidade, simulado, tipo, data_inicial, data_final, horario_inicial, horario_final, ordem)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The position in the array, from 0, becomes ordem. Both dates take the same year, so a period
    // cannot run past December. Online exams have empty strings as times because the columns
    // refuse NULL.
    SIMULADOS.forEach(([nome, tipo, m1, d1, m2, d2, h1, h2], i) =>
      sim.run('EX', 'ar', nome, tipo, `${two(d1)}/${two(m1)}/${ano}`, `${two(d2)}/${two(m2)}/${ano}`, h1, h2, i),
    );
  },
};
