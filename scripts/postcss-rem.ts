import type { Plugin } from 'postcss';

// Type sizes written in pixels stay put when the student enlarges the text; in rem
// (16 px the rem) they follow the root font, as the browser's and the phone's text
// size settings expect. Only font sizes: boxes keep their pixels.
export function remDePx(valor: string): string {
  return valor.replace(/(^|[\s(,])(-?\d*\.?\d+)px\b/g, (_t, antes: string, n: string) => `${antes}${+(Number(n) / 16).toFixed(4)}rem`);
}

export function tipoEmRem(): Plugin {
  return {
    postcssPlugin: 'tipo-em-rem',
    Declaration: {
      'font-size': (decl) => {
        decl.value = remDePx(decl.value);
      },
      font: (decl) => {
        decl.value = remDePx(decl.value);
      },
    },
  };
}
