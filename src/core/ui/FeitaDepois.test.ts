/*
 * Mounts two Vue wrappers that put off building their slot and reads the rendered text to see when
 * it appears. One builds at its first opening, the other after a frame and a task. Frames and
 * timeouts are faked, so nothing delayed runs until a test calls `quadro()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import FeitaAoAbrir from './FeitaAoAbrir.vue';
import FeitaDepois from './FeitaDepois.vue';

// the test owns the frames: each `quadro()` paints one and runs the task after it
let quadros: FrameRequestCallback[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  quadros = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
  // `push` returns the new length, so the first request gets id 1 and sits at index 0. Cancelling
  // swaps in an empty function, which keeps the other ids valid.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (quadros[id - 1] = () => {}));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
async function quadro() {
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const agora = quadros;
  quadros = [];
  agora.forEach((f) => f(0));
  vi.runOnlyPendingTimers();
  await nextTick();
}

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
    // A whole frame passes while `quando` is false, showing that time alone builds nothing.
    await quadro();
    expect(wrapper.text()).toBe('');
    await wrapper.setProps({ quando: true });
    expect(wrapper.text()).toBe('');
    await quadro();
    await nextTick();
    expect(wrapper.text()).toBe('anotações');
    expect(wrapper.emitted('feita')).toHaveLength(1);
  });
});
