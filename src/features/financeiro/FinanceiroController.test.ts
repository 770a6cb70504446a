/*
 * Drives the bank-slip controller with a fake screen context, a fake clipboard and a replaceable
 * answer, so no exchange takes place. `tela` builds a fresh set for each test, and the tests then
 * read the controller's getters or the visits, toasts and alerts the context recorded. Loading,
 * refusals, malformed lists, failures, tab changes and copying are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeClipboard } from '@/platform/testing/fakeClipboard';
import type { Boleto, BoletosAnswer } from '@/contract/financeiro';
import { FinanceiroController } from './FinanceiroController';

const boleto = (n: number, extra: Partial<Boleto> = {}): Boleto => ({
  VENCIMENTO: `10/0${n}/2026`,
  IPTE: `2379338102926${n}`,
  IDBOLETO: `260${n}0048213`,
  IDUNIQUE: `u${n}`,
  ...extra,
});
const ABERTOS = [boleto(8), boleto(9)];
const PAGOS = [boleto(7)];
const RESPOSTA: BoletosAnswer = { status: true, boletos: { ano: '2026', abertos: ABERTOS, pagos: PAGOS } };

function tela(query: Record<string, string> = {}, answer: () => Promise<BoletosAnswer> = async () => RESPOSTA) {
  const f = fakeScreenContext({}, query);
  const clipboard = new FakeClipboard();
  const getBoletos = vi.fn(answer);
  const ctrl = new FinanceiroController(f.ctx, { getBoletos, clipboard });
  return { ...f, ctrl, clipboard, getBoletos };
}

describe('bank slips screen', () => {
  // Only the exact text "1" selects the paid list; any other value, or none, falls to the open
  // one.
  it.each<[Record<string, string>, Boleto[], 0 | 1, string]>([
    [{ tipo: '1' }, PAGOS, 1, 'Pagos'],
    [{ tipo: '0' }, ABERTOS, 0, 'Abertos'],
    [{ tipo: 'x' }, ABERTOS, 0, 'Abertos'],
    [{}, ABERTOS, 0, 'Abertos'],
  ])('query %j: the list, the active tab and the section word come with the answer', async (query, lista, aba, secao) => {
    const t = tela(query);
    // Not awaited on purpose: `carregar` stops at its first await, so the next check sees the
    // fields as the constructor left them.
    const entrada = t.ctrl.enter();
    // before the answer: neither list nor empty text, the title without a year
    expect([t.ctrl.mostrarLista, t.ctrl.vazio, t.ctrl.aba, t.ctrl.titulo]).toEqual([false, false, undefined, 'Financeiro ']);
    await entrada;
    expect([t.ctrl.linhas, t.ctrl.aba, t.ctrl.secao, t.ctrl.mostrarLista, t.ctrl.vazio]).toEqual([lista, aba, secao, true, false]);
    expect(t.ctrl.titulo).toBe('Financeiro 2026');
  });

  it('each "Linha Digitável" button is named with the due date of its slip', async () => {
    const t = tela();
    await t.ctrl.enter();
    expect(t.ctrl.linhas.map((b) => t.ctrl.rotuloLinha(b))).toEqual(['Linha Digitável, vencimento 10/08/2026', 'Linha Digitável, vencimento 10/09/2026']);
    expect(t.ctrl.rotuloLinha(boleto(1, { VENCIMENTO: '' }))).toBe('Linha Digitável');
  });

  // `mostrarLista` follows the status and `vazio` follows the list, so they can disagree. With
  // status true and no `boletos`, the list area shows but `vazio` stays false, because a missing
  // list is not an empty one.
  it.each<[string, BoletosAnswer, { lista: boolean; vazio: boolean; titulo: string }]>([
    ['an empty open list', { status: true, boletos: { ano: 2027, abertos: [], pagos: PAGOS } }, { lista: true, vazio: true, titulo: 'Financeiro 2027' }],
    ['a refusal with an empty list', { status: false, boletos: { ano: '2026', abertos: [], pagos: [] } }, { lista: false, vazio: true, titulo: 'Financeiro 2026' }],
    ['a refusal with slips', { status: false, boletos: { ano: '2026', abertos: ABERTOS, pagos: [] } }, { lista: false, vazio: false, titulo: 'Financeiro 2026' }],
    ['no boletos', { status: true }, { lista: true, vazio: false, titulo: 'Financeiro ' }],
    ['lists that are no lists', { status: true, boletos: { ano: '2026', abertos: 'x', pagos: null } as never }, { lista: true, vazio: false, titulo: 'Financeiro 2026' }],
  ])('%s', async (_c, answer, shown) => {
    const t = tela({}, async () => answer);
    await t.ctrl.enter();
    expect({ lista: t.ctrl.mostrarLista, vazio: t.ctrl.vazio, titulo: t.ctrl.titulo }).toEqual(shown);
  });

  it('a failed exchange adds its toast and leaves the screen as it was', async () => {
    const t = tela();
    await t.ctrl.enter();
    // Only the next call rejects. The first load has already filled the fields, and the failure
    // path returns before it assigns any of them.
    t.getBoletos.mockRejectedValueOnce(new ExchangeFailure(0, 'network'));
    await expect(t.ctrl.carregar()).resolves.toBeUndefined();
    expect(t.toasts).toEqual(['Não foi possível carregar as informações']);
    expect(t.ctrl.linhas).toEqual(ABERTOS);
  });

  // The tab methods change no field of the controller; `tipo` is read from the query at
  // construction, so the other list needs a new address.
  it('a tab is the address of the other list', async () => {
    const t = tela();
    await t.ctrl.enter();
    t.ctrl.verBaixados();
    t.ctrl.verAbertos();
    expect(t.visits).toEqual([{ screen: '#/financeiro-boleto?tipo=1' }, { screen: '#/financeiro-boleto?tipo=0' }]);
  });

  it.each([
    ['a slip', boleto(8), '23793381029268', 'Boleto:26080048213 Vencimento: 10/08/2026'],
    // the confirmation shows even with nothing to copy
    ['a slip without a line', boleto(9, { IPTE: '' }), '', 'Boleto:26090048213 Vencimento: 10/09/2026'],
  ])('"Linha Digitável" of %s copies it and confirms', async (_c, b, copiado, sub) => {
    const t = tela();
    await t.ctrl.copiar(b);
    expect(t.clipboard.copies).toEqual([copiado]);
    expect(t.alerts).toEqual([
      {
        header: 'Código Copiado com sucesso!',
        subHeader: sub,
        message: 'Para download do boleto acesse varo zorezorir Web.',
        buttons: [{ text: 'Entendi !', cssClass: 'alerta-botao-negrito' }],
      },
    ]);
  });

  it('a clipboard that refuses is never reported as copied', async () => {
    const t = tela();
    t.clipboard.fail = true;
    await t.ctrl.copiar(boleto(8));
    expect(t.alerts).toEqual([]);
    expect(t.toasts).toEqual(['Não foi possível copiar a linha digitável. Tente novamente.']);
  });
});
