/*
 * Checks the exam list and the progress charts of the evolution report against fake services, with
 * no network or real drawing. Each group has a setup that builds a controller on a fake screen
 * context, which records visits and toasts. The tests first load through enter, then queue a
 * single different reply and call atualizar, to see what a reload replaces and what it keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { PERFIL } from '@/core/settings';
import type { EvolucaoAnswer, VestibularesAnswer } from '@/contract/boletimEvolucao';
import { BoletimEvolucaoController } from './BoletimEvolucaoController';
import { BoletimEvolucaoVisualizarController, type GraficosEvolucao } from './BoletimEvolucaoVisualizarController';

/**
 * The identifiers are numbers here, while the route parameters expected below are strings.
 */
const fuvest = { id: 1, id_tipo: 3, vestibular: 'FUVEST', tipo_prova: 'Redação', total: 2 };

describe('the entrance-exam list', () => {
  function setup(answer: () => Promise<VestibularesAnswer>) {
    const f = fakeScreenContext();
    const deps = { getVestibulares: vi.fn(answer), browserSystem: vi.fn(), tutorial: () => 'https://talvo.com.br/tutorial' };
    return { ...f, deps, ctrl: new BoletimEvolucaoController(f.ctx, deps) };
  }

  it("loads the school year's list and opens an entry's charts with its two identifiers", async () => {
    // The spread reads the profile through the new spy, which still calls the real getter, so only
    // ano differs from the actual profile.
    vi.spyOn(PERFIL, 'perfil', 'get').mockReturnValue({ ...PERFIL.perfil, ano: '2026' });
    const t = setup(async () => ({ status: true, body: [fuvest] }));
    await t.ctrl.enter();
    expect(t.deps.getVestibulares).toHaveBeenCalledWith({ ano: '2026' });
    t.ctrl.abrir(t.ctrl.vestibulares[0]!);
    // abrir turns 1 and 3 into '1' and '3' for the route.
    expect(t.visits).toEqual([{ screen: 'app.boletim-evolucao-visualizar', params: { idVestibular: '1', idTipo: '3' }, query: undefined }]);
    t.ctrl.abrir_tutorial();
    expect(t.deps.browserSystem).toHaveBeenCalledWith('https://talvo.com.br/tutorial');
    // Puts the real profile getter back, so the year 2026 does not reach later tests.
    vi.restoreAllMocks();
  });

  // Both cases end with no entries; what differs is whether a list came. An empty array sets
  // listaRecebida, so vazio is true even with status false; a missing body leaves it false.
  it.each([
    ['an empty list shows the empty text', { status: false, body: [] }, true],
    ['a reply without a list shows no empty text', { status: true }, false],
  ])('%s', async (_, answer, vazio) => {
    const t = setup(async () => answer as VestibularesAnswer);
    await t.ctrl.enter();
    expect([t.ctrl.vestibulares, t.ctrl.vazio]).toEqual([[], vazio]);
  });

  it('a failed load says so and keeps the list', async () => {
    const t = setup(async () => ({ status: true, body: [fuvest] }));
    await t.ctrl.enter();
    // Only the next call is rejected; the load made by enter has already filled the list.
    t.deps.getVestibulares.mockRejectedValueOnce(new Error('rede'));
    await t.ctrl.atualizar();
    expect([t.toasts, t.ctrl.vestibulares]).toEqual([['Não foi possível carregar os boletins!'], [fuvest]]);
  });
});

describe('the progress charts', () => {
  const registro = (titulo: string) => ({ titulo, grafico: { categories: ['1º', '2º', '3º'], data: [45, 52, 61] } });

  function setup(answer: () => Promise<EvolucaoAnswer>) {
    // These stand for the route parameters that atualizar reads on each load.
    const f = fakeScreenContext({ idVestibular: '1', idTipo: '3' });
    // satisfies checks the fake against the interface but keeps the mock types, so mock.calls
    // stays readable.
    const graficos = { desenharNoElemento: vi.fn(async () => true), liberar: vi.fn(), dispose: vi.fn() } satisfies GraficosEvolucao;
    // The function hands out the same object each time, so the test can inspect what the
    // controller creates in enter.
    const deps = { visualizar: vi.fn(answer), graficos: () => graficos };
    return { ...f, deps, graficos, ctrl: new BoletimEvolucaoVisualizarController(f.ctx, deps) };
  }

  it('asks with both identifiers and the year, and gives every record a new chart piece on every reply', async () => {
    vi.spyOn(PERFIL, 'perfil', 'get').mockReturnValue({ ...PERFIL.perfil, ano: '2026' });
    const t = setup(async () => ({ status: true, body: { graficoAreasConhecimentos: [registro('Redação')], graficoMaterias: [] } }));
    await t.ctrl.enter();
    expect(t.deps.visualizar).toHaveBeenCalledWith({ idVestibular: '1', idTipo: '3', ano: '2026' });
    // no subjects: page 1 stays blank while page 0 has its chart
    expect([t.ctrl.areas.map((r) => r.titulo), t.ctrl.materias]).toEqual([['Redação'], []]);
    // enter has brought geracao to 1, so the reload must give 2, even though the reply is the
    // same.
    const antes = t.ctrl.geracao;
    await t.ctrl.atualizar();
    expect(t.ctrl.geracao).toBe(antes + 1);

    const el = document.createElement('div');
    // Has to come before leave, which drops the chart object; after that the method resolves to
    // false without drawing.
    await t.ctrl.graficoMaterias(el, registro('Redação'));
    const [alvo, option] = t.graficos.desenharNoElemento.mock.calls[0] as unknown as [HTMLElement, { series: { data: unknown }[] }];
    // The record's data must reach the first series unchanged, on the very element passed in.
    expect([alvo, option.series[0]!.data]).toEqual([el, [45, 52, 61]]);
    t.ctrl.leave();
    expect(t.graficos.dispose).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a reply without the lists shows no charts; a failed load says so and keeps them', async () => {
    const t = setup(async () => ({ status: true, body: { graficoAreasConhecimentos: [registro('A')], graficoMaterias: [registro('B')] } }));
    await t.ctrl.enter();
    // The rejection comes before either list is assigned, so both keep their single record.
    t.deps.visualizar.mockRejectedValueOnce(new Error('rede'));
    await t.ctrl.atualizar();
    expect([t.toasts, t.ctrl.areas.length, t.ctrl.materias.length]).toEqual([['Não foi possível carregar sua nota.'], 1, 1]);
    // A reply without a body is not a failure: both lists are replaced by empty ones, unlike the
    // rejected load just before.
    t.deps.visualizar.mockResolvedValueOnce({ status: false } as EvolucaoAnswer);
    await t.ctrl.atualizar();
    expect([t.ctrl.areas, t.ctrl.materias]).toEqual([[], []]);
  });
});
