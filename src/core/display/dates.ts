// Dates from the service: year-month-day texts with a blank or "T" before the
// time are local time; Unix times come in seconds.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** Reads a year-month-day text (with or without a time) as local time. */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Unix time in seconds, as number or text. */
export function fromUnixSeconds(value: unknown): Date | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? new Date(n * 1000) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM" in local time; empty for no date. */
export function ddMM(date: Date | null): string {
  return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}` : '';
}

/** "dd/MM/yyyy" in local time; empty for no date. */
export function ddMMyyyy(date: Date | null): string {
  return date ? `${ddMM(date)}/${String(date.getFullYear()).padStart(4, '0')}` : '';
}
