/*
 * Mounts the two grade screens over a replaced grades service and checks what reaches the page.
 * The detail cases hand a grade over through the shared Detalhes holder, while the list case
 * steers the answer through the `notas` variable and watches the empty notice come and go. The
 * record or answer has to be in place before the screen asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Detalhes } from '@/core/services/detalhes';
import { mountScreen } from '@/core/testing/mountScreen';
import type { Nota } from '@/contract/materias';
import Notas from './notas.vue';
import NotasDetalhes from './notas_detalhes.vue';
import type { NotasController } from './NotasController';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the grades answer; a test may hold it back */
let notas: () => Promise<unknown> = async () => ({ status: true, body: [] });
// The stub looks up `notas` at call time, so a test can swap the answer after the screen is
// mounted.
vi.mock('./Materias', () => ({
  Materias: () => ({ listarNotas: () => notas(), loadGrafico: async () => ({ status: true, body: { imagem: 'https://exemplo.com.br/g.png' } }) }),
}));

const nota = (extra: Partial<Nota> = {}): Nota => ({
  desc_prova: 'Prova mensal de Física', data: '15/03/2026', cod_prova: 11, materia: 'FIS', faixa: 'B', texto_nota: 'Nota', nota: '7,5',
  nota_A: '9,0', nota_B: '7,0', nota_CM: '5,5', nota_CN: '4,0', nota_D: '2,0', texto_questoes: 'Questões', total_questoes: 20, media_geral: '6,1', ...extra,
});

afterEach(() => vi.useRealTimers());

describe('the grade detail', () => {
  it.each([
    ['shows the band reached in its badge', nota(), 'B'],
    ['shows no badge for a grade without a band', nota({ faixa: '' }), null],
  ])('%s', async (_case, n, faixa) => {
    Detalhes.set(n);
    const { wrapper, text } = await mountScreen(NotasDetalhes);
    const badge = wrapper.find('[data-test="faixa"]');
    // A missing badge is read as null, so one assertion covers both cases.
    expect(badge.exists() ? badge.text() : null).toBe(faixa);
    expect(wrapper.find('[data-test="linha-nota"]').text()).toBe('Nota: 7,5');
    expect(text()).toContain('15/03/2026');
  });
});

describe('the grade list', () => {
  it('says it has no grades only once an answer without any has come, and not beside grades', async () => {
    vi.useFakeTimers();
    let chegar!: (body: unknown) => void;
    // The promise stays open until `chegar` runs, which holds the screen in the state before any
    // answer; `chegar` is assigned only once the screen has asked.
    notas = () => new Promise((r) => (chegar = (body) => r({ status: true, body })));
    const { wrapper, text, logic } = await mountScreen<NotasController>(Notas);
    expect(text()).not.toContain('Ainda não há notas disponíveis.');
    chegar([]);
    await flushPromises();
    expect(text()).toContain('Ainda não há notas disponíveis.');

    notas = async () => ({ status: true, body: { 3: [nota()] } });
    // Calling atualizar() directly skips the 200 ms delay of enter(); key 3 gives one month group
    // with one grade.
    await logic.atualizar();
    await flushPromises();
    expect(wrapper.findAll('[data-test="nota"]')).toHaveLength(1);
    expect(text()).not.toContain('Ainda não há notas disponíveis.');
  });
});
