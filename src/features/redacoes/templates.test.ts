/*
 * Mounts the balance screen against a replaced factory and checks what the student reads. Both
 * tests share the `saldo` variable: each assigns its own answer before mounting, because the
 * screen asks for it on entry. The first answers at once, the second holds the answer back to see
 * the screen while it waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/core/testing/mountScreen';
import Saldo from './saldo.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the balance answer; a test may hold it back */
let saldo: () => Promise<unknown> = async () => ({ status: true, body: { mes: '', saldo_formatado: '0/0', historico: [] } });
// The inner arrow reads `saldo` at each call, so an answer assigned later by a test is the one
// used.
vi.mock('./RedacoesFactory', () => ({ RedacoesFactory: () => ({ saldo: () => saldo() }) }));

describe('the balance', () => {
  it('colours each movement by its sign: spent red, credited green', async () => {
    const historico = [
      { created_at: '2026-03-02 10:00:00', description: 'Créditos do mês', value: '4' },
      { created_at: '2026-03-05 18:30:00', description: 'Redação enviada', value: '-1' },
      { created_at: '2026-03-06 09:00:00', description: 'Estorno', value: 0 },
    ];
    saldo = async () => ({ status: true, body: { mes: 'Março', saldo_formatado: '3/4', historico } });
    const { wrapper, text } = await mountScreen(Saldo);
    const valores = wrapper.findAll('[data-test="movimento"] .redacoes-valor');
    // Keeping only the colour classes shows that each value has exactly one. Zero is green, as red
    // starts below it, and '-1' counts as negative though it is text.
    expect(valores.map((v) => [v.text(), v.classes().filter((c) => c.startsWith('redacoes-valor--'))])).toEqual([
      ['4', ['redacoes-valor--verde']],
      ['-1', ['redacoes-valor--vermelho']],
      ['0', ['redacoes-valor--verde']],
    ]);
    expect(text()).not.toContain('Não há histórico disponível.');
  });

  it('says it has no history only once an answer without any has come', async () => {
    let chegar!: () => void;
    saldo = () => new Promise((r) => (chegar = () => r({ status: true, body: { mes: 'Março', saldo_formatado: '0/0', historico: [] } })));
    const { text } = await mountScreen(Saldo);
    // While the answer is pending the history is merely unknown, and the empty message would be a
    // false claim.
    expect(text()).not.toContain('Não há histórico disponível.');
    chegar();
    await flushPromises();
    expect(text()).toContain('Não há histórico disponível.');
  });
});
