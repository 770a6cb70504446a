/*
 * Drives the carousel with a fake strip and a fake clock, so slides advance only when a test fires
 * the tick. The strip's position is a plain variable shared by the carousel's own moves and the
 * simulated swipes, and each commanded move is recorded for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { Carrossel, type Faixa, type Relogio } from './carrossel';

function montar(total: number) {
  let x = 0;
  const idas: [number, boolean][] = [];
  const faixa: Faixa = { largura: () => 300, posicao: () => x, irPara: (nx, suave) => (idas.push([nx, suave]), (x = nx)) };
  let tique: (() => void) | undefined;
  // Holds just the latest callback; clearing drops it, so a tick after stop does nothing.
  const relogio: Relogio = { setInterval: (f) => ((tique = f), 1), clearInterval: () => (tique = undefined) };
  const c = new Carrossel(total, faixa, 4000, relogio);
  return { c, idas, tique: () => tique?.(), rolarPara: (nx: number) => ((x = nx), c.rolou()) };
}

describe('the banner carousel', () => {
  it('plays one slide after another and, after the last, the first again', () => {
    const t = montar(3);
    t.c.start();
    t.tique();
    t.tique();
    t.tique();
    expect(t.idas).toEqual([[300, true], [600, true], [0, true]]);
    expect(t.c.atual).toBe(0);
  });

  it('a single slide does not play; a stopped one holds still', () => {
    const um = montar(1);
    um.c.start();
    expect(um.c.running).toBe(false);
    const t = montar(3);
    t.c.start();
    t.c.stop();
    t.tique();
    expect([t.c.running, t.idas]).toEqual([false, []]);
  });

  it('follows a swipe, and plays on from the slide the student left it on', () => {
    const t = montar(3);
    t.c.start();
    // The strip is 300 wide, so 590 / 300 is about 1.97 and rounds to slide 2; the next tick
    // computes (2 + 1) % 3 and goes back to position 0.
    t.rolarPara(590);
    expect(t.c.atual).toBe(2);
    t.tique();
    expect(t.idas.at(-1)).toEqual([0, true]);
  });
});
