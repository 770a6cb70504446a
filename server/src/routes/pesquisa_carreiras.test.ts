/*
 * Runs the career and ENEM surveys from form to closing screen through injected requests. Each
 * test signs in, reads or assumes a form, posts answers and then reads back through the list or
 * finalizar routes, so a refusal is checked by its effect on stored data as well as by its status.
 * The tests expect to start without answers from one another.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { FormularioCarreirasAnswer, PesquisasAnswer, RespostaAlunoAnswer } from '../../../src/contract/pesquisaCarreiras';
import type { FormularioEnemAnswer } from '../../../src/contract/pesquisaEnem';
import { api, authHeader, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

const get = <T>(headers: Record<string, string>, url: string) => app.inject({ url: api(url), headers }).then((r) => r.json() as T);
// the app sends JSON text with the exchange's JSON content type
const post = (headers: Record<string, string>, url: string, body: unknown) =>
  app.inject({ method: 'POST', url: api(url), headers: { ...headers, 'content-type': 'application/json;charset=utf-8' }, payload: JSON.stringify(body) }).then((r) => r.json());

/**
 * A complete answer for a main exam; the refusal cases below spread it and spoil one field, so
 * that field alone explains the refusal.
 */
const FUVEST = { vestibular: 'FUVEST', id_carreira: '1', carreira: '100 - Ciências Biológicas', curso: '101 - Medicina', modalidade: 'Escola pública' };

describe('career survey', () => {
  it('stores the answers in the order sent and lists them on the closing screen', async () => {
    const headers = await authHeader(app);
    const form = await get<FormularioCarreirasAnswer>(headers, '/pesquisa_carreiras/pesquisa/41');
    expect(form.body!.vestibulares.map((v) => v.titulo)).toEqual(['FUVEST', 'UNICAMP', 'ENEM / SISU']);
    expect(form.body!.vestibulares[0]!.cursos['1']![0]).toEqual({ code: '101', titulo: 'Medicina' });

    // Keys 12 and 21 count as array indexes, which objects list first in ascending order; the
    // 13-digit key is too large for that and follows them. It stands for an exam typed in by the
    // student, so it matches no id on the form.
    const respostas = { 12: FUVEST, 21: { vestibular: 'UNESP', curso: 'Biologia' }, 1766500000000: { vestibular: 'FATEC', curso: 'Logística' } };
    expect(await post(headers, '/pesquisa_carreiras/store', { idPesquisa: '41', respostas })).toMatchObject({ status: true });
    const fim = await get<RespostaAlunoAnswer>(headers, '/pesquisa_carreiras/finalizar/41');
    // The closing screen names the exam faculdade and leaves out id_carreira; further exams have
    // no carreira or modalidade key at all.
    expect(fim.body!.resposta.opcoes).toEqual([
      { faculdade: 'FUVEST', carreira: '100 - Ciências Biológicas', curso: '101 - Medicina', modalidade: 'Escola pública' },
      { faculdade: 'UNESP', curso: 'Biologia' },
      { faculdade: 'FATEC', curso: 'Logística' },
    ]);
    const lista = await get<PesquisasAnswer>(headers, '/pesquisa_carreiras');
    // Only the answered survey turns true; the second one in the list stays open.
    expect(lista.body!.pesquisas.map((p) => p.resposta)).toEqual([true, false]);
  });

  it.each<[string, unknown]>([
    ['no answer', {}],
    ['a course not of the career', { 12: { ...FUVEST, curso: '201 - Engenharia Civil' } }],
    ['a modality not of the exam', { 12: { ...FUVEST, modalidade: 'Cotas étnico-raciais' } }],
    ['a main exam without a career', { 12: { vestibular: 'FUVEST', curso: '101 - Medicina' } }],
    ['a further exam without a course', { 21: { vestibular: 'UNESP', curso: ' ' } }],
    ['an unknown key', { abc: { vestibular: 'X', curso: 'Y' } }],
    ['answers that are not a record', [FUVEST]],
  ])('refuses %s and stores nothing', async (_c, respostas) => {
    // Refusal at finalizar proves that nothing was stored, and it needs a student with no earlier
    // answers to survey 41.
    const headers = await authHeader(app);
    expect(await post(headers, '/pesquisa_carreiras/store', { idPesquisa: '41', respostas })).toMatchObject({ status: false, message: expect.any(String) });
    expect(await get(headers, '/pesquisa_carreiras/finalizar/41')).toMatchObject({ status: false });
  });
});

describe('ENEM survey', () => {
  it('needs more than 90 valid answers; then stores them and counts the survey as answered', async () => {
    const headers = await authHeader(app);
    const { body } = await get<FormularioEnemAnswer>(headers, '/pesquisa_enem/pesquisa/7');
    expect(body!.questoes).toHaveLength(95);
    // Builds valid answers to the first n questions, each taking the first option offered and
    // repeating the question id inside the entry.
    const respostas = (n: number) =>
      Object.fromEntries(body!.questoes.slice(0, n).map((q) => [String(q.id), { name: q.name, selected: q.options[0], id_question: q.id }]));

    // 90 is the last count refused and 91 the first accepted, so the two calls pin both sides of
    // the limit.
    expect(await post(headers, '/pesquisa_enem/store', { idPesquisa: '7', respostas: respostas(90) })).toMatchObject({ status: false });
    // The wrong entry replaces the one for the first question, so the count stays at 91 and the
    // refusal comes from the option 'Talvez', not from the limit.
    const errada = { ...respostas(91), [String(body!.questoes[0]!.id)]: { name: 'x', selected: 'Talvez', id_question: body!.questoes[0]!.id } };
    expect(await post(headers, '/pesquisa_enem/store', { idPesquisa: '7', respostas: errada })).toMatchObject({ status: false });
    expect((await get<PesquisasAnswer>(headers, '/pesquisa_enem')).body!.pesquisas[0]!.resposta).toBe(false);

    expect(await post(headers, '/pesquisa_enem/store', { idPesquisa: '7', respostas: respostas(91) })).toMatchObject({ status: true });
    expect((await get<PesquisasAnswer>(headers, '/pesquisa_enem')).body!.pesquisas[0]!.resposta).toBe(true);
    // The closing page shows career survey options, and this student has stored none here, so a
    // successful answer still has an empty list.
    expect(await get(headers, '/pesquisa_enem/finalizar/7')).toMatchObject({ status: true, body: { resposta: { opcoes: [] } } });
  });
});
