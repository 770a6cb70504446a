/*
 * Sets up two career surveys and fills in what they offer to choose from. The tables have to exist
 * before the seed runs, because preparing an insert fails when its table is missing. Surveys,
 * careers and courses are stored once and shared, while the exams and their modalities are written
 * again for each survey. The answers table starts empty, so both surveys begin unanswered.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

// The career surveys: the entrance exams with their careers, courses and
// modalities, the further exams asked with a course only, and the answers.
export const pesquisaCarreiras: SeedFeature = {
  name: 'pesquisa_carreiras',
  schema: `
    CREATE TABLE pesquisas_carreiras (
      id INTEGER PRIMARY KEY,
      titulo TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );
    CREATE TABLE vestibulares_carreiras (
      id_vestibular INTEGER NOT NULL,
      id_pesquisa INTEGER NOT NULL REFERENCES pesquisas_carreiras (id),
      titulo TEXT NOT NULL,
      -- 1: career, course and modality are asked; 0: a typed course only
      principal INTEGER NOT NULL CHECK (principal IN (0, 1)),
      ordem INTEGER NOT NULL,
      PRIMARY KEY (id_pesquisa, id_vestibular)
    );
    CREATE TABLE carreiras (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL,
      titulo TEXT NOT NULL
    );
    CREATE TABLE cursos_carreira (
      id_carreira INTEGER NOT NULL REFERENCES carreiras (id),
      code TEXT NOT NULL,
      titulo TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );
    CREATE TABLE modalidades_vestibular (
      id_pesquisa INTEGER NOT NULL,
      id_vestibular INTEGER NOT NULL,
      description TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );
    CREATE TABLE respostas_carreiras (
      id_pesquisa INTEGER NOT NULL REFERENCES pesquisas_carreiras (id),
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      chave TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      vestibular TEXT NOT NULL,
      id_carreira TEXT,
      carreira TEXT,
      curso TEXT,
      modalidade TEXT,
      em TEXT NOT NULL,
      PRIMARY KEY (id_pesquisa, matricula, chave)
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    const pesquisa = db.prepare('INSERT INTO pesquisas_carreiras (id, titulo, ordem) VALUES (?, ?, ?)');
    // Ids 41 and 42 are fixed because the exam loop further down names them again. A survey added
    // here has no exams until its id joins that list too.
    pesquisa.run(41, `Pesquisa de carreiras ${ano}`, 0);
    pesquisa.run(42, `Intenção de cursos – Feira de Profissões ${ano}`, 1);

    const carreira = db.prepare('INSERT INTO carreiras (id, code, titulo) VALUES (?, ?, ?)');
    const curso = db.prepare('INSERT INTO cursos_carreira (id_carreira, code, titulo, ordem) VALUES (?, ?, ?, ?)');
    // Each entry is id, code, title and the courses as code and title pairs. Course rows point at
    // the numeric id, so a code can change without breaking the link.
    const carreiras: [number, string, string, [string, string][]][] = [
      [1, '100', 'Ciências Biológicas', [['101', 'Medicina'], ['102', 'Enfermagem'], ['103', 'Odontologia'], ['104', 'Farmácia']]],
      [2, '200', 'Ciências Exatas e Tecnológicas', [['201', 'Engenharia Civil'], ['202', 'Engenharia de Computação'], ['203', 'Ciência da Computação'], ['204', 'Arquitetura e Urbanismo']]],
      [3, '300', 'Ciências Humanas', [['301', 'Direito'], ['302', 'Psicologia'], ['303', 'Administração'], ['304', 'Jornalismo']]],
    ];
    for (const [id, code, titulo, cursos] of carreiras) {
      carreira.run(id, code, titulo);
      // The position restarts at 0 in each career, so it ranks courses within one career only:
      // Medicina and Engenharia Civil both get 0.
      cursos.forEach(([c, t], i) => curso.run(id, c, t, i));
    }

    const vestibular = db.prepare(
      'INSERT INTO vestibulares_carreiras (id_vestibular, id_pesquisa, titulo, principal, ordem) VALUES (?, ?, ?, ?, ?)',
    );
    const modalidade = db.prepare('INSERT INTO modalidades_vestibular (id_pesquisa, id_vestibular, description, ordem) VALUES (?, ?, ?, ?)');
    // The primary key joins survey and exam, which lets exam 12 exist under both 41 and 42.
    for (const idPesquisa of [41, 42]) {
      const principais: [number, string, string[]][] = [
        [12, 'FUVEST', ['Ampla concorrência', 'Escola pública', 'Escola pública – PPI']],
        [7, 'UNICAMP', ['Ampla concorrência', 'Cotas étnico-raciais']],
        [3, 'ENEM / SISU', ['Ampla concorrência', 'Escola pública', 'Escola pública – renda']],
      ];
      principais.forEach(([id, titulo, mods], i) => {
        vestibular.run(id, idPesquisa, titulo, 1, i);
        // The survey id comes first here but second in the exam insert above. Both are integers
        // and this table declares no foreign key, so swapped arguments would be stored without an
        // error.
        mods.forEach((m, j) => modalidade.run(idPesquisa, id, m, j));
      });
      const outros: [number, string][] = [
        [21, 'UNESP'],
        [22, 'UNIFESP'],
        [23, 'Mackenzie'],
        [24, 'PUC-SP'],
      ];
      // ordem starts at 0 again, so within one survey FUVEST and UNESP share position 0. Sorting
      // has to split the rows by principal first.
      outros.forEach(([id, titulo], i) => vestibular.run(id, idPesquisa, titulo, 0, i));
    }
  },
};
