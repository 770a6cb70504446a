import type { CalendarFailure, CalendarResult, EventData } from './types';

export const okResult = <T>(value: T): CalendarResult<T> => ({ ok: true, value });
export const failedResult = <T = undefined>(reason: CalendarFailure): CalendarResult<T> => ({ ok: false, reason });

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the device's local time. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A new event must have real instants and must not end before it starts. */
export function isValidEvent(e: EventData): boolean {
  return Number.isFinite(e.start) && Number.isFinite(e.end) && e.end >= e.start && typeof e.title === 'string';
}

/** Whether a stored event is the one the caller names; location and notes count only when given. */
export function sameEvent(
  stored: { title: string; location?: string | null; notes?: string | null; start: number; end: number },
  wanted: EventData,
): boolean {
  // the device may keep whole seconds only
  const sec = (ms: number) => Math.floor(ms / 1000);
  return (
    stored.title === wanted.title &&
    sec(stored.start) === sec(wanted.start) &&
    sec(stored.end) === sec(wanted.end) &&
    (wanted.location === '' || (stored.location ?? '') === wanted.location) &&
    (wanted.notes === '' || (stored.notes ?? '') === wanted.notes)
  );
}

/** FNV-1a, twice with different seeds: a short identifier that is the same for the same parts. */
export function stableUid(...parts: string[]): string {
  const text = parts.join('\u001f');
  const hash = (seed: number) => {
    let h = seed;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
    return h.toString(16).padStart(8, '0');
  };
  return `${hash(0x811c9dc5)}${hash(0x01234567)}@varo-zorezorir`;
}
