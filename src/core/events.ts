/** App-wide announcements: loading:show, loading:hide, atualizar.eventos, scroll.refreshComplete ... */
type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const events = {
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  },
  emit(name: string, payload?: unknown): void {
    // Runs over a copy, so listeners added or removed during the call change only later emits; one
    // that throws stops those after it.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(payload);
  },
};
