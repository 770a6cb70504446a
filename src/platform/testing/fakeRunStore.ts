/*
 * Keeps string values in a map seeded from a plain object; get answers null, not undefined, for an
 * absent key.
 */
import type { RunStore } from '../runStore';

export class FakeRunStore implements RunStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  get(key: string) {
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.data.set(key, value);
  }
}
