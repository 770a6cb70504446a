/*
 * Builds the SVG text of a question's picture by joining constant fragments, so the same subject
 * and number give the same string. Two subjects have a drawing of their own and every other one
 * falls through to the velocity graph, the only drawing that prints the question number.
 */
import { arquivos } from './boletins';

/** Address of a question's picture, served by the report-card pages. */
export const figuraDaQuestao = (id: number) => `${arquivos}/figura/${id}.svg`;

/** A question's picture, drawn for its subject. */
export function figura(materia: string, numero: number): string {
  const cabeca = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180" font-family="Arial" font-size="12">';
  const eixos = '<line x1="40" y1="150" x2="300" y2="150" stroke="#222"/><line x1="40" y1="150" x2="40" y2="20" stroke="#222"/>';
  if (materia === 'Geometria') {
    return `${cabeca}<polygon points="60,150 260,150 60,30" fill="#e8f0fe" stroke="#1a4fa0" stroke-width="2"/>` +
      '<rect x="60" y="138" width="12" height="12" fill="none" stroke="#1a4fa0"/>' +
      '<text x="150" y="168">8 cm</text><text x="20" y="95">6 cm</text><text x="165" y="85">h</text></svg>';
  }
  if (materia === 'Estatística') {
    // SVG's y grows downwards, so a bar starts at its top edge: 12 pixels a point above the axis
    // at y=150. The 6 gets height 72 from y=78, the 9 height 108 from y=42.
    const barras = [6, 7, 8, 9].map((v, i) => `<rect x="${70 + i * 55}" y="${150 - v * 12}" width="34" height="${v * 12}" fill="#0a7bb0"/><text x="${80 + i * 55}" y="165">${v}</text>`).join('');
    return `${cabeca}${eixos}${barras}<text x="110" y="14">Notas do aluno</text></svg>`;
  }
  // Física: velocity against time of a uniformly accelerated body
  return `${cabeca}${eixos}<line x1="40" y1="150" x2="280" y2="40" stroke="#c80000" stroke-width="2"/>` +
    `<text x="282" y="165">t (s)</text><text x="6" y="22">v (m/s)</text><text x="200" y="30">Questão ${numero}</text></svg>`;
}
