// Dates from the service: year-month-day texts with a blank or "T" before the
// time are local time; Unix times come in seconds.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Whether the parts name a real day and time; Date would roll 31/02 or 25:00 over into another moment. */
export function validParts(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

/** Reads a year-month-day text (with or without a time) as local time. */
export function parseServiceDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  if (!validParts(+y!, +mo!, +d!, +h, +mi, +s)) return null;
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s);
}

/** Unix time in seconds, as number or text. */
export function fromUnixSeconds(value: unknown): Date | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? new Date(n * 1000) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM" in local time; empty for no date or one outside the range of dates. */
export function ddMM(date: Date | null): string {
  return date && !Number.isNaN(date.getTime()) ? `${two(date.getDate())}/${two(date.getMonth() + 1)}` : '';
}

/** "dd/MM/yyyy" in local time; empty for no date or one outside the range of dates. */
export function ddMMyyyy(date: Date | null): string {
  return date && !Number.isNaN(date.getTime()) ? `${ddMM(date)}/${String(date.getFullYear()).padStart(4, '0')}` : '';
}

/** "HH:mm" in local time, 24 hours; empty for no date or one outside the range of dates. */
export function hhmm(date: Date | null): string {
  return date && !Number.isNaN(date.getTime()) ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
}
