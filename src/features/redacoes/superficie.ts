import type { Correcao } from '@/contract/redacoes';

// The drawing surface of the corrected essay, behind our own small interface:
// the screen logic and its tests never meet the drawing library, which is
// loaded only when a corrected essay is shown.

export interface Superficie {
  /** Fits the photo and the marks to the given width. */
  ajustar(largura: number): void;
  /**
   * A PNG picture of the surface as it stands on the screen, drawn sharp enough
   * for the zoom sheet (`resolucaoZoom`); its address lasts until `dispose`.
   */
  snapshot(): Promise<string>;
  dispose(): void;
}

export interface SuperficieEntrada {
  alvo: HTMLCanvasElement;
  /** the photo address, the background */
  foto: string;
  correcao: Correcao;
  /** a mark was touched: its id */
  tocar: (id: string) => void;
  /** the width to fit to at once */
  largura: number;
}

export type CriarSuperficie = (entrada: SuperficieEntrada) => Promise<Superficie>;

/** What a fit changes on a shape. */
export interface Posicionada {
  left?: number;
  top?: number;
  scaleX?: number;
  scaleY?: number;
}

/** The factor of a fit: the new width over the surface's current width. */
export function fatorAjuste(largura: number, larguraAtual: number): number {
  return larguraAtual > 0 ? largura / larguraAtual : 1;
}

/** A shape's position and scale multiplied by the factor (absent values count as 0 and 1). */
export function ajustarForma<T extends Posicionada>(forma: T, f: number): T {
  forma.left = (forma.left ?? 0) * f;
  forma.top = (forma.top ?? 0) * f;
  forma.scaleX = (forma.scaleX ?? 1) * f;
  forma.scaleY = (forma.scaleY ?? 1) * f;
  return forma;
}
