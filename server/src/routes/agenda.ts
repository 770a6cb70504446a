/*
 * Serves the event lists, the Fuvest careers and modalities, and the registration to signed-in
 * students. requireStudent runs before each handler, and the matricula acted on comes from the
 * session through studentOf, not from the query. The agenda module does the work, and the handlers
 * wrap its results in the envelope of status, message and body.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CarreirasAnswer, EventosAnswer, InscricaoAnswer } from '../../../src/contract/agenda';
import { isRecordBody } from './bodies';
import { requireStudent, studentOf } from '../auth';
import { carreirasFuvest, inscrever, listarEventos } from '../agenda';

export const agenda: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: EventosAnswer }>('/agenda', { preHandler: requireStudent }, async (request) => {
    return { status: true, message: '', body: listarEventos(app.db, studentOf(request).aluno.matricula, app.config.now()) };
  });

  app.get<{ Reply: CarreirasAnswer }>('/agenda/carreiras_fuvest', { preHandler: requireStudent }, async () => {
    return { status: true, message: '', body: carreirasFuvest(app.db) };
  });

  // the app sends the fields as JSON text under the form content type
  app.post<{ Body: unknown; Reply: InscricaoAnswer }>('/agenda/efetuar_inscricao', { preHandler: requireStudent }, async (request) => {
    // inscrever expects a record, so any other body is answered here with an ordinary refusal
    // envelope.
    if (!isRecordBody(request.body)) return { status: false, message: 'Não foi possível ler os dados da inscrição.' };
    const r = inscrever(app.db, studentOf(request).aluno.matricula, request.body, app.config.now());
    return r.ok ? { status: true, message: 'Inscrição realizada com sucesso!', body: r.evento } : { status: false, message: r.message };
  });
};
