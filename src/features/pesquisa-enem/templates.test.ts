/*
 * Mounts the real ENEM form with a mocked service to check that its 95 questions, drawn a part at
 * a time, keep an answer given early and end up in order. It then brings the answers to the
 * sending limit and opens the review sheet, which must not be in the page before that.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/core/testing/mountScreen';
import type { QuestaoEnem } from '@/contract/pesquisaEnem';
import type { PesquisaEnemFormularioController } from './PesquisaEnemFormularioController';
import Formulario from './pesquisa-enem-formulario.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

const questoes: QuestaoEnem[] = Array.from({ length: 95 }, (_, i) => ({ id: 501 + i, name: `Questão ${i + 1}`, options: ['Sim', 'Não'] }));
vi.mock('@/core/services/PesquisaEnemFactory', () => ({
  PesquisaEnemFactory: () => ({
    getFormularioPesquisa: async () => ({ status: true, body: { pesquisa: { titulo: 'Questionário ENEM' }, questoes } }),
    salvarResposta: async () => ({ status: true, message: '' }),
  }),
}));

describe('the ENEM form drawn in slices', () => {
  it('an answer taken before the last questions are drawn stays; every question comes in its order; the review sheet comes with its first opening', async () => {
    const { wrapper, logic } = await mountScreen<PesquisaEnemFormularioController>(Formulario, { params: { idPesquisa: '7' } });
    const blocos = () => wrapper.findAll('[data-test="questao"]');
    expect(blocos().length).toBeGreaterThan(0);
    expect(blocos().length).toBeLessThan(95);
    expect(wrapper.find('ion-modal').exists()).toBe(false);

    // Clicked while later questions are still undrawn, so the drawing that follows has to leave
    // this answer in place.
    await blocos()[0]!.find('[role="checkbox"]').trigger('click');
    await vi.waitFor(() => expect(blocos()).toHaveLength(95));
    // Index 0 is falsy, so just the first question is expected to carry its answer: "Questão 1.
    // Resposta: Sim."
    expect(blocos().map((b) => b.find('.enem-questao__titulo > span').text())).toEqual(questoes.map((q, i) => (i ? q.name : `${q.name}. Resposta: Sim.`)));
    expect(blocos()[0]!.find('[data-test="marca"]').isVisible()).toBe(true);
    expect([logic.dataForm.size, logic.resposta(questoes[0]!)]).toEqual([1, 'Sim']);

    // Adds 90 answers to the one already given; 91 is the first count at which `mostrarEnviar` is
    // true.
    questoes.slice(1, 91).forEach((q) => logic.selecionou(q, 'Não'));
    await flushPromises();
    await wrapper.findAll('ion-button').find((b) => b.text() === 'Enviar')!.trigger('click');
    await flushPromises();
    expect(wrapper.find('ion-modal').exists()).toBe(true);
  });
});
