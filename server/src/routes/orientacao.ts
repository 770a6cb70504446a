/*
 * Gives signed-in students the list of entrance exams and the guide of one of them, both read
 * through the orientacao module; a malformed id and an unknown one get the same refusal.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { VestibularAnswer, VestibularesAnswer } from '../../../src/contract/orientacao';
import { requireStudent } from '../auth';
import { guiaDoVestibular, listarVestibulares } from '../orientacao';

export const orientacao: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: VestibularesAnswer }>('/orientacao', { preHandler: requireStudent }, async () => {
    return { status: true, message: '', body: listarVestibulares(app.db) };
  });

  app.get<{ Params: { id_vestibular: string }; Reply: VestibularAnswer }>(
    '/orientacao/vestibular/:id_vestibular',
    { preHandler: requireStudent },
    async (request) => {
      // Only one to nine digits become a number, so 'abc' or '-1' is refused without a database
      // lookup.
      const id = /^\d{1,9}$/.test(request.params.id_vestibular) ? Number(request.params.id_vestibular) : null;
      const guia = id === null ? undefined : guiaDoVestibular(app.db, id);
      return guia ? { status: true, message: '', body: guia } : { status: false, message: 'Vestibular não encontrado.' };
    },
  );
};
