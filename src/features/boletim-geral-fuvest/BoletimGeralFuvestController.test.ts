/*
 * Checks how a general Fuvest report becomes a card and how the controller keeps its cards across
 * reloads. The card test calls cartaoFuvest directly; the loading test runs one controller through
 * a success, a reply without body, a failure and an empty list, so each step starts from the state
 * the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { BoletimGeralFuvest, GeralFuvestAnswer } from '@/contract/boletimGeralFuvest';
import { BoletimGeralFuvestController, cartaoFuvest } from './BoletimGeralFuvestController';

/**
 * Only the essay name varies. The scores mix a number with comma-decimal strings to show that both
 * come out as text.
 */
const boletim = (redacao: string): BoletimGeralFuvest => ({
  titulo: '2º Simulado Geral FUVEST',
  notas: {
    provas: { primeira_fase_1: '2º Simulado - 1ª Fase', segunda_fase_1: 'Dissertativo', redacao, segunda_fase_2: 'Dissertativo D2' },
    notas: { nota1Fase: 66, nota2FaseD1: '71,3', nota2FaseD2: '56,3', notaNFC: '702,45' },
  },
});

function setup(answer: () => Promise<GeralFuvestAnswer>) {
  const f = fakeScreenContext();
  const deps = { getBoletins: vi.fn(answer), browserSystem: vi.fn(), tutorial: () => undefined };
  return { ...f, deps, ctrl: new BoletimGeralFuvestController(f.ctx, deps) };
}

describe('the general Fuvest report', () => {
  it('makes four rows per card, the labels of the exams counted beside the scores as sent', () => {
    // The number 66 becomes '66' and '71,3' keeps its comma. The final score row has no exam
    // labels.
    expect(cartaoFuvest(boletim('Redação - Setembro'))).toEqual({
      titulo: '2º Simulado Geral FUVEST',
      linhas: [
        { fase: '1ª Fase', rotulos: ['2º Simulado - 1ª Fase'], nota: '66' },
        { fase: '2ª Fase (Dia 1)', rotulos: ['Dissertativo', 'Redação - Setembro'], nota: '71,3' },
        { fase: '2ª Fase (Dia 2)', rotulos: ['Dissertativo D2'], nota: '56,3' },
        { fase: 'Nota Final na Carreira (NFC)', rotulos: [], nota: '702,45' },
      ],
    });
    // an empty essay name shows the day-1 row with one label only
    expect(cartaoFuvest(boletim('')).linhas[1]!.rotulos).toEqual(['Dissertativo']);
  });

  it('shows the empty text for an empty list; a reply without body, or a failure, leaves the cards as they were', async () => {
    const t = setup(async () => ({ status: true, body: { boletins: [boletim('R')] } }));
    await t.ctrl.enter();
    expect([t.ctrl.cartoes.length, t.ctrl.vazio]).toEqual([1, false]);
    // Without a body neither the cards nor recebido change, and no toast is shown.
    t.deps.getBoletins.mockResolvedValueOnce({ status: false });
    await t.ctrl.atualizar();
    t.deps.getBoletins.mockRejectedValueOnce(new Error('rede'));
    await t.ctrl.atualizar();
    // Two reloads went wrong but there is one toast: only the rejected one speaks.
    expect([t.ctrl.cartoes.length, t.toasts]).toEqual([1, ['Não foi possível carregar os boletins!']]);
    // An empty array does replace the cards, even with status false, and so vazio turns true.
    t.deps.getBoletins.mockResolvedValueOnce({ status: false, body: { boletins: [] } });
    await t.ctrl.atualizar();
    expect([t.ctrl.cartoes, t.ctrl.vazio]).toEqual([[], true]);
  });
});
