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

/** The same, awaited: resolves in the next task after the next frame. */
export function proximoQuadro(): Promise<void> {
  return new Promise((done) => void depoisDoQuadro(done));
}
