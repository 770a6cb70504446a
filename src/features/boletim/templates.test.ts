/*
 * Mounts the exam list screen with its request replaced by a promise that the case settles by
 * hand, so the text can be read both before and after the answer. One case answers with two exams,
 * the other with an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { session } from '@/core/session';
import { mountScreen } from '@/core/testing/mountScreen';
import type { SimuladoBoletim } from '@/contract/boletim';
import Boletim from './boletim.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the exams answer; a test may hold it back */
let boletins: () => Promise<unknown> = async () => ({ status: true, body: [] });
// The inner arrow looks up `boletins` at each call, so a test that reassigns it before mounting
// changes the answer.
vi.mock('./BoletimFactory', () => ({ BoletimFactory: () => ({ getBoletins: () => boletins() }) }));

const simulado = (id: number, data: string): SimuladoBoletim => ({
  id, id_tipo: 1, titulo: `Simulado ${id}`, data_aplicacao: data, nota_prova: 90,
  info: { nota: 50, aproveitamento: 55.6, mdq: 60, media: 44 }, areas: [{ id_area: id * 10 }],
});

describe('the exam list', () => {
  it.each([
    ['lists the exams and says nothing of their absence', [simulado(1, '2024-03-10 08:00:00'), simulado(2, '2024-11-02 08:00:00')], false],
    ['says there are none for an empty list', [], true],
  ])('%s', async (_case, body, vazio) => {
    session.begin({ ano: '2024' });
    let chegar!: () => void;
    // Keeps the resolver in `chegar`, so the request stays pending until the test calls it.
    boletins = () => new Promise((r) => (chegar = () => r({ status: true, body })));
    const { wrapper, text } = await mountScreen(Boletim);
    expect(text()).not.toContain('Não há boletins disponíveis.'); // nothing said before the answer
    chegar();
    await flushPromises();
    // The screen shows the reverse of the answer's order: exams 1 (March) and 2 (November) are
    // read as 2, 1.
    expect(wrapper.findAll('[data-test="prova"]').map((p) => p.find('.boletim-prova__titulo').text())).toEqual(body.map((s) => s.titulo).reverse());
    expect(text().includes('Não há boletins disponíveis.')).toBe(vazio);
  });
});
