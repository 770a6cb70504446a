/*
 * Exercises the essay lists, the open themes, the balance and the weekly theme with faked answers.
 * Every group separates three outcomes: an accepted answer, a refusal with status false, and a
 * rejected call. They differ in whether a toast appears and in which text or data stays on the
 * screen. The list cases also keep apart two views of the same essays, the filtered list of one
 * kind and the panel that looks at both.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { RedacaoLista } from '@/contract/redacoes';
import { AGUARDE, FALHA_REDACOES, RedacoesController, SEM_REDACOES } from './RedacoesController';
import { RedacoesDisponiveisController, SEM_TEMAS } from './RedacoesDisponiveisController';
import { RedacoesSaldoController } from './RedacoesSaldoController';
import { AGUARDE_TEMA, RedacaoController } from './RedacaoController';

/**
 * The id also gives the day, so a higher id is a newer essay: 3 becomes 2024-03-03. The overrides
 * are spread last and win over the defaults.
 */
const essay = (id: number, over: Partial<RedacaoLista> = {}): RedacaoLista => ({
  id,
  name_theme: `Tema ${id}`,
  created_at: `2024-03-${String(id).padStart(2, '0')} 10:00:00`,
  origem: 'ENEM',
  vestibular: 'ENEM',
  vestibular_simulado: null,
  simulado: 0,
  data_aplicacao: null,
  data_liberacao: null,
  id_status: 3,
  status: 'Corrigida',
  ...over,
});
/**
 * A function instead of a ready promise, so the rejection arises only when a controller makes the
 * call.
 */
const falha = () => Promise.reject(new Error('rede'));

function lista(simulado: 0 | 1, redacoes: RedacaoLista[] | (() => Promise<never>)) {
  const f = fakeScreenContext();
  // An array is wrapped in an accepted answer; a function is used as the call itself.
  const getRedacoes = typeof redacoes === 'function' ? redacoes : async () => ({ status: true, body: { redacoes } });
  return { ...f, ctrl: new RedacoesController(f.ctx, simulado, { getRedacoes }) };
}

describe('the essay lists', () => {
  it('each screen lists its kind, filtered and newest first; the panel counts both kinds', async () => {
    const t = lista(0, [essay(1), essay(2, { simulado: '1' }), essay(3, { id_status: 6 }), essay(4, { simulado: null }), essay(5, { id_status: null })]);
    await t.ctrl.enter();
    // Essay 2 is a mock exam even with its flag as the text '1', essay 4 has no kind, and essay 5
    // has no status and drops out although the filter is empty. That leaves 3 and 1, newest first.
    expect(t.ctrl.lista.map((r) => r.id)).toEqual([3, 1]);
    expect(t.ctrl.painel).toBe(false);
    t.ctrl.filtrar('6');
    expect(t.ctrl.lista.map((r) => r.id)).toEqual([3]);

    const s = lista(1, [essay(1), essay(2, { simulado: 1, vestibular_simulado: 'FUVEST' }), essay(3, { simulado: 1 })]);
    await s.ctrl.enter();
    s.ctrl.filtrar('3');
    // Essay 3 has no vestibular_simulado and falls back to vestibular, while essay 2 shows its
    // own.
    expect(s.ctrl.lista.map((r) => [r.id, s.ctrl.padrao(r)])).toEqual([
      [3, 'ENEM'],
      [2, 'FUVEST'],
    ]);
    // no essay of either kind is pending: the panel shows
    s.ctrl.filtrar('1');
    expect([s.ctrl.lista, s.ctrl.painel]).toEqual([[], true]);
  });

  it('mock-exam essays alone leave "Minhas redações" empty without the panel', async () => {
    const t = lista(0, [essay(1, { simulado: 1 })]);
    await t.ctrl.enter();
    // The one essay passes the empty filter, so the panel stays hidden, and the waiting text
    // remains because the answer itself was not empty.
    expect([t.ctrl.lista, t.ctrl.painel, t.ctrl.mensagem]).toEqual([[], false, AGUARDE]);
  });

  // All three rows show the panel, since no essay was ever stored. Only the refusal leaves the
  // waiting text, and its own message becomes the toast.
  it.each([
    ['an empty list', async () => ({ status: true, body: { redacoes: [] } }), [], SEM_REDACOES],
    ['a failed call', falha, [FALHA_REDACOES], SEM_REDACOES],
    ['a refusal, which keeps the list', async () => ({ status: false, message: 'Sem acesso ao serviço.' }), ['Sem acesso ao serviço.'], AGUARDE],
  ])('%s', async (_n, getRedacoes, toasts, mensagem) => {
    const f = fakeScreenContext();
    const ctrl = new RedacoesController(f.ctx, 0, { getRedacoes: getRedacoes as never });
    await ctrl.enter();
    expect([f.toasts, ctrl.mensagem, ctrl.painel]).toEqual([toasts, mensagem, true]);
  });

  it('opens the viewer with the essay id', async () => {
    const t = lista(0, [essay(7)]);
    await t.ctrl.enter();
    t.ctrl.abrir(t.ctrl.lista[0]!);
    // The numeric id 7 reaches the route as text.
    expect(t.visits).toEqual([{ screen: 'app.redacoes-visualizar', params: { idRedacao: '7' }, query: undefined }]);
  });
});

