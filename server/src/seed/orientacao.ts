/*
 * Seeds the guides to the entrance exams, with the required books of each in a second table. The
 * guides are kept as fixed objects whose dates have no year; the seed adds the one from anoLetivo,
 * inserts the guide and uses the id it gets back for the books. Field names in the objects, named
 * parameters in the insert and columns in the table are the same words, so renaming one means
 * changing all three.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

/**
 * Every field is required, in line with the NOT NULL columns. All but livros go into vestibulares
 * under their own names.
 */
interface VestibularSeed {
  faculdade: string;
  sigla: string;
  cidade: string;
  endereco: string;
  /**
   * Day and month only, as dd/mm. The seed appends the same year to this and to data_fim, so a
   * period that runs past New Year cannot be expressed.
   */
  data_inicio: string;
  data_fim: string;
  /**
   * Free text and not a yes or no flag: one guide says 'Sim' and another explains that enrolment
   * is also possible at the office.
   */
  internet: string;
  /**
   * A bare host name without a scheme, so it needs one put in front before it can work as a link.
   */
  site: string;
  requisitos: string;
  /**
   * This field and fases hold markup, while requisitos and the address are plain text.
   */
  cursos_vagas: string;
  fases: string;
  /**
   * Pairs of title and author, in the order in which they are to be numbered. An exam without a
   * reading list has an empty array, not a missing field.
   */
  livros: [string, string][];
}

/**
 * Kept apart from the guide only for length; the first guide below takes it whole. Its nine books
 * get ordem 0 to 8.
 */
const LIVROS_FUVEST: [string, string][] = [
  ['Opúsculo humanitário', 'Nísia Floresta'],
  ['Nebulosas', 'Narcisa Amália'],
  ['Memórias de Martha', 'Julia Lopes de Almeida'],
  ['Caminho de pedras', 'Rachel de Queiroz'],
  ['A paixão segundo G.H.', 'Clarice Lispector'],
  ['Balada de amor ao vento', 'Paulina Chiziane'],
  ['Canção para ninar menino grande', 'Conceição Evaristo'],
  ['As meninas', 'Lygia Fagundes Telles'],
  ['Prosas seguidas de odes mínimas', 'José Paulo Paes'],
];

/**
 * The order matters, as id_vestib is left for SQLite to assign: in a new table the first guide
 * gets 1 and the fifth 5. Moving a guide changes its id on the next seeding.
 */
