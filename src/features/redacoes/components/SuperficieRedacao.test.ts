/*
 * Drives the component through its two waits, the layout giving a width and the surface being
 * drawn, with both in the test's hands. `montar` mounts it with a `criar` whose promise stays
 * pending until `terminar`, and the stubbed observer fills `medir` during that mount. So each test
 * mounts first, then measures, then finishes the drawing, and flushes promises before looking at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Correcao } from '@/contract/redacoes';
import type { Superficie, SuperficieEntrada } from '../superficie';
import SuperficieRedacao from './SuperficieRedacao.vue';

// the test owns the layout: `medir(w)` is the browser reporting the place's width
let medir: (w: number) => void;
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly f: ResizeObserverCallback) {
        medir = (w) => this.f([{ contentRect: { width: w } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      observe() {}
      disconnect() {
        // A width reported after the disconnect goes nowhere, as with a real observer.
        medir = () => {};
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const correcao = { anotacoes: [], info_editor: { width: 1200, height: 1700 } } as unknown as Correcao;

function montar() {
  let terminar!: () => void;
  const superficie: Superficie = { ajustar: vi.fn(), snapshot: vi.fn(), dispose: vi.fn() };
  const criar = vi.fn((_: SuperficieEntrada) => new Promise<Superficie>((r) => (terminar = () => r(superficie))));
  const wrapper = mount(SuperficieRedacao, { props: { foto: 'f.svg', correcao, tocar: () => {}, criar } });
  const desenhada = () => wrapper.find('[data-test="superficie"]').attributes('data-desenhada');
  // The arrow looks `terminar` up when called: the inner one is assigned only once `criar` runs,
  // so a width must be measured before it.
  return { wrapper, criar, superficie, terminar: () => terminar(), desenhada };
}

describe('the corrected essay surface', () => {
  it('is drawn at the width the layout gives, says so only once drawn, and follows later widths', async () => {
    const { wrapper, criar, superficie, terminar, desenhada } = montar();
    expect(criar).not.toHaveBeenCalled();
    medir(390);
    expect(criar).toHaveBeenCalledTimes(1);
    expect(criar.mock.calls[0]![0].largura).toBe(390);
    await flushPromises();
    // Pending promises were flushed but the drawing is still open, so the mark can only come from
    // the finished surface.
    expect(desenhada()).toBeUndefined();
    terminar();
    await flushPromises();
    expect(desenhada()).toBe('sim');
    expect(wrapper.emitted('pronta')).toEqual([[superficie]]);
    expect(superficie.ajustar).not.toHaveBeenCalled();
    medir(600);
    expect(superficie.ajustar).toHaveBeenCalledWith(600);
    wrapper.unmount();
    expect(superficie.dispose).toHaveBeenCalled();
  });

  it('a width that changed while it was being drawn is fitted once it is', async () => {
    const { criar, superficie, terminar } = montar();
    medir(390);
    medir(0);
    medir(700);
    expect(criar).toHaveBeenCalledTimes(1);
    terminar();
    await flushPromises();
    // Of 390, 0 and 700 only the last counts: 0 is never fitted, and no second drawing starts.
    expect(superficie.ajustar).toHaveBeenCalledExactlyOnceWith(700);
  });
});
