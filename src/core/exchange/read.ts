// Readers for what the service sends: fields may be missing, null, numbers as text
// or decimals with a comma. Screens read answers through these, never by hand.

export type Rec = Record<string, unknown>;

/** A plain object (not a list, not null). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a record, else an empty one. */
export function record(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

/** The value when it is a list, else an empty one. */
export function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** Text to show: text as it is, numbers and yes/no in their string form; nothing else (null, a record, a list) is text. */
export function texto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A decimal: a number, or text whose first comma is the decimal point. NaN otherwise. */
export function decimal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  return parseFloat(v.trim().replace(',', '.'));
}

/** Numbers come as numbers or as numeric text: "3" equals 3; empty text equals nothing. */
export function mesmoNumero(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n;
  return false;
}

/** A whole, non-negative count, or undefined when the value is not one. */
export function contagem(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** One address path segment, percent-encoded; null and undefined are empty. */
export function seg(v: unknown): string {
  return encodeURIComponent(texto(v));
}
