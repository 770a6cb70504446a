import { ddMM, ddMMyyyy, parseServiceDate } from '@/core/display/dates';
import { decimal, mesmoNumero, texto } from '@/core/exchange/read';
import type { RedacaoLista } from '@/contract/redacoes';

/** The status filter's options: value and text; "Todos" lets every essay with a status pass. */
export const FILTROS = [
  { valor: '', texto: 'Todos' },
  { valor: '1', texto: 'Pendentes' },
  { valor: '2', texto: 'Em correção' },
  { valor: '3', texto: 'Corrigidas' },
  { valor: '4', texto: 'Em Revisão' },
  { valor: '5', texto: 'Aguardando correção' },
  { valor: '6', texto: 'Recusadas' },
] as const;

/** An essay passes when its status, as text, contains the filter value; one without a status never does. */
export function passaFiltro(r: Pick<RedacaoLista, 'id_status'>, filtro: string): boolean {
  if (r.id_status === undefined || r.id_status === null) return false;
  return texto(r.id_status).includes(filtro);
}

/** 0 and 1 compared loosely: "0" and "1" count too; absent or null is neither. */
export function daEspecie(r: Pick<RedacaoLista, 'simulado'>, simulado: 0 | 1): boolean {
  return mesmoNumero(r.simulado, simulado);
}

/** Newest first by `created_at` compared as text; equal texts keep the order received. */
export function ordenarPorEnvio<T extends { created_at?: unknown }>(lista: readonly T[]): T[] {
  return lista
    .map((r, i) => ({ r, i, k: texto(r.created_at) }))
    .sort((a, b) => (a.k < b.k ? 1 : a.k > b.k ? -1 : a.i - b.i))
    .map((x) => x.r);
}

export type CorStatus = 'roxo' | 'azul-claro' | 'verde' | 'amarelo' | 'azul' | 'vermelho' | 'cinza';
const CORES: Record<number, CorStatus> = { 1: 'roxo', 2: 'azul-claro', 3: 'verde', 4: 'amarelo', 5: 'azul', 6: 'vermelho' };

/** The badge colour by the status number read as a whole number (its leading digits). */
export function corStatus(idStatus: unknown): CorStatus {
  const n = typeof idStatus === 'number' ? Math.trunc(idStatus) : parseInt(texto(idStatus), 10);
  return CORES[n] ?? 'cinza';
}

/** An ISO date (YYYY-MM-DD, optionally "T" and a time) as "dd/MM/yyyy" ("dd/MM" when short); other text unchanged. */
export function dataIso(v: unknown, curta = false): string {
  const t = texto(v);
  const d = parseServiceDate(t);
  if (!d) return t;
  return curta ? ddMM(d) : ddMMyyyy(d);
}

/** A hand-in time: its first blank becomes "T", then it is read as an ISO date-time. */
export function dataEnvio(v: unknown, curta = false): string {
  return dataIso(texto(v).replace(' ', 'T'), curta);
}

/** A balance movement's badge: red below 0, green from 0 up. */
export function corValor(v: unknown): 'vermelho' | 'verde' {
  return decimal(v) < 0 ? 'vermelho' : 'verde';
}

/** The sum of the highest marks, with no decimals (halves up). */
export function somarNotaMaxima(notas: readonly { nota_maxima?: unknown }[] | null | undefined): string {
  const soma = (notas ?? []).reduce((s, n) => s + (Number.isFinite(decimal(n.nota_maxima)) ? decimal(n.nota_maxima) : 0), 0);
  // a tiny nudge so that sums like 2.4999999 from 0.1 steps still round as written
  return String(Math.floor(soma + 0.5 + 1e-9));
}

/** The annotation number: the mark's id without its first "group_". */
export function numeroAnotacao(elementId: unknown): string {
  return texto(elementId).replace('group_', '');
}
