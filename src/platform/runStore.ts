/**
 * A key-value store that lasts while the app runs: kept in memory, so closing
 * the app (or the restart that ends a session) empties it.
 */
export interface RunStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export function memoryRunStore(): RunStore {
  const data = new Map<string, string>();
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
  };
}

export const runStore: RunStore = memoryRunStore();
