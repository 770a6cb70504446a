/*
 * Creates the tables for students, guardians and sessions, and fills them with two demo students
 * and one guardian. Guardians and sessions hang on a student through `matricula` and are deleted
 * with that student. Other features' tables reference `alunos` and one alters `sessoes`, so this
 * feature has to run before them.
 */
import { anoLetivo } from '../anoLetivo';
import { randomBytes } from 'node:crypto';
import type { SeedFeature } from './types';

/**
 * Twelve random bytes written as 24 hex characters. The id says nothing about the student, differs
 * with each seeding and fits the UNIQUE `foto` column.
 */
const pictureId = () => randomBytes(12).toString('hex');

export const alunos: SeedFeature = {
  name: 'alunos',
  schema: `
    CREATE TABLE alunos (
      matricula TEXT PRIMARY KEY,
      senha TEXT NOT NULL,
      nome TEXT NOT NULL,
      email TEXT NOT NULL,
      foto TEXT NOT NULL UNIQUE,
      curso TEXT NOT NULL DEFAULT '',
      sala TEXT NOT NULL DEFAULT '',
      periodo TEXT NOT NULL DEFAULT '',
      turma TEXT NOT NULL DEFAULT '',
      unidade TEXT NOT NULL DEFAULT '',
      grau TEXT NOT NULL DEFAULT '',
      serie TEXT NOT NULL DEFAULT '',
      ano TEXT NOT NULL DEFAULT '',
      sync_calendario INTEGER NOT NULL DEFAULT 0,
      num_aluno TEXT NOT NULL DEFAULT '',
      cod_escola TEXT NOT NULL DEFAULT '',
      cdInternet TEXT NOT NULL DEFAULT '',
      local TEXT NOT NULL DEFAULT ''
    );
    -- a guardian signs in with their own login and then names the student
    CREATE TABLE responsaveis (
      login TEXT PRIMARY KEY,
      senha TEXT NOT NULL,
      nome TEXT NOT NULL,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE
    );
    -- only a hash of each token is kept
    CREATE TABLE sessoes (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      plataforma TEXT NOT NULL DEFAULT '',
      versao TEXT NOT NULL DEFAULT '',
      regid TEXT NOT NULL DEFAULT '',
      uuid TEXT NOT NULL DEFAULT '',
      modelo TEXT NOT NULL DEFAULT '',
      api TEXT NOT NULL DEFAULT '',
      criada_em TEXT NOT NULL,
      revogada_em TEXT
    );
    CREATE INDEX sessoes_matricula ON sessoes (matricula);`,

  seed(db, ctx) {
    // Taken from the seeding time and turned into text because the `ano` column is TEXT. Both
    // students share the value.
    const ano = String(anoLetivo(ctx.now));
    // Computed once, so the two students and the guardian all sign in with the same demo password.
    const senha = ctx.demoPasswordHash();
    const insert = db.prepare(`
      INSERT INTO alunos (matricula, senha, nome, email, foto, curso, sala, periodo, turma, unidade,
        grau, serie, ano, sync_calendario, num_aluno, cod_escola, cdInternet, local)
      VALUES (@matricula, @senha, @nome, @email, @foto, @curso, @sala, @periodo, @turma, @unidade,
        @grau, @serie, @ano, @sync_calendario, @num_aluno, @cod_escola, @cdInternet, @local)`);
    // Other seed data names this student by `20230001`, so the number must stay in step with it.
    // `num_aluno` is a separate identifier, and it is the one the linked-service check compares.
    insert.run({
      matricula: '20230001',
      senha,
      nome: 'Ana Beatriz Souza',
      email: 'ana.beatriz.souza@exemplo.com.br',
      foto: pictureId(),
      curso: 'EX',
      sala: '12',
      periodo: 'M',
      turma: 'EXM12',
      unidade: 'ar',
      grau: 'EM',
      serie: '3',
      ano,
      sync_calendario: 1,
      num_aluno: '48213',
      cod_escola: '101',
      cdInternet: '7731048213',
      local: 'ar',
    });
    // Differs from the first student in course, period, unit and school code, and has calendar
    // sync off.
    insert.run({
      matricula: '20230002',
      senha,
      nome: 'Lucas Gabriel Oliveira',
      email: 'lucas.oliveira@exemplo.com.br',
      foto: pictureId(),
      curso: 'SE',
      sala: '7',
      periodo: 'T',
      turma: 'SET07',
      unidade: 'pa',
      grau: 'EM',
      serie: '3',
      ano,
      sync_calendario: 0,
      num_aluno: '51740',
      cod_escola: '102',
      cdInternet: '7731051740',
      local: 'pa',
    });
    // Has to follow the student inserts because `matricula` refers to one of them. With `login` as
    // the primary key, each guardian login leads to exactly one student.
    db.prepare('INSERT INTO responsaveis (login, senha, nome, matricula) VALUES (?, ?, ?, ?)').run(
      'resp.20230001',
      senha,
      'Márcia Regina Souza',
      '20230001',
    );
  },
};
