/** The part of a carousel's auto-play this file drives. */
export interface AutoPlay {
  start(): unknown;
  stop(): unknown;
  readonly running: boolean;
}

export interface Arredores {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** undefined where the browser has none: the carousel then plays while the page is shown */
  IntersectionObserver?: typeof IntersectionObserver;
}

/**
 * Plays the carousel only while someone can see it: its screen is the one shown
 * (a screen left in the stack is hidden, so its carousel leaves the view) and the
 * page itself is not hidden. A carousel sliding behind another screen costs a
 * slow phone frames on the screen the student is using.
 * Returns the release, for when the carousel goes away.
 */
export function tocarSoQuandoVisivel(el: Element, autoplay: AutoPlay, arredores: Arredores = { document, IntersectionObserver: globalThis.IntersectionObserver }): () => void {
  const doc = arredores.document;
  let naTela = true;
  const aplicar = () => {
    const tocar = naTela && doc.visibilityState !== 'hidden';
    if (tocar && !autoplay.running) autoplay.start();
    else if (!tocar && autoplay.running) autoplay.stop();
  };
  const observer = arredores.IntersectionObserver
    ? new arredores.IntersectionObserver((entries) => {
        const ultima = entries[entries.length - 1];
        if (!ultima) return;
        naTela = ultima.isIntersecting;
        aplicar();
      })
    : undefined;
  observer?.observe(el);
  doc.addEventListener('visibilitychange', aplicar);
  aplicar();
  return () => {
    observer?.disconnect();
    doc.removeEventListener('visibilitychange', aplicar);
  };
}
