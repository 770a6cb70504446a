/*
 * Sets up three kinds of evaluation, of teachers, on-duty teachers and the course, with sample
 * people and a few earlier answers. The school year derived from now ties the rows together: it
 * forms the teacher survey's id and is itself the key of the on-duty survey. Within each half of
 * the seed the survey and the people go in before the answers that refer to them. The rows of
 * student 20230001 also refer to alunos, so with foreign keys enforced that student has to exist
 * beforehand.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

// The teacher survey of the term, the on-duty teachers and their survey year,
// and the answers the students give (teachers, on-duty teachers, the course).
export const pesquisas: SeedFeature = {
  name: 'pesquisas',
  schema: `
    CREATE TABLE pesquisas_professores (
      id INTEGER PRIMARY KEY,
      titulo TEXT NOT NULL,
      ativa INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE professores (
      id INTEGER PRIMARY KEY,
      nome TEXT NOT NULL,
      materia TEXT NOT NULL
    );
    -- the teachers each student has this term
    CREATE TABLE aluno_professores (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_professor INTEGER NOT NULL REFERENCES professores (id),
      ordem INTEGER NOT NULL,
      PRIMARY KEY (matricula, id_professor)
    );
    CREATE TABLE avaliacoes_professor (
      id INTEGER PRIMARY KEY,
      id_pesquisa INTEGER NOT NULL REFERENCES pesquisas_professores (id),
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_professor INTEGER NOT NULL REFERENCES professores (id),
      nota INTEGER NOT NULL CHECK (nota BETWEEN 0 AND 10),
      comentario_professor TEXT NOT NULL DEFAULT '',
      comentario_curso TEXT NOT NULL DEFAULT '',
      em TEXT NOT NULL,
      UNIQUE (id_pesquisa, matricula, id_professor)
    );
    CREATE TABLE avaliacoes_curso (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      professores INTEGER NOT NULL, material_teoria INTEGER NOT NULL, simulados INTEGER NOT NULL,
      setor_alunos INTEGER NOT NULL, secretaria INTEGER NOT NULL, plantao INTEGER NOT NULL,
      inspetores INTEGER NOT NULL, limpeza INTEGER NOT NULL, informacoes INTEGER NOT NULL,
      site INTEGER NOT NULL, material INTEGER NOT NULL, setor_apoio INTEGER NOT NULL, cantina INTEGER NOT NULL,
      comentario TEXT NOT NULL DEFAULT '',
      em TEXT NOT NULL
    );
    CREATE TABLE pesquisa_plantonistas (
      ano INTEGER PRIMARY KEY,
      ativa INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE plantonistas (
      id_usuario INTEGER PRIMARY KEY,
      nome TEXT NOT NULL,
      nome_horario TEXT NOT NULL,
      departamento TEXT NOT NULL,
      unidade TEXT NOT NULL,
      ordem INTEGER NOT NULL
    );
    CREATE TABLE avaliacoes_plantonista (
      ano INTEGER NOT NULL REFERENCES pesquisa_plantonistas (ano),
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_usuario INTEGER NOT NULL REFERENCES plantonistas (id_usuario),
      nota INTEGER CHECK (nota BETWEEN 0 AND 10),
      comentario TEXT,
      em TEXT NOT NULL,
      PRIMARY KEY (ano, matricula, id_usuario)
    );`,
  seed(db, { now }) {
    const ano = anoLetivo(now);
    // The id is the year followed by the digit 1, so 2023 gives 20231. That leaves room for other
    // surveys in the same year, and the answer inserted below has to compute the same value. ativa
    // is left out and takes its default of 1.
    db.prepare('INSERT INTO pesquisas_professores (id, titulo) VALUES (?, ?)').run(ano * 10 + 1, `Avaliação de professores ${ano}`);
    const professor = db.prepare('INSERT INTO professores (id, nome, materia) VALUES (?, ?, ?)');
    const equipe: [number, string, string][] = [
      [301, 'Marcos Vinícius Prado', 'Matemática'],
      [302, 'Helena Castro Lima', 'Física'],
      [303, 'Renato Alves', 'Química'],
      [304, 'Juliana Moraes', 'Biologia'],
      [305, 'Paulo Henrique Teixeira', 'História'],
      [306, 'Carla Nogueira', 'Língua Portuguesa'],
      [307, 'Fernando Rocha', 'Geografia'],
    ];
    // The tuple is spread into the three placeholders, so its order has to match id, nome,
    // materia.
    for (const p of equipe) professor.run(...p);
    const liga = db.prepare('INSERT INTO aluno_professores (matricula, id_professor, ordem) VALUES (?, ?, ?)');
    // All seven teachers are linked to the student, and ordem follows the list from 0 to 6.
    // Teacher 302 therefore comes second, with 1.
    equipe.forEach(([id], i) => liga.run('20230001', id, i));
    // one teacher already evaluated: the list shows the mark and the form the earlier answer
    db.prepare(
      `INSERT INTO avaliacoes_professor (id_pesquisa, matricula, id_professor, nota, comentario_professor, comentario_curso, em)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(ano * 10 + 1, '20230001', 302, 9, 'Explica muito bem e sempre tira as dúvidas no fim da aula.', 'As apostilas de Física estão ótimas.', now.toISOString());

    // The year is the primary key here, so there can be one on-duty survey a year; a second insert
    // for the same year would fail.
    db.prepare('INSERT INTO pesquisa_plantonistas (ano) VALUES (?)').run(ano);
    const plantonista = db.prepare(
      'INSERT INTO plantonistas (id_usuario, nome, nome_horario, departamento, unidade, ordem) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each tuple holds the first five columns in insert order; the position is added when the row
    // is written. Ids need not be consecutive, because the order on display comes from ordem.
    const plantao: [number, string, string, string, string][] = [
      [1201, 'Beatriz Fontes', 'Segunda e quarta, 14h às 17h', 'Matemática', 'ar'],
      [1202, 'Rafael Siqueira', 'Terça e quinta, 15h às 18h', 'Matemática', 'ar'],
      [1203, 'Tatiane Ribeiro', 'Sexta, 13h às 16h', 'Matemática', 'ar'],
      [1211, 'Gustavo Lemos', 'Segunda, 15h às 18h', 'Física', 'ar'],
      [1212, 'Larissa Amaral', 'Quarta, 14h às 17h', 'Física', 'ar'],
      [1221, 'Diego Martins', 'Terça, 14h às 17h', 'Química', 'ar'],
      [1231, 'Camila Duarte', 'Quinta, 13h às 16h', 'Redação', 'ar'],
      [1241, 'Sérgio Tavares', 'Segunda e quarta, 14h às 17h', 'Matemática', 'pa'],
      [1242, 'Vanessa Pires', 'Terça, 15h às 18h', 'Biologia', 'pa'],
    ];
    // The index fills the sixth placeholder, giving 0 to 8 across the whole list. It does not
    // restart for each department or unit.
    plantao.forEach((p, i) => plantonista.run(...p, i));
    // earlier answers: a mark without a comment, and one teacher answered in full
    const avaliada = db.prepare('INSERT INTO avaliacoes_plantonista (ano, matricula, id_usuario, nota, comentario, em) VALUES (?, ?, ?, ?, ?, ?)');
    // This table allows a null comment, and a null mark too, since a CHECK that yields null passes
    // in SQLite. Teacher evaluations differ: there the mark is required and a missing comment is
    // an empty string.
    avaliada.run(ano, '20230001', 1211, 7, null, now.toISOString());
    avaliada.run(ano, '20230001', 1212, 10, 'A Larissa resolveu todas as minhas dúvidas de óptica.', now.toISOString());
  },
};
