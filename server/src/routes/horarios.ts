/*
 * Serves the class and duty timetables for one weekday. Both routes let requireStudent settle the
 * session first, then check the day, and only then read the database with the unit, and for
 * lessons the class, of that student.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { HorarioAulasAnswer, HorarioPlantaoAnswer } from '../../../src/contract/horarios';
import { requireStudent, studentOf } from '../auth';
import { DIAS_SEMANA, horarioAulas, horarioPlantao } from '../horarios';

type Query = { Querystring: { dia?: string } };
const DIA_INVALIDO = { status: false, message: 'Dia da semana inválido.', horarios: null } as const;

// The timetables of the signed-in student's own class and unit, whatever the
// profile defaults in the query say.
export const horarios: FastifyPluginAsync = async (app) => {
  app.get<Query & { Reply: HorarioAulasAnswer }>('/horarios/aulas', { preHandler: requireStudent }, async (request) => {
    const dia = request.query.dia;
    // A repeated parameter such as ?dia=Mon&dia=Tue arrives as an array, which the typeof test
    // turns away before the set lookup.
    if (typeof dia !== 'string' || !DIAS_SEMANA.has(dia)) return DIA_INVALIDO;
    const { aluno } = studentOf(request);
    return { status: true, ...horarioAulas(app.db, aluno.unidade, aluno.sala, dia) };
  });

  app.get<Query & { Reply: HorarioPlantaoAnswer }>('/horarios/plantao', { preHandler: requireStudent }, async (request) => {
    const dia = request.query.dia;
    if (typeof dia !== 'string' || !DIAS_SEMANA.has(dia)) return DIA_INVALIDO;
    // Depends on the unit alone, so students of different classes in one unit get the same answer.
    return { status: true, ...horarioPlantao(app.db, studentOf(request).aluno.unidade, dia) };
  });
};
