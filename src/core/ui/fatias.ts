import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

// A long list drawn in slices: the first screenful with the screen, the rest in later
// tasks of a few dozen milliseconds each, so a slow phone paints, scrolls and takes taps
// between them. Order and items are the list's own; only how many are in the page grows.

/** Script time a slice may take (ms): with the browser's style and layout after it, a task stays near 50 ms. */
export const ORCAMENTO_FATIA = 25;

/**
 * How many items the next slice adds, from the last one: as many as the budget held
 * (`gasto` ms for `anterior` items), never fewer than one nor more than twice the last: the
 * first items of a list may be quicker to draw than the ones after them.
 */
export function proximaFatia(anterior: number, gasto: number, orcamento = ORCAMENTO_FATIA): number {
  if (anterior < 1) return 1;
  if (!(gasto > 0)) return anterior * 2;
  return Math.max(1, Math.min(anterior * 2, Math.floor((anterior * orcamento) / gasto)));
}

/**
 * The part of `lista()` to draw now: its first `primeira` items at once, then slices in
 * later tasks until the whole list is in. A list that changes keeps what is drawn
 * (a refresh does not empty the screen) and grows on to its new length.
 */
export function useFatias<T>(lista: () => readonly T[], primeira: number): ComputedRef<readonly T[]> {
  const mostradas = ref(primeira);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fatia = Math.max(1, Math.ceil(primeira / 2));
  let parado = false;

  const crescer = async () => {
    timer = undefined;
    const total = lista().length;
    if (parado || mostradas.value >= total) return;
    const inicio = performance.now();
    const antes = mostradas.value;
    mostradas.value = Math.min(total, antes + fatia);
    await nextTick();
    fatia = proximaFatia(mostradas.value - antes, performance.now() - inicio);
    agendar();
  };
  const agendar = () => {
    if (!parado && timer === undefined && mostradas.value < lista().length) timer = setTimeout(() => void crescer(), 0);
  };

  watch(() => lista().length, agendar, { immediate: true });
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      parado = true;
      if (timer !== undefined) clearTimeout(timer);
    });
  return computed(() => {
    const l = lista();
    return l.length > mostradas.value ? l.slice(0, mostradas.value) : l;
  });
}
