// Sample photos of handwritten essay pages, drawn here as SVG: ruled paper,
// a title and lines in a handwriting face, slightly uneven like a real page.

import { escapeXml, quebrarLinhas } from './svg';

export const FOLHA = { width: 1200, height: 1700 } as const;

/** A page of ruled paper with the essay written on it; `semente` varies the hand a little. */
export function folhaManuscrita(titulo: string, texto: string, semente: number): string {
  const { width, height } = FOLHA;
  const topo = 200;
  const passo = 52;
  const pautas: string[] = [];
  for (let y = topo; y < height - 80; y += passo) pautas.push(`<line x1="60" y1="${y}" x2="${width - 60}" y2="${y}"/>`);
  const linhas = quebrarLinhas(texto, 56).slice(0, pautas.length - 2);
  const escritas = linhas.map((l, i) => {
    const desvio = ((semente * 7 + i * 13) % 9) - 4;
    const recuo = i === 0 || linhas[i - 1]!.endsWith('.') ? 150 : 110;
    return `<text x="${recuo + desvio}" y="${topo + passo * (i + 2) - 12}" transform="rotate(${(desvio / 10).toFixed(1)} ${recuo} ${topo + passo * (i + 2)})">${escapeXml(l)}</text>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#fbf8ef"/>` +
    `<g stroke="#9fb8d8" stroke-width="2">${pautas.join('')}</g>` +
    `<line x1="100" y1="40" x2="100" y2="${height - 40}" stroke="#e49a9a" stroke-width="3"/>` +
    `<g fill="#1d2b6b" font-family="'Segoe Print','Comic Sans MS','Bradley Hand',cursive" font-size="34">` +
    `<text x="${width / 2}" y="${topo + passo - 12}" text-anchor="middle" font-size="38">${escapeXml(titulo)}</text>` +
    escritas.join('') +
    `</g></svg>`
  );
}
