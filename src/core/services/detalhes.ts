/** Hands the very record a list screen chose to the detail screen it opens. */
let held: unknown = [];

export const Detalhes = {
  set(record: unknown): void {
    held = record;
  },
  /** the last record put in; an empty list before any */
  get<T = unknown>(): T {
    return held as T;
  },
};
