/*
 * Checks that contact and FAQ answers follow the signed-in student's record and ignore the class
 * named in the query. Each request signs in anew, as Ana by default or as the second student, so
 * the same address can be compared for both.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ContatoAnswer } from '../../../src/contract/contato';
import type { FaqAnswer, FaqViewAnswer } from '../../../src/contract/faq';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
// The shared helper hands over the app through this callback, so app has a value only once the
// tests run.
sharedTestApp((a) => (app = a));

const NOVO = { matricula: '20230002', senha: DEMO.senha };
// what the app sends; the service goes by the student's record instead
const DE_ANA = '?curso=EX&periodo=M&turma=EXM12&unidade=ar';

async function pedir<T>(path: string, fields: Record<string, string> = DEMO): Promise<T> {
  // The fields are sign-in data, not query values; the query is part of the path.
  return (await app.inject({ url: api(path), headers: await authHeader(app, fields) })).json() as T;
}

describe('contact and FAQ', () => {
  it("contacts are chosen by the signed-in student's campus, course and period, empty fields left out", async () => {
    const ana = await pedir<ContatoAnswer>('/contato' + DE_ANA);
    expect(ana.page).toBe('Estamos aqui para ajudar você');
    expect(ana.body!.map((c) => c.title)).toEqual([
      'Secretaria – Unidade Ana Rosa',
      'Coordenação do Extensivo – manhã',
      'Financeiro',
      undefined,
      'Ouvidoria',
    ]);
    // The whole object is compared: this contact has just a title and an email.
    expect(ana.body![4]).toEqual({ title: 'Ouvidoria', email: expect.stringContaining('ouvidoria@cursotalvo.com.br') });
    // toEqual treats a key set to undefined like a missing one, so only this check proves that the
    // title is left out.
    expect(ana.body![3]).not.toHaveProperty('title');

    // another student naming Ana's class in the query still gets their own page
    const lucas = await pedir<ContatoAnswer>('/contato' + DE_ANA, NOVO);
    expect(lucas.body!.map((c) => c.title).slice(0, 2)).toEqual(['Secretaria – Unidade Paulista', 'Coordenação do Semiextensivo – tarde']);
  });

  it('the FAQ list leads to the questions of one entry; one answer carries a script for the app to disarm', async () => {
    const lista = await pedir<FaqAnswer>('/faq' + DE_ANA);
    expect(lista.page).toBe('Perguntas frequentes dos alunos');
    expect(lista.body).toHaveLength(5);
    // The test data keeps one answer with a script in it, and the service passes it on unchanged
    // in that respect.
    expect(lista.body!.some((f) => f.resposta?.includes('<script>'))).toBe(true);

    const primeira = lista.body![0]!;
    const view = await pedir<FaqViewAnswer>(`/faq/view${DE_ANA}&idFaq=${primeira.id}`);
    expect(view.status).toBe(true);
    expect(view.body!.file!.map((q) => q.pergunta)).toEqual([
      'Quando o boletim fica disponível?',
      'O que significam as faixas de E a A?',
      'Posso ver as questões comentadas?',
    ]);
    // The last question of the third entry has no answer, and its key must be absent rather than
    // empty.
    const semResposta = (await pedir<FaqViewAnswer>(`/faq/view?idFaq=${lista.body![2]!.id}`)).body!.file!.at(-1);
    expect(semResposta).not.toHaveProperty('resposta');
  });

  // Ids of the right form that lead to nothing say "não encontrada"; a malformed or empty id says
  // "inválida".
  it.each([
    ['an unknown entry', '999', 'Pergunta não encontrada.'],
    ['an entry of another campus', 'ANA_ROSA', 'Pergunta não encontrada.'],
    ['an id that is no number', '1 OR 1=1', 'Pergunta inválida.'],
    ['no id', '', 'Pergunta inválida.'],
  ])('a question screen for %s gets no file', async (_c, id, message) => {
    let idFaq = id;
    // ANA_ROSA is a placeholder, replaced by the id of the last entry in Ana's list, which the
    // second student must not open.
    if (id === 'ANA_ROSA') idFaq = String((await pedir<FaqAnswer>('/faq')).body!.at(-1)!.id);
    const view = await pedir<FaqViewAnswer>(`/faq/view?idFaq=${encodeURIComponent(idFaq)}`, NOVO);
    expect(view).toEqual({ status: false, message, body: {} });
  });
});
