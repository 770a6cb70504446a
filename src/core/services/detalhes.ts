import { keptNotices, keptSince, mark } from '../kept/notice';

/** Hands the very record a list screen chose to the detail screen it opens. */
let held: unknown = [];
/** when the kept answer the record came from was kept; none for a fresh one */
let heldSince: number | undefined;

export const Detalhes = {
  set(record: unknown): void {
    held = record;
    heldSince = keptSince(keptNotices.current());
  },
  /** the last record put in; an empty list before any. A record from a kept answer marks the screen that reads it. */
  get<T = unknown>(): T {
    mark(keptNotices.current(), 'detalhes', heldSince);
    return held as T;
  },
};
