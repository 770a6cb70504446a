/*
 * Exercises the exam guide and calendar routes over injected HTTP requests, with the app that
 * sharedTestApp hands over and the headers of a signed-in student. Ids and addresses come from the
 * list answers where possible, so the tests follow the same path as a client: list first, then
 * open one entry.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { VestibularAnswer, VestibularesAnswer } from '../../../src/contract/orientacao';
import type { CalendariosAnswer, CalendarioAnualAnswer } from '../../../src/contract/calendario';
import { api, authHeader, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

describe('entrance-exam guides', () => {
  it('list the exams and give each guide, with its reading list or an empty one; an unknown id is refused', async () => {
    const headers = await authHeader(app);
    const lista = (await app.inject({ url: api('/orientacao'), headers })).json() as VestibularesAnswer;
    const guia = async (id: unknown) => (await app.inject({ url: api(`/orientacao/vestibular/${id}`), headers })).json() as VestibularAnswer;
    const usp = lista.body!.find((v) => v.sigla === 'USP')!;
    const unesp = lista.body!.find((v) => v.sigla === 'UNESP')!;
    expect((await guia(usp.id_vestib)).body!.livros!.length).toBeGreaterThan(5);
    // An exam without a reading list must give an empty array, not a missing field, and its fases
    // text carries HTML markup.
    expect((await guia(unesp.id_vestib)).body).toMatchObject({ livros: [], fases: expect.stringContaining('<b>') });
    expect(await guia('999')).toEqual({ status: false, message: 'Vestibular não encontrado.' });
  });
});

describe('school calendars', () => {
  it("give the documents as pages of this service and the student's course calendar with weekday digits", async () => {
    const headers = await authHeader(app);
    const docs = (await app.inject({ url: api('/calendario'), headers })).json() as CalendariosAnswer;
    // The path must be an absolute address, or new URL would throw; only its pathname is injected,
    // and without headers, so the page has to open without the session headers.
    const page = await app.inject({ url: new URL(docs.body![0]!.path).pathname });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    const anual = (await app.inject({ url: api('/calendario/calendario_anual?curso=SE'), headers })).json() as CalendarioAnualAnswer;
    const carnaval = anual.body!.find((a) => a.atividade === 'Recesso de Carnaval')!;
    const [d, m, y] = carnaval.data_atividade.split('/').map(Number);
    // Date.UTC with getUTCDay keeps the expected digit independent of the machine's time zone;
    // months count from 0, hence m - 1, and Sunday is '0'.
    expect(carnaval.dia_semana).toBe(String(new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay()));
  });
});
