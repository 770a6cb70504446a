/*
 * Checks the exam list and the areas of one exam, from loading to the screen a tap opens.
 * Controllers get fake service functions and a fake context whose visits and toasts are compared
 * afterwards. The recurring distinction is between a refusal, which is an answer and replaces the
 * list, and a thrown failure, which keeps the list and shows a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { AreasAnswer, BoletinsAnswer, SimuladoBoletim } from '@/contract/boletim';
import { BoletimController } from './BoletimController';
import { BoletimAreasController } from './BoletimAreasController';

/**
 * Unless given, the exam has one area whose id is ten times its own, so exam 2 gets area 20. Pass
 * an empty array for an exam without areas.
 */
const simulado = (id: number, data: string, areas: number[] = [id * 10], id_tipo: number | string = 1): SimuladoBoletim => ({
  id,
  id_tipo,
  titulo: `Simulado ${id}`,
  data_aplicacao: data,
  nota_prova: 90,
  info: { nota: 50, aproveitamento: 55.6, mdq: 60, media: 44 },
  areas: areas.map((id_area) => ({ id_area })),
});

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the school year that the list request is expected to carry.
  session.begin({ ano: '2024' });
});
// Real timers come back after each test, so the fake clock does not leak out.
afterEach(() => vi.useRealTimers());

describe('the exam list', () => {
  it("loads the profile's school year, newest first, and keeps the list when a reload fails", async () => {
    const f = fakeScreenContext();
    // The older exam is sent first, so the expected order 2, 1 can only come from sorting.
    const getBoletins = vi.fn(async (): Promise<BoletinsAnswer> => ({ status: true, body: [simulado(1, '2024-03-10 08:00:00'), simulado(2, '2024-11-02 08:00:00')] }));
    const ctrl = new BoletimController(f.ctx, { getBoletins });
    await ctrl.enter();
    expect(getBoletins).toHaveBeenCalledWith({ ano: '2024' });
    // The badge is day and month: 2024-11-02 gives 02/11.
    expect(ctrl.ordenados.map((s) => [s.id, ctrl.badge(s)])).toEqual([[2, '02/11'], [1, '10/03']]);

    // Rejects one call only, after the first load has filled the list.
    getBoletins.mockRejectedValueOnce(new ExchangeFailure(0, 'network'));
    await ctrl.atualizar();
    expect(f.toasts).toEqual(['Não foi possível carregar os boletins!']);
    expect(ctrl.simulados).toHaveLength(2);
  });

  it('takes a refusal\'s empty list as it comes, with no toast', async () => {
    const f = fakeScreenContext();
    const ctrl = new BoletimController(f.ctx, { getBoletins: async () => ({ status: false, body: [] }) });
    // Before any load the list is empty too, but the empty state must not show yet; it turns true
    // only after enter.
    expect(ctrl.vazio).toBe(false);
    await ctrl.enter();
    expect([ctrl.simulados, ctrl.carregado, ctrl.vazio, f.toasts]).toEqual([[], true, true, []]);
  });

  it('routes a tap by the number of areas and the kind; dims exams without areas', () => {
    const f = fakeScreenContext();
    const ctrl = new BoletimController(f.ctx, { getBoletins: async () => ({ status: true, body: [] }) });
    const semAreas = simulado(108, '2024-12-01 08:00:00', []);
    // One area and kind '3', given as text, lead straight to the essay report, with that area's id
    // in the route.
    ctrl.goTo(simulado(7, '2024-09-01 08:00:00', [71], '3'));
    // With no area to open directly, the tap goes to the areas screen and carries the exam id
    // alone.
    ctrl.goTo(semAreas);
    expect(f.visits).toEqual([
      { screen: 'app.boletim-redacao', params: { idSimulado: '7', idArea: '71' }, query: undefined },
      { screen: 'app.boletim-areas', params: { idSimulado: '108' }, query: undefined },
    ]);
    expect(ctrl.semAreas(semAreas)).toBe(true);
  });

  it('opens the tutorial address known when the tab is tapped, and nothing before one arrives', () => {
    const f = fakeScreenContext();
    const home: { tutorial?: string } = {};
    const browserSystem = vi.fn();
    // The function reads home at the moment of the tap, so an address set after construction is
    // still found.
    const ctrl = new BoletimController(f.ctx, { browserSystem, tutorial: () => home.tutorial });
    ctrl.abrir_tutorial();
    home.tutorial = 'https://talvo.com.br/tutorial-boletim';
    ctrl.abrir_tutorial();
    // Two taps but one call: the first found no address and opened nothing.
    expect(browserSystem.mock.calls).toEqual([['https://talvo.com.br/tutorial-boletim']]);
  });
});

describe('the areas of an exam', () => {
  // One area has its kind as the number 1 and the other as the text '3', so the essay check must
  // accept a numeric string.
  const areas: AreasAnswer = {
    status: true,
    body: [
      { id_prova: 4, id_area: 41, id_tipo: 1, area: 'Natureza', faixa: '', acertos: 25, total_questoes: 45, info: { aproveitamento: 55.6, mdq: 61, media: 19.8 } },
      { id_prova: 4, id_area: 43, id_tipo: '3', area: 'Redação', faixa: 'A', acertos: 85, total_questoes: 1, info: { aproveitamento: 85, mdq: 90, media: 6.1 } },
    ],
  };

  it('shows test and essay areas and opens their reports', async () => {
    const f = fakeScreenContext({ idSimulado: '4' });
    const getAreas = vi.fn(async () => areas);
    const ctrl = new BoletimAreasController(f.ctx, { getAreas });
    await ctrl.enter();
    expect(getAreas).toHaveBeenCalledWith({ idSimulado: '4' });
    const [teste, redacao] = ctrl.areas;
    // The essay's acertos is in tenths: 85 is shown as 8.5.
    expect([ctrl.redacao(teste!), ctrl.redacao(redacao!), ctrl.nota(redacao!)]).toEqual([false, true, '8.5']);
    ctrl.abrir(teste!);
    ctrl.abrir(redacao!);
    expect(f.visits.map((v) => v.screen)).toEqual(['app.boletim-visualizar', 'app.boletim-redacao']);
    // abrir builds the route from the area alone, so idSimulado '4' comes from its id_prova, not
    // from the screen's own parameter.
    expect(f.visits[1]!.params).toEqual({ idSimulado: '4', idArea: '43' });
  });

  it('a refusal empties the list and keeps its texts; a failed reload keeps the list', async () => {
    const f = fakeScreenContext({ idSimulado: '108' });
    const getAreas = vi.fn(async (): Promise<AreasAnswer> => areas);
    const ctrl = new BoletimAreasController(f.ctx, { getAreas });
    await ctrl.enter();

    // The failure skips the assignment, so the two areas from enter remain and only the toast is
    // added.
    getAreas.mockRejectedValueOnce(new ExchangeFailure(500, 'http'));
    await ctrl.atualizar();
    expect([ctrl.areas.length, f.toasts]).toEqual([2, ['Não foi possível carregar os boletins!']]);

    // A refusal carries no body: the areas are emptied and the alert texts are kept for the empty
    // state.
    getAreas.mockResolvedValueOnce({ status: false, message: 'x', alert: { title: 'Boletim em processamento', description: 'Aguarde a correção.' } });
    await ctrl.atualizar();
    expect([ctrl.areas, ctrl.alert]).toEqual([[], { title: 'Boletim em processamento', description: 'Aguarde a correção.' }]);
    // Still the one toast from the failure; the refusal speaks through alert instead.
    expect(f.toasts).toHaveLength(1);
  });
});
