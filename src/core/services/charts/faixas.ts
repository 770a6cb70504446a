/** The band scale of the report cards, lowest first; every chart, legend and badge uses these colours. */
export const FAIXAS = [
  { posicao: 0, nome: 'E', cor: '#FF0000' },
  { posicao: 1, nome: 'D', cor: '#FF6600' },
  { posicao: 2, nome: 'C--', cor: '#FFAA00' },
  { posicao: 3, nome: 'C-+', cor: '#FFFF00' },
  { posicao: 4, nome: 'C+-', cor: '#0088FF' },
  { posicao: 5, nome: 'C++', cor: '#00FFFF' },
  { posicao: 6, nome: 'B', cor: '#0000FF' },
  { posicao: 7, nome: 'A', cor: '#00FF00' },
] as const;

export type Faixa = (typeof FAIXAS)[number];
export type NomeFaixa = Faixa['nome'];

/** The band of a name ("C-+"), or undefined for a name outside the scale. */
export function faixaPorNome(nome: string | null | undefined): Faixa | undefined {
  const limpo = String(nome ?? '').trim();
  return FAIXAS.find((f) => f.nome === limpo);
}

/**
 * The band of the distribution column at `x`: the first position i with x < limites[i].
 * Bounds beyond the list (or not numbers) hold no column, so such columns get none.
 */
export function faixaDaNota(x: number, limites: readonly number[]): Faixa | undefined {
  for (let i = 0; i < FAIXAS.length && i < limites.length; i++) {
    if (x < limites[i]) return FAIXAS[i];
  }
  return undefined;
}

const CORES_PRIORIDADE = ['#FF0000', '#FF8000', '#FFFF33', '#226ED2', '#003366', '#33CC33'] as const;
const LIMITES_QUESTAO = [-66, -33, -1, 33, 66, 101] as const;
const LIMITES_MATERIA = [-70, -35, -1, 35, 70, 101] as const;

function corPorLimites(v: number, limites: readonly number[]): string | undefined {
  const i = limites.findIndex((b) => v < b);
  // v >= 101 (or not a number) keeps the chart's own series colour
  return i < 0 ? undefined : CORES_PRIORIDADE[i];
}

/** Colour of a question column of value v (−100 … 100); undefined: the series' default colour. */
export function corQuestao(v: number): string | undefined {
  return corPorLimites(v, LIMITES_QUESTAO);
}

/** Colour of a subject column of value v (−100 … 100); undefined: the series' default colour. */
export function corMateria(v: number): string | undefined {
  return corPorLimites(v, LIMITES_MATERIA);
}
