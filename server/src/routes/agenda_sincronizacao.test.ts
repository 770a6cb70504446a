/*
 * Checks the calendar copy of a student's events and the stored synchronisation switch over
 * injected requests. One app serves all the tests and is closed at the end, so rows and switch
 * values written by one test are still there for the next. The refusal cases therefore compare
 * with the value read just before, not with a fixed one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SyncEventosAnswer } from '../../../src/contract/agendaSincronizacao';
import { api, authHeader, signIn, testApp } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const NOVO = { matricula: '20230002', senha: 'talvo123' };
const sync = async (headers: Record<string, string>) =>
  (await app.inject({ url: api('/agenda_sincronizacao/sync'), headers })).json() as SyncEventosAnswer;
/**
 * The payload is already JSON text; the content type is a parameter so that the same text can be
 * sent as a form.
 */
const setSync = (headers: Record<string, string>, payload: unknown, contentType = 'application/json;charset=utf-8') =>
  app.inject({ method: 'POST', url: api('/agenda_sincronizacao/status_sync'), headers: { ...headers, 'content-type': contentType }, payload: payload as string });

describe('the events for the device calendar', () => {
  it("lists the signed-in student's own events, oldest first, in Unix seconds in the coming months", async () => {
    // Belongs to the second student, so it must be absent from the first one's answer and be the
    // only event in the second's.
    app.db.prepare("INSERT INTO eventos_aluno (matricula, titulo, inicio, fim) VALUES ('20230002', 'Aula inaugural', 1900000000, 1900003600)").run();
    const answer = await sync(await authHeader(app));

    expect(answer.status).toBe(true);
    const body = answer.body!;
    expect(body.length).toBeGreaterThanOrEqual(8);
    expect(body.map((e) => e.title)).not.toContain('Aula inaugural');
    expect(body.map((e) => e.title)).toEqual(expect.arrayContaining(['Feira de Profissões Talvo', 'Reunião de pais e responsáveis - 3ª série']));
    // The app clock gives milliseconds and the events are in seconds.
    const now = app.config.now() / 1000;
    for (const e of body) {
      // The keys are compared exactly, so an extra column in the answer would fail.
      expect(Object.keys(e).sort()).toEqual(['endTime', 'startTime', 'title']);
      expect(Number.isInteger(e.startTime) && e.startTime > now && e.endTime > e.startTime).toBe(true);
    }
    // A sorted copy is compared with the answer; the comparator makes the sort numeric, as the
    // default compares text.
    expect(body.map((e) => e.startTime)).toEqual([...body.map((e) => e.startTime)].sort((a, b) => a - b));

    expect((await sync(await authHeader(app, NOVO))).body).toEqual([{ title: 'Aula inaugural', startTime: 1900000000, endTime: 1900003600 }]);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { 'auth-token': 'f'.repeat(48) + ':20230001' }],
  ])('answers the session-ended envelope with %s, on both paths', async (_case, headers) => {
    expect(await sync(headers)).toEqual({ status: false, message: 'desconectado' });
    expect((await setSync(headers, JSON.stringify({ sync_calendario: false }))).json()).toEqual({ status: false, message: 'desconectado' });
  });
});

describe('the synchronisation switch', () => {
  // Queries the column on each call, so a test can compare before and after.
  const stored = () => app.db.prepare("SELECT sync_calendario FROM alunos WHERE matricula = '20230001'").pluck().get();

  it('keeps the new value on the student, as the next profile shows', async () => {
    const headers = await authHeader(app);
    // A boolean goes in and comes back as 0 or 1, the form in which it is stored.
    expect((await setSync(headers, JSON.stringify({ sync_calendario: false }))).json()).toEqual({ status: true, message: '', body: { sync_calendario: 0 } });
    expect(stored()).toBe(0);
    expect((await signIn(app)).body?.sync_calendario).toBe(0);
    // the same JSON text under the form content type is read alike
    await setSync(headers, JSON.stringify({ sync_calendario: true }), 'application/x-www-form-urlencoded');
    expect(stored()).toBe(1);
  });

  it.each([
    ['a text', { sync_calendario: 'sim' }],
    ['no value', {}],
    ['a number other than 0 and 1', { sync_calendario: 2 }],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    const before = stored();
    const res = await setSync(await authHeader(app), JSON.stringify(payload));
    expect(res.json()).toEqual({ status: false, message: 'Não foi possível alterar a sincronização.' });
    expect(stored()).toBe(before);
  });
});
