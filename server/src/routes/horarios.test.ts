/*
 * Reads both timetable routes through the in-process app and compares the JSON with seeded data.
 * The app arrives through sharedTestApp's callback, so get may only be called inside a running
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { HorarioAulasAnswer, HorarioPlantaoAnswer } from '../../../src/contract/horarios';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

/**
 * The cast to T is unchecked and the HTTP status is dropped, so a test must assert on the body
 * itself.
 */
const get = async <T>(url: string, headers: Record<string, string>) => (await app.inject({ url: api(url), headers })).json() as T;

describe('the timetables', () => {
  it("give the student's own class for every weekday but Sunday, with bands and rows of each kind", async () => {
    const headers = await authHeader(app);
    for (const dia of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
      // The sala=99 must have no effect: the class comes from the signed-in student.
      const r = await get<HorarioAulasAnswer>(`/horarios/aulas?matricula=20230001&dia=${dia}&sala=99`, headers);
      expect(r.horarios!.length, dia).toBeGreaterThan(0);
      expect(r.semana).toHaveLength(1);
    }
    const wed = await get<HorarioAulasAnswer>('/horarios/aulas?dia=Wed', headers);
    // Sets ignore order and repeats, so this fails on a missing kind as well as on an extra one.
    expect(new Set(wed.horarios!.map((l) => l.tipo))).toEqual(new Set(['separador', 'horario', 'intervalo', 'aviso']));
    expect(await get<HorarioAulasAnswer>('/horarios/aulas?dia=Sun', headers)).toEqual({ status: true, horarios: [], semana: [] });

    const plantao = await get<HorarioPlantaoAnswer>('/horarios/plantao?dia=Mon', headers);
    expect(plantao.semana).toHaveLength(2);
    expect(plantao.horarios![0]).toMatchObject({ materia: 'Matemática', local: { sala: 'Sala 21', bloco: 'Bloco B' } });
  });

  it('are empty for a student whose class has none, and refuse a weekday that is no code', async () => {
    const novo = await authHeader(app, { matricula: '20230002', senha: DEMO.senha });
    expect((await get<HorarioAulasAnswer>('/horarios/aulas?dia=Mon', novo)).horarios).toEqual([]);
    // The trailing quote makes this no weekday code; horarios is then null, not an empty list.
    expect(await get<HorarioPlantaoAnswer>("/horarios/plantao?dia=Mon'--", novo)).toEqual({ status: false, message: 'Dia da semana inválido.', horarios: null });
  });
});
