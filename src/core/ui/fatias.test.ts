/*
 * Tests the slice arithmetic of `proximaFatia` on its own, then `useFatias` in a mounted list
 * whose rows are read back from the page. Slices run in timeouts, so fake timers let a test stop
 * after one slice or run them all. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { proximaFatia, useFatias } from './fatias';

afterEach(() => vi.useRealTimers());

describe('the size of the next slice', () => {
  // Columns are the last slice's size, its time, the budget and the expected size. For example 10
  // × 30 / 60 = 5, while 4 × 30 / 1 = 120 is capped at 8 and 3 × 30 / 500 rounds down to 0 and is
  // raised to 1.
  it.each([
    ['as many as the budget held', 10, 60, 30, 5],
    ['more when the last one was quick', 4, 20, 30, 6],
    ['at most twice the last', 4, 1, 30, 8],
    ['at least one, however slow', 3, 500, 30, 1],
    ['twice the last when no time was measured', 2, 0, 30, 4],
    ['one after an empty slice', 0, 5, 30, 1],
  ])('%s', (_c, anterior, gasto, orcamento, esperado) => {
    expect(proximaFatia(anterior, gasto, orcamento)).toBe(esperado);
  });
});

describe('a list drawn in slices', () => {
  const itens = (n: number, de = 0) => Array.from({ length: n }, (_, i) => `item ${de + i}`);

  function montar(inicial: string[], primeira: number) {
    const lista = shallowRef(inicial);
    const Tela = defineComponent({
      setup() {
        const vistos = useFatias(() => lista.value, primeira);
        return () => h('ul', vistos.value.map((t) => h('li', { key: t }, t)));
      },
    });
    const w = mount(Tela);
    return { lista, w, linhas: () => w.findAll('li').map((l) => l.text()) };
  }

  it('shows the first ones at once and then every item in its order; a new list keeps what is drawn and grows to its length', async () => {
    vi.useFakeTimers();
    const { lista, linhas } = montar(itens(40), 4);
    expect(linhas()).toEqual(itens(4));
    // The first slice is half the opening count, so one timer takes the list from 4 rows to 6.
    await vi.advanceTimersToNextTimerAsync();
    expect(linhas().length).toBeGreaterThan(4);
    expect(linhas().length).toBeLessThan(40);
    await vi.runAllTimersAsync();
    expect(linhas()).toEqual(itens(40));

    // a refresh with other items: never back to the first screenful
    lista.value = itens(60, 100);
    await nextTick();
    // Only the count of drawn rows is remembered, so the first 40 of the new items show at once
    // and the other 20 follow in slices.
    expect(linhas()).toEqual(itens(40, 100));
    await vi.runAllTimersAsync();
    expect(linhas()).toEqual(itens(60, 100));
    lista.value = itens(3);
    await nextTick();
    expect(linhas()).toEqual(itens(3));
  });

  it('a list that arrives after the screen, and a screen left while drawing', async () => {
    vi.useFakeTimers();
    // An empty list schedules nothing, but the allowance of 5 stands, so the first five show as
    // soon as items arrive.
    const { lista, w, linhas } = montar([], 5);
    expect(linhas()).toEqual([]);
    lista.value = itens(50);
    await nextTick();
    expect(linhas()).toEqual(itens(5));
    w.unmount();
    // The arrival of 50 items had set a timer for the next slice; leaving the screen must clear
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
