/*
 * Serves the FAQ list and the questions of one entry, both chosen by the student's record. The
 * entry route separates a malformed id from one that leads to nothing, with a message for each.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FaqAnswer, FaqViewAnswer } from '../../../src/contract/faq';
import { requireStudent, studentOf } from '../auth';
import { itensDoFaq, listarFaqs, tituloDaPagina } from '../contatoFaq';

/**
 * Zero is refused along with malformed ids, so "0" and "abc" both give null.
 */
const idDoFaq = (v: unknown) => (typeof v === 'string' && /^\d{1,9}$/.test(v) && Number(v) > 0 ? Number(v) : null);

// As on the contact page, the student's own record chooses what is shown.
export const faq: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: FaqAnswer }>('/faq', { preHandler: requireStudent }, async (request) => ({
    status: true,
    message: '',
    page: tituloDaPagina(app.db, 'faq'),
    body: listarFaqs(app.db, studentOf(request).aluno),
  }));

  app.get<{ Querystring: { idFaq?: string }; Reply: FaqViewAnswer }>('/faq/view', { preHandler: requireStudent }, async (request) => {
    const id = idDoFaq(request.query.idFaq);
    if (id === null) return { status: false, message: 'Pergunta inválida.', body: {} };
    // The student goes along with the id, so an entry of another campus counts as not found.
    const file = itensDoFaq(app.db, studentOf(request).aluno, id);
    if (!file) return { status: false, message: 'Pergunta não encontrada.', body: {} };
    return { status: true, message: '', body: { file } };
  });
};
