import type { AutoPlay } from './pausaCarrossel';

/** The strip the slides sit on, side by side, one page wide each. */
export interface Faixa {
  largura(): number;
  posicao(): number;
  irPara(x: number, suave: boolean): void;
}

export interface Relogio {
  setInterval(f: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

/**
 * A banner carousel on a strip the browser scrolls itself (a finger swipes it with no
 * script in the way): it plays by itself, one slide every `intervaloMs`, and after the
 * last slide comes the first again.
 */
export class Carrossel implements AutoPlay {
  atual = 0;
  running = false;
  private timer: unknown;

  constructor(
    private readonly total: number,
    private readonly faixa: Faixa,
    private readonly intervaloMs = 4000,
    private readonly relogio: Relogio = globalThis as unknown as Relogio,
  ) {}

  /** one slide neither loops nor plays */
  start(): void {
    if (this.running || this.total < 2) return;
    this.running = true;
    this.timer = this.relogio.setInterval(() => this.proximo(), this.intervaloMs);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.relogio.clearInterval(this.timer);
  }

  proximo(): void {
    this.mostrar((this.atual + 1) % this.total, true);
  }

  mostrar(i: number, suave: boolean): void {
    if (i < 0 || i >= this.total) return;
    this.atual = i;
    this.faixa.irPara(i * this.faixa.largura(), suave);
  }

  /** the strip moved (a swipe, or the browser bringing a focused slide into view) */
  rolou(): void {
    const largura = this.faixa.largura();
    if (largura > 0) this.atual = Math.min(this.total - 1, Math.max(0, Math.round(this.faixa.posicao() / largura)));
  }
}
