import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** The next task after the next frame: what comes then is painted apart from what came before. */
export function depoisDoQuadro(fazer: () => void): () => void {
  let parado = false;
  let tempo: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => (tempo = setTimeout(() => !parado && fazer(), 0)));
  return () => {
    parado = true;
    cancelAnimationFrame(quadro);
    clearTimeout(tempo);
  };
}

/**
 * How many rows of a list are drawn: the first `porVez` at once, then as many more in each
 * task after a frame, so a slow phone paints between them and never spends one long task
 * on the whole list. A list that shrinks is drawn whole at once; one that grows goes on.
 */
export function emFatias(tamanho: () => number, porVez: number): Ref<number> {
  const n = ref(0);
  let parar: (() => void) | undefined;
  const seguir = () => {
    parar = undefined;
    n.value = Math.min(tamanho(), Math.max(n.value, 0) + porVez);
    if (n.value < tamanho()) parar = depoisDoQuadro(seguir);
  };
  watch(
    tamanho,
    (t) => {
      if (n.value === 0 || n.value >= t) n.value = Math.min(t, Math.max(n.value, porVez));
      if (n.value < t && !parar) parar = depoisDoQuadro(seguir);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => parar?.());
  return n;
}
