/** Pinch zoom between 1 and 4 times: the scale follows the distance between two fingers. */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;

export const limitarZoom = (z: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));

/** The largest picture every phone's browser draws (iOS stops at 4096 × 4096 pixels). */
export const PIXELS_MAX = 4096 * 4096;

/**
 * How many times its on-screen size the zoom picture is drawn: enough for one
 * picture pixel per screen pixel at the largest zoom, within what a phone draws.
 * A picture drawn at its on-screen size and stretched four times reads blurred.
 */
export function resolucaoZoom(largura: number, altura: number, densidade: number): number {
  const desejada = ZOOM_MAX * Math.max(1, densidade);
  const area = largura * altura;
  return area > 0 ? Math.max(1, Math.min(desejada, Math.sqrt(PIXELS_MAX / area))) : 1;
}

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
