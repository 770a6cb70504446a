/*
 * Tests drawing work spread over frames: the row count from `emFatias`, and the wrappers that
 * build their slot later. Both `requestAnimationFrame` and the timeouts are faked, and each
 * `quadro()` runs one round of them. The row count can therefore be read after each step, and an
 * empty `quadros` means that no further work is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { emFatias } from './emFatias';
import FeitaAoAbrir from './FeitaAoAbrir.vue';
import FeitaDepois from './FeitaDepois.vue';

// the test owns the frames: each `quadro()` paints one and runs the task after it
let quadros: FrameRequestCallback[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  quadros = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
  // Ids are queue positions counted from 1, so a cancelled frame becomes an empty function in its
  // place.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (quadros[id - 1] = () => {}));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
async function quadro() {
  const agora = quadros;
  quadros = [];
  agora.forEach((f) => f(0));
  // The frame callback only sets a timeout; the work itself runs here, in the task after it.
  vi.runOnlyPendingTimers();
  await nextTick();
}

describe('a list drawn in slices', () => {
  // `emFatias` registers an unmount hook, so it has to be called within a component's `setup`.
  // `mount` runs that synchronously, which is why `n` is set by the time it is read.
  const montar = (tamanho: ReturnType<typeof ref<number>>) => {
    let n!: ReturnType<typeof emFatias>;
    const wrapper = mount(defineComponent({ setup: () => ((n = emFatias(() => tamanho.value ?? 0, 3)), () => h('i')) }));
    return { wrapper, n: () => n.value };
  };

  it('draws three rows at once and three more after each frame; shrinks at once and goes on when it grows', async () => {
    const tamanho = ref(0);
    const { n } = montar(tamanho);
    expect(n()).toBe(0);
    tamanho.value = 7;
    await nextTick();
    const vistos = [n()];
    // With slices of 3 and 7 rows, the watcher gives 3 at once, then the frames give 6 and min(7,
    // 9) = 7. The last two frames find nothing to do.
    for (let i = 0; i < 4; i++) {
      await quadro();
      vistos.push(n());
    }
    expect(vistos).toEqual([3, 6, 7, 7, 7]);
    expect(quadros).toHaveLength(0);

    tamanho.value = 2;
    await nextTick();
    expect(n()).toBe(2);
    // The count stands at 2, neither 0 nor the whole of the new length, so the watcher leaves it
    // and only asks for a frame, which brings 2 + 3 = 5.
    tamanho.value = 7;
    await nextTick();
    expect(n()).toBe(2);
    await quadro();
    expect(n()).toBe(5);
  });

  it('stops when its screen goes', async () => {
    const tamanho = ref(10);
    const { wrapper, n } = montar(tamanho);
    expect(n()).toBe(3);
    // Unmounting cancels the frame already queued, so the count stays at 3 of 10.
    wrapper.unmount();
    await quadro();
    expect(n()).toBe(3);
  });
});

describe('parts built later', () => {
  it('a sheet is built on its first opening and kept once closed', async () => {
    const wrapper = mount(FeitaAoAbrir, { props: { aberta: false }, slots: { default: () => h('p', 'folha') } });
    expect(wrapper.text()).toBe('');
    await wrapper.setProps({ aberta: true });
    expect(wrapper.text()).toBe('folha');
    await wrapper.setProps({ aberta: false });
    expect(wrapper.text()).toBe('folha');
  });

  it('what lies below comes in the task after the frame in which it was due, and says so', async () => {
    const wrapper = mount(FeitaDepois, { props: { quando: false }, slots: { default: () => h('p', 'anotações') } });
    await quadro();
    expect(wrapper.text()).toBe('');
    await wrapper.setProps({ quando: true });
    expect(wrapper.text()).toBe('');
    // The first frame after `quando` turns true builds the slot, and `feita` is emitted exactly
    // once.
    await quadro();
    await nextTick();
    expect(wrapper.text()).toBe('anotações');
    expect(wrapper.emitted('feita')).toHaveLength(1);
  });
});
