/** Pinch zoom between 1 and 4 times: the scale follows the distance between two fingers. */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;

export const limitarZoom = (z: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));

type Ponto = { x: number; y: number };
const distancia = (a: Ponto, b: Ponto) => Math.hypot(a.x - b.x, a.y - b.y);

export class Pinca {
  escala = ZOOM_MIN;
  private base: { distancia: number; escala: number } | undefined;

  reiniciar(): void {
    this.escala = ZOOM_MIN;
    this.base = undefined;
  }

  /** The fingers on the screen changed: a pinch starts with two of them. */
  inicio(toques: Ponto[]): void {
    this.base = toques.length === 2 ? { distancia: distancia(toques[0]!, toques[1]!), escala: this.escala } : undefined;
  }

  /** True when the move was a pinch (and so no scroll). */
  movimento(toques: Ponto[]): boolean {
    if (!this.base || toques.length !== 2 || this.base.distancia === 0) return false;
    this.escala = limitarZoom((this.base.escala * distancia(toques[0]!, toques[1]!)) / this.base.distancia);
    return true;
  }
}
