/*
 * Exercises the rule that ties auto-play to visibility, using a fake page and a fake intersection
 * observer in place of the browser's. A scene builder wires them to a recording auto-play and
 * returns handles that change the view or the page state. The assertions read the running flag,
 * the order of start and stop calls, and what remains subscribed after release.
 */
import { describe, expect, it } from 'vitest';
import { tocarSoQuandoVisivel, type AutoPlay } from './pausaCarrossel';

/** A carousel's auto-play, a page whose visibility the test sets, and a view it moves the carousel in and out of. */
function cena(comObservador = true) {
  const autoplay: AutoPlay & { running: boolean; vezes: string[] } = {
    running: true,
    vezes: [],
    start() {
      // The flag has to follow the calls, because the code under test reads it to decide whether a
      // start or stop is still needed.
      this.running = true;
      this.vezes.push('start');
    },
    stop() {
      this.running = false;
      this.vezes.push('stop');
    },
  };
  const ouvintes = new Set<() => void>();
  const documento = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_t: string, fn: () => void) => void ouvintes.add(fn),
    removeEventListener: (_t: string, fn: () => void) => void ouvintes.delete(fn),
  };
  let avisar: ((e: { isIntersecting: boolean }[]) => void) | undefined;
  let observando = false;
  class Observador {
    constructor(fn: (e: { isIntersecting: boolean }[]) => void) {
      avisar = fn;
    }
    observe() {
      observando = true;
    }
    disconnect() {
      observando = false;
    }
  }
  // An empty object will do as the element, since the fake observer's observe ignores its
  // argument.
  const soltar = tocarSoQuandoVisivel({} as Element, autoplay, {
    document: documento as unknown as Document,
    IntersectionObserver: comObservador ? (Observador as unknown as typeof IntersectionObserver) : undefined,
  });
  return {
    autoplay,
    soltar,
    naTela: (sim: boolean) => avisar?.([{ isIntersecting: sim }]),
    pagina: (estado: DocumentVisibilityState) => {
      documento.visibilityState = estado;
      // Changing the state alone tells nobody; the listeners must be called by hand, as the
      // browser would do with its event.
      ouvintes.forEach((fn) => fn());
    },
    ouvintes,
    observando: () => observando,
  };
}

describe('the carousel plays only while it can be seen', () => {
  it('stops when its screen is covered by another, plays again when it is shown; the page hidden stops it too', () => {
    const c = cena();
    c.naTela(false); // another screen on top: the home page is hidden
    expect(c.autoplay.running).toBe(false);
    c.pagina('hidden');
    c.naTela(true); // back on home, but the app is in the background
    expect(c.autoplay.running).toBe(false);
    c.pagina('visible');
    expect(c.autoplay.running).toBe(true);
    c.pagina('hidden');
    // Three calls for five changes: hiding the page while already out of view, and coming back
    // into view while the page is hidden, both leave the carousel stopped, so neither repeats a
    // stop.
    expect(c.autoplay.vezes).toEqual(['stop', 'start', 'stop']);
  });

  it('a release stops following the page and the view', () => {
    const c = cena();
    c.soltar();
    expect([c.ouvintes.size, c.observando()]).toEqual([0, false]);
  });

  it('without an intersection observer it follows the page alone', () => {
    const c = cena(false);
    c.pagina('hidden');
    c.pagina('visible');
    // No start comes first, because the scene begins with the auto-play already running and the
    // page visible.
    expect(c.autoplay.vezes).toEqual(['stop', 'start']);
  });
});
