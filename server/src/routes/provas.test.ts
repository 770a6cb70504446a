/*
 * Checks the grades routes against the seeded demo student: grouping by month, the chart of one
 * exam, and that a student's grades stay out of another's answer. The chart requests reuse the
 * code and subject read from the first answer.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { GraficoAnswer, NotasAnswer, NotasPorMes } from '../../../src/contract/materias';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

describe('grades', () => {
  it('come grouped by month; each has a chart picture unless it is still being drawn', async () => {
    const headers = await authHeader(app);
    const { body } = (await app.inject({ url: api('/provas/notas?matricula=20230001'), headers })).json() as NotasAnswer;
    // Integer-like keys of an object come out in ascending order whatever order they were added
    // in, so this checks which months exist, not how the server sorted them.
    const meses = body as NotasPorMes;
    // the exams taken by the date of the tests: March to September
    expect(Object.keys(meses)).toEqual(['3', '4', '6', '9']);
    const p1 = meses['3']![0]!;
    const grafico = async (codigo: unknown, materia: string) =>
      (await app.inject({ url: api(`/provas/load_grafico?matricula=20230001&codigo=${codigo}&materia=${encodeURIComponent(materia)}`), headers })).json() as GraficoAnswer;
    expect((await grafico(p1.cod_prova, p1.materia)).body!.imagem).toMatch(/^data:image\/svg\+xml;base64,/);

    // taken five days ago: the class's grades are not all in
    const recente = meses['9']!.find((n) => n.desc_prova === 'P3 - Geografia')!;
    expect(await grafico(recente.cod_prova, recente.materia)).toEqual({ status: false, message: 'O gráfico desta prova ainda está sendo preparado.' });
    // The code is a real one of this student's, but its subject is different. Code and subject
    // have to match the same grade.
    expect(await grafico(p1.cod_prova, 'Física')).toEqual({ status: false, message: 'Prova não encontrada entre as suas notas.' });
  });

  it('of another student are not shown', async () => {
    const novo = await authHeader(app, { matricula: '20230002', senha: DEMO.senha });
    // Asking with a foreign matrícula is not an error: the answer succeeds with an empty body, the
    // same shape as having no grades.
    expect((await app.inject({ url: api('/provas/notas?matricula=20230001'), headers: novo })).json()).toEqual({ status: true, message: '', body: {} });
  });
});