describe('themes, balance and the weekly theme', () => {
  // Unlike in the essay lists, a refusal here brings no toast.
  it.each([
    ['a refusal keeps the waiting text, silently', async () => ({ status: false, message: 'x' }), [], AGUARDE],
    ['an empty list', async () => ({ status: true, body: { temas: [] } }), [], SEM_TEMAS],
    ['a failed call', falha, [FALHA_REDACOES], SEM_TEMAS],
  ])('themes: %s', async (_n, getTemas, toasts, mensagem) => {
    const f = fakeScreenContext();
    const ctrl = new RedacoesDisponiveisController(f.ctx, { getTemas: getTemas as never });
    await ctrl.enter();
    expect([f.toasts, ctrl.mensagem]).toEqual([toasts, mensagem]);
  });

  it('the balance starts at "0/0" and shows the movements as received', async () => {
    const f = fakeScreenContext();
    const body = { mes: 'Março', saldo_formatado: '3/10', historico: [{ created_at: '2024-03-02 10:00:00', description: 'Envio', value: '-1' }] };
    const ctrl = new RedacoesSaldoController(f.ctx, { saldo: async () => ({ status: true, body }) });
    expect(ctrl.saldo_formatado).toBe('0/0');
    await ctrl.enter();
    // The stored date is shown as day and month, and the negative value '-1' gives the red class.
    expect([ctrl.saldo_formatado, ctrl.dia(ctrl.historico[0]!), ctrl.cor(ctrl.historico[0]!)]).toEqual(['3/10', '02/03', 'vermelho']);

    const g = fakeScreenContext();
    await new RedacoesSaldoController(g.ctx, { saldo: falha }).enter();
    expect(g.toasts).toEqual([FALHA_REDACOES]);
  });

  it('a refused weekly theme puts the waiting text back; a failed call changes nothing', async () => {
    const f = fakeScreenContext();
    // The controller's dependency reads this variable at each call, so reassigning it changes the
    // next answer without building a new controller.
    let answer: () => Promise<unknown> = async () => ({ status: true, body: { tema: '<p>Leitura</p>' } });
    const ctrl = new RedacaoController(f.ctx, { tema: () => answer() as never });
    expect(ctrl.tema).toBe(AGUARDE_TEMA);
    await ctrl.enter();
    expect(ctrl.tema).toBe('<p>Leitura</p>');
    answer = falha;
    await ctrl.atualizar();
    // The rejected call leaves the theme in place; the refusal below is what clears it.
    expect(ctrl.tema).toBe('<p>Leitura</p>');
    answer = async () => ({ status: false });
    await ctrl.atualizar();
    expect(ctrl.tema).toBe(AGUARDE_TEMA);
  });
});
