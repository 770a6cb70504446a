/*
 * Serves stored texts as pages, and the routes share one path: test the id, load the row, wrap its
 * text with pagina and send it with enviarPagina. A malformed id and a missing row both end in
 * naoEncontrada. No session is read, so a page depends on the id alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ARQUIVOS, escapar } from '../boletins';
import { questaoEscritaPorId, temaRedacao } from '../boletimRelatorios';
import { enviarPagina, naoEncontrada, pagina } from './player';

// The files the essay and written reports open in the in-app window: the
// essay theme and its commentary, the written questions and their resolutions.
// None of them names a student.

const ID = /^\d{1,9}$/;

export const boletimArquivos: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/redacao/tema/:id`, async (request, reply) => {
    // Number() runs only after the pattern has matched, so the query gets a whole number of at
    // most nine digits.
    const t = ID.test(request.params.id) ? temaRedacao(app.db, Number(request.params.id)) : undefined;
    if (!t) return naoEncontrada(reply);
    // The theme is escaped as plain text, while `proposta` goes in unchanged because it is markup.
    return enviarPagina(reply, pagina('Tema da redação', `<h2>${escapar(t.tema)}</h2>${t.proposta}`));
  });

  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/redacao/comentario/:id`, async (request, reply) => {
    const t = ID.test(request.params.id) ? temaRedacao(app.db, Number(request.params.id)) : undefined;
    // A theme may exist without a commentary; null or empty text is then treated as not found.
    if (!t || !t.comentario) return naoEncontrada(reply);
    return enviarPagina(reply, pagina('Comentário do tema', `<h2>${escapar(t.tema)}</h2>${t.comentario}`));
  });

  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/escrita/questao/:id`, async (request, reply) => {
    const q = ID.test(request.params.id) ? questaoEscritaPorId(app.db, Number(request.params.id)) : undefined;
    // `arquivo_enunciado` only decides whether the page exists; its content comes from
    // `enunciado`.
    if (!q || !q.arquivo_enunciado) return naoEncontrada(reply);
    return enviarPagina(reply, pagina(`Questão ${q.numero_questao} · ${q.materia}`, q.enunciado));
  });

  app.get<{ Params: { id: string } }>(`${ARQUIVOS}/escrita/resolucao/:id`, async (request, reply) => {
    const q = ID.test(request.params.id) ? questaoEscritaPorId(app.db, Number(request.params.id)) : undefined;
    // The statement flag is not consulted here, so a question without a statement page still has
    // its resolution page.
    if (!q) return naoEncontrada(reply);
    return enviarPagina(reply, pagina(`Resolução · Questão ${q.numero_questao}`, `<h3>Resposta esperada</h3>${q.resolucao}`));
  });
};
