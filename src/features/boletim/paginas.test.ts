import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/core/testing/mountScreen';
import BoletimVisualizar from './boletim-visualizar.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));
// the report's answer never comes: the tabs alone are tapped
vi.mock('./BoletimFactory', () => ({ BoletimFactory: () => ({ visualizar: () => new Promise(() => {}), getQuestao: () => new Promise(() => {}) }) }));

describe("the report's pages", () => {
  it('a tab tapped before the slide box is made turns the page, and only that page can be reached', async () => {
    const { wrapper } = await mountScreen(BoletimVisualizar, { params: { idSimulado: '106', idArea: '61' } });
    const paginas = () => wrapper.findAll('.swiper-slide').map((p) => (p.element as HTMLElement).inert);
    expect(paginas()).toEqual([false, true, true]);
    // outside the toolkit's outlet its scroll area is never drawn: the turn's scroll to the top has nothing to move
    Object.assign(wrapper.find('ion-content').element, { scrollToTop: async () => {} });
    const aba = (nome: string) => wrapper.findAll('.barra-abas button').find((b) => b.text() === nome)!;
    await aba('Gráficos').trigger('click');
    expect(aba('Gráficos').attributes('aria-current')).toBe('page');
    expect(aba('Meu Desempenho').attributes('aria-current')).toBeUndefined();
    expect(paginas()).toEqual([true, true, false]);
  });
});
