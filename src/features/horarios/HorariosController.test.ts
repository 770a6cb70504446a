/*
 * Covers both timetable controllers and the weekday stepping they share. Each controller gets a
 * fake screen context carrying the day of the address, a stubbed request and a fixed clock, so
 * navigation can be read back as a list of visits. The cases run from the day bar and swipes,
 * through lesson rows and unusable answers, to the search over on-duty rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { HorarioAulasAnswer, LinhaPlantao } from '@/contract/horarios';
import { HorariosController } from './HorariosController';
import { HorariosPlantonistasController } from './HorariosPlantonistasController';
import { diaVizinho } from './rules';

/**
 * Months count from zero, so 2 is March: the 15th of March 2026 is a Sunday and the 18th a
 * Wednesday.
 */
const SUNDAY = new Date(2026, 2, 15, 10, 0);
const WEDNESDAY = new Date(2026, 2, 18, 10, 0);

beforeEach(() => {
  session.begin({ matricula: '20230001' });
});

describe('the day bar', () => {
  // The bar runs from Monday to Saturday without wrapping. Sunday and an empty code are not on it,
  // so they have no neighbour in either direction.
  it.each([
    ['Mon', 1, 'Tue'],
    ['Fri', 1, 'Sat'],
    ['Sat', 1, undefined],
    ['Tue', -1, 'Mon'],
    ['Mon', -1, undefined],
    ['Sun', 1, undefined],
    ['Sun', -1, undefined],
    ['', 1, undefined],
  ] as const)('from %s a step of %i leads to %s', (dia, passo, vizinho) => {
    expect(diaVizinho(dia, passo)).toBe(vizinho);
  });

  it('swipes move to the neighbour by position and the tabs lead to today', () => {
    const f = fakeScreenContext({ dia: 'Thu' });
    const ctrl = new HorariosController(f.ctx, { listarHorarioAulas: vi.fn(), agora: () => WEDNESDAY });
    ctrl.esquerda();
    ctrl.direita();
    ctrl.abrirAba('plantao');
    // The controller's day is fixed at construction, so the second swipe also starts from Thursday
    // and gives Wednesday instead of undoing the first. The tab ignores that day and uses the
    // clock's.
    expect(f.visits.map((v) => [v.screen, v.params])).toEqual([
      ['app.horarios', { dia: 'Fri' }],
      ['app.horarios', { dia: 'Wed' }],
      ['app.horariosPlantonistas', { dia: 'Wed' }],
    ]);
    // Thursday is fourth of the six buttons; the visits above do not change which one is active.
    expect(ctrl.dias.map((d) => ctrl.isActive(d.codigo))).toEqual([false, false, false, true, false, false]);
  });

  it('on a Sunday asks for Sun, highlights no day and leaves both swipes without effect', async () => {
    const f = fakeScreenContext({ dia: 'Sun' });
    const listarHorarioAulas = vi.fn(async (): Promise<HorarioAulasAnswer> => ({ horarios: [], semana: [] }));
    const ctrl = new HorariosController(f.ctx, { listarHorarioAulas, agora: () => SUNDAY });
    await ctrl.enter();
    ctrl.esquerda();
    ctrl.direita();
    // The day sent is the one in the address, and the enrolment number comes from the session
    // begun before each test.
    expect(listarHorarioAulas).toHaveBeenCalledWith({ matricula: '20230001', dia: 'Sun' });
    expect(ctrl.hoje).toBe('Sun');
    expect(ctrl.dias.some((d) => ctrl.isActive(d.codigo))).toBe(false);
    expect(f.visits).toEqual([]);
  });
});

describe('the lesson timetable', () => {
  it('shows a band per semana element and each row by its kind', async () => {
    const f = fakeScreenContext({ dia: 'Mon' });
    const ctrl = new HorariosController(f.ctx, {
      agora: () => WEDNESDAY,
      listarHorarioAulas: async () => ({
        horarios: [
          { tipo: 'separador', nome: 'Manhã' },
          { tipo: 'horario', nome: 'Prof. Ricardo', horariodaaula: '07:00 - 07:50', materia: 'Matemática' },
          { tipo: 'intervalo', nome: '<b>Intervalo</b>', horariodaaula: '09:30', materia: 'x' },
        ],
        semana: [{ dia: '02/02/2026' }, { dia: '03/08/2026' }],
      }),
    });
    await ctrl.enter();
    expect(ctrl.bandas).toEqual(['Horário de aula à partir de: 02/02/2026', 'Horário de aula à partir de: 03/08/2026']);
    // A kind that is neither separator nor lesson becomes "outro" and keeps just its name, with
    // the markup still in the text; its time and subject are dropped.
    expect(ctrl.linhas).toEqual([
      { tipo: 'separador', nome: 'Manhã' },
      { tipo: 'horario', horariodaaula: '07:00 - 07:50', nome: 'Prof. Ricardo', materia: 'Matemática' },
      { tipo: 'outro', nome: '<b>Intervalo</b>' },
    ]);
    expect(ctrl.vazio).toBe(false);
  });

  // Three ways to end up without rows: a null list, an answer lacking the field, and a rejected
  // request. Entering is awaited with no catch, so the rejection must be absorbed before it
  // reaches the screen.
  it.each([
    ['null rows', async () => ({ horarios: null })],
    ['no rows at all', async () => ({ status: false })],
    ['a failed exchange', () => Promise.reject(new ExchangeFailure(0, 'network'))],
  ])('with %s is empty, with no band', async (_case, listarHorarioAulas) => {
    const ctrl = new HorariosController(fakeScreenContext({ dia: 'Mon' }).ctx, { listarHorarioAulas, agora: () => WEDNESDAY });
    await ctrl.enter();
    // Being empty needs both zero rows and a finished load, which entering marks even when the
    // request fails.
    expect([ctrl.vazio, ctrl.bandas]).toEqual([true, []]);
  });
});

describe('the on-duty timetable', () => {
  const rows: LinhaPlantao[] = [
    { materia: 'Matemática', plantonista: 'Prof. Fábio Rocha', aulasDia: '13h30<br>15h30', local: { sala: 'Sala 21', bloco: 'Bloco B' } },
    { materia: 'Física', plantonista: 'Profa. Luana Martins', aulasDia: '14h00', andar: 7 },
  ];

  // The search ignores case and reaches nested and numeric fields: "sala 21" is found inside the
  // place of row 0, and "7" matches the numeric floor of row 1.
  it.each([
    ['', [0, 1]],
    ['FÁBIO', [0]],
    ['sala 21', [0]],
    ['7', [1]],
    ['Química', []],
  ])('a search for "%s" keeps rows %j, and the empty state follows the full list only', async (busca, kept) => {
    const ctrl = new HorariosPlantonistasController(fakeScreenContext({ dia: 'Mon' }).ctx, {
      listarHorarioPlantao: async () => ({ horarios: rows, semana: [{ dia: '09/02/2026' }] }),
      agora: () => WEDNESDAY,
    });
    await ctrl.enter();
    ctrl.busca = busca;
    expect(ctrl.filtrados).toEqual(kept.map((i) => rows[i]));
    // Holds even for "Química", which keeps no row: emptiness is judged on the loaded list, not on
    // the filtered one.
    expect(ctrl.vazio).toBe(false);
    expect(ctrl.bandas).toEqual(['Horário Plantão à partir de: 09/02/2026']);
  });
});
