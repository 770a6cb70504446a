import { events } from '../events';

/**
 * The busy overlay, counted: it stays while any exchange that raised it is still
 * under way, so one answer does not take it from another that is still awaited.
 * A stray lowering never makes the count negative.
 */
export function followBusy(set: (busy: boolean) => void, on: typeof events.on = events.on): () => void {
  let count = 0;
  const offs = [
    on('loading:show', () => set(++count > 0)),
    on('loading:hide', () => {
      count = Math.max(0, count - 1);
      set(count > 0);
    }),
  ];
  return () => offs.forEach((off) => off());
}
