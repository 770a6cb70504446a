/*
 * Answers a signed-in student's exam marks, grouped by month, and the chart image of one of those
 * marks. Both routes take the matrícula from the session, so the query string can only choose
 * among the student's own marks.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { GraficoAnswer, NotasAnswer } from '../../../src/contract/materias';
import { requireStudent, studentOf } from '../auth';
import { graficoDaNota, notaDoAluno, notasPorMes } from '../notas';

export const provas: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: NotasAnswer }>('/provas/notas', { preHandler: requireStudent }, async (request) => {
    return { status: true, message: '', body: notasPorMes(app.db, studentOf(request).aluno.matricula) };
  });

  app.get<{ Querystring: { codigo?: string; materia?: string }; Reply: GraficoAnswer }>(
    '/provas/load_grafico',
    { preHandler: requireStudent },
    async (request) => {
      const { codigo, materia } = request.query;
      // Repeated query keys arrive as arrays, hence the typeof tests. A code such as "12a" or one
      // of ten digits becomes null, skips the lookup and gets the same answer as an unknown mark.
      const cod = typeof codigo === 'string' && /^\d{1,9}$/.test(codigo) ? Number(codigo) : null;
      const nota = cod !== null && typeof materia === 'string' ? notaDoAluno(app.db, studentOf(request).aluno.matricula, cod, materia) : undefined;
      if (!nota) return { status: false, message: 'Prova não encontrada entre as suas notas.' };
      if (!nota.grafico_pronto) return { status: false, message: 'O gráfico desta prova ainda está sendo preparado.' };
      return { status: true, message: '', body: { imagem: graficoDaNota(nota) } };
    },
  );
};
