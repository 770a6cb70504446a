import { listOutline, personOutline, trendingUpOutline } from 'ionicons/icons';
import { corNivel } from './rules';

// The three pages of the objective and written reports, as their bottom tab bar shows them.
export const PAGINAS_RELATORIO = [
  { id: 0, texto: 'Meu Desempenho', icone: personOutline },
  { id: 1, texto: 'Questões', icone: listOutline },
  { id: 2, texto: 'Gráficos', icone: trendingUpOutline },
];

/** The level pill's colours, as a style binding. */
export function estiloNivel(cod: unknown): Record<string, string> {
  const c = corNivel(cod);
  return { background: c.background, color: c.color, fontWeight: c.fontWeight };
}