const VESTIBULARES: VestibularSeed[] = [
  {
    faculdade: 'Universidade de São Paulo (FUVEST)', sigla: 'USP', cidade: 'São Paulo',
    endereco: 'Rua Alvarenga, 1945 - Butantã, São Paulo - SP', data_inicio: '10/08', data_fim: '06/10', internet: 'Sim',
    site: 'www.fuvest.br', requisitos: 'Ter concluído ou concluir o Ensino Médio até a matrícula.',
    cursos_vagas: '<p><b>11.147 vagas</b> em 183 cursos, nos campi de São Paulo, Bauru, Lorena, Piracicaba, Pirassununga, Ribeirão Preto e São Carlos.</p><ul><li>Medicina (São Paulo): 175 vagas</li><li>Direito: 460 vagas</li><li>Engenharia (Poli): 870 vagas</li></ul>',
    fases: '<p><b>1ª fase:</b> 90 questões de múltipla escolha, em um dia.</p><p><b>2ª fase:</b> dois dias de provas dissertativas, com redação no primeiro dia.</p>',
    livros: LIVROS_FUVEST,
  },
  {
    faculdade: 'Universidade Estadual de Campinas (UNICAMP)', sigla: 'COMVEST', cidade: 'Campinas',
    endereco: 'Rua Sérgio Buarque de Holanda, 251 - Cidade Universitária, Campinas - SP', data_inicio: '01/08', data_fim: '31/08', internet: 'Sim',
    site: 'www.comvest.unicamp.br', requisitos: 'Ensino Médio concluído até a matrícula; isenção da taxa para alunos de escola pública que a pedirem no prazo.',
    cursos_vagas: '<p><b>3.340 vagas</b> em 69 cursos de graduação, nos campi de Campinas, Limeira e Piracicaba.</p>',
    fases: '<p><b>1ª fase:</b> 72 questões objetivas.</p><p><b>2ª fase:</b> redação e questões dissertativas por área do curso escolhido.</p>',
    livros: [['Quarto de despejo', 'Carolina Maria de Jesus'], ['O cortiço', 'Aluísio Azevedo'], ['Sermões (seleção)', 'Padre Antônio Vieira']],
  },
  {
    faculdade: 'Universidade Estadual Paulista (VUNESP)', sigla: 'UNESP', cidade: 'São Paulo e interior',
    endereco: 'Rua Dona Germaine Burchard, 515 - Água Branca, São Paulo - SP', data_inicio: '05/09', data_fim: '08/10', internet: 'Sim',
    site: 'www.vunesp.com.br', requisitos: 'Ensino Médio concluído até a matrícula.',
    cursos_vagas: '<p><b>7.365 vagas</b> em 24 cidades do estado de São Paulo.</p>',
    fases: '<p><b>1ª fase:</b> 90 questões de conhecimentos gerais.</p><p><b>2ª fase:</b> questões discursivas e redação.</p>',
    livros: [],
  },
  {
    faculdade: 'Exame Nacional do Ensino Médio (ENEM)', sigla: 'INEP', cidade: 'Todo o país',
    endereco: 'Aplicação em escolas de todo o Brasil, indicadas no cartão de confirmação', data_inicio: '27/05', data_fim: '07/06', internet: 'Sim',
    site: 'enem.inep.gov.br', requisitos: 'Ter CPF; a nota serve para o SISU, o PROUNI e o FIES.',
    cursos_vagas: '<p>As vagas dependem de cada instituição que usa a nota no <b>SISU</b>, no <b>PROUNI</b> e no <b>FIES</b>.</p>',
    fases: '<p>Dois domingos: Linguagens, Ciências Humanas e Redação; depois Ciências da Natureza e Matemática.</p>',
    livros: [],
  },
  {
    faculdade: 'Faculdade de Ciências Médicas da Santa Casa de São Paulo', sigla: 'FCMSCSP', cidade: 'São Paulo',
    endereco: 'Rua Dr. Cesário Motta Júnior, 61 - Vila Buarque, São Paulo - SP', data_inicio: '15/08', data_fim: '20/10', internet: 'Não: também na secretaria',
    site: 'www.fcmsantacasasp.edu.br', requisitos: 'Ensino Médio concluído até a matrícula.',
    cursos_vagas: '<ul><li>Medicina: 100 vagas</li><li>Enfermagem: 60 vagas</li><li>Fonoaudiologia: 40 vagas</li></ul>',
    fases: '<p>Prova única com questões objetivas, dissertativas e redação.</p>',
    livros: [['Vidas secas', 'Graciliano Ramos']],
  },
];

// The entrance exams the school follows, with their guides.
export const orientacao: SeedFeature = {
  name: 'orientacao',
  schema: `
    CREATE TABLE vestibulares (
      id_vestib INTEGER PRIMARY KEY,
      faculdade TEXT NOT NULL,
      sigla TEXT NOT NULL,
      cidade TEXT NOT NULL,
      endereco TEXT NOT NULL,
      data_inicio TEXT NOT NULL,
      data_fim TEXT NOT NULL,
      internet TEXT NOT NULL,
      site TEXT NOT NULL,
      requisitos TEXT NOT NULL,
      cursos_vagas TEXT NOT NULL,
      fases TEXT NOT NULL
    );
    CREATE TABLE vestibular_livros (
      id INTEGER PRIMARY KEY,
      id_vestib INTEGER NOT NULL REFERENCES vestibulares (id_vestib) ON DELETE CASCADE,
      ordem INTEGER NOT NULL,
      titulo TEXT NOT NULL,
      autor TEXT NOT NULL
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const insert = db.prepare(`INSERT INTO vestibulares (faculdade, sigla, cidade, endereco, data_inicio, data_fim, internet, site, requisitos, cursos_vagas, fases)
      VALUES (@faculdade, @sigla, @cidade, @endereco, @data_inicio, @data_fim, @internet, @site, @requisitos, @cursos_vagas, @fases)`);
    const livro = db.prepare('INSERT INTO vestibular_livros (id_vestib, ordem, titulo, autor) VALUES (?, ?, ?, ?)');
    // Taking livros out leaves v with exactly the eleven fields that the insert names. An array
    // could not be bound to a column.
    for (const { livros, ...v } of VESTIBULARES) {
      // The two dates come after the spread so that they replace the short ones in v: with 2025 as
      // the school year, '10/08' is stored as '10/08/2025'. The guide has to be inserted before
      // its books, because id_vestib in vestibular_livros refers to the new row.
      const { lastInsertRowid } = insert.run({ ...v, data_inicio: `${v.data_inicio}/${ano}`, data_fim: `${v.data_fim}/${ano}` });
      // With an empty list this does nothing, and the guide simply has no rows in
      // vestibular_livros. Numbering starts at 0 for each guide.
      livros.forEach(([titulo, autor], i) => livro.run(lastInsertRowid, i, titulo, autor));
    }
  },
};
