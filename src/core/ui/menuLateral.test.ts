/*
 * Runs alternarMenu with a lookup and a toggle supplied by the test, so its waiting shows in when,
 * and whether, the toggle gets called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alternarMenu } from './menuLateral';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the menu button', () => {
  it('a tap before the menu has arrived waits for it, then opens it once it is ready', async () => {
    const alternar = vi.fn(async () => true);
    const buscar = () => document.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('.menu');
    const tap = alternarMenu(buscar, alternar);
    await new Promise((r) => requestAnimationFrame(r));
    expect(alternar).not.toHaveBeenCalled();
    let pronto!: () => void;
    const menu = Object.assign(document.createElement('div'), { className: 'menu', componentOnReady: () => new Promise<void>((r) => (pronto = r)) });
    document.body.append(menu);
    // Gives the frame loop time to find the menu and call componentOnReady, which sets pronto; the
    // toggle must still wait for that promise.
    await new Promise((r) => setTimeout(r, 50));
    expect(alternar).not.toHaveBeenCalled();
    pronto();
    await tap;
    expect(alternar).toHaveBeenCalledTimes(1);
  });

  it('gives up when no menu comes', async () => {
    const alternar = vi.fn(async () => true);
    // A 30 ms limit replaces the ten-second default, so the loop ends quickly.
    await alternarMenu(() => null, alternar, 30);
    expect(alternar).not.toHaveBeenCalled();
  });
});
