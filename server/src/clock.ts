/**
 * The date every test runs at: Wednesday 30 September 2026, 10:00 in São Paulo.
 * Late in the school year, so every screen has data: all exams but the last one
 * corrected, that one still in correction, slips paid and slips open, essays in
 * every status. 13:00 UTC is the same day from UTC-12 to UTC+10.
 */
export const TEST_DATE = Date.parse('2026-09-30T13:00:00Z');

export interface Clock {
  /** milliseconds since the epoch, as Date.now() */
  now(): number;
  /** starts again from this moment */
  set(ms: number): void;
}

/** A clock that runs at the machine's pace from `start`, whatever the machine's date is. */
export function runningClock(start: number): Clock {
  let origin = start;
  let since = performance.now();
  return {
    now: () => Math.floor(origin + performance.now() - since),
    set(ms) {
      origin = ms;
      since = performance.now();
    },
  };
}
