import { keptNotices, mark } from '../kept/notice';
import type { KeptStore } from '../kept/store';
import { answerText, type Exchange, type ExchangeRequest } from './exchange';
import { ExchangeFailure } from './failure';

// the store and IndexedDB load with the first reading call, once a student is signed in
let loadStore: () => Promise<KeptStore> = () => import('../kept/store').then((m) => m.keptStore);

/** For tests: another store. */
export function useKeptStore(store: KeptStore): void {
  loadStore = async () => store;
}

/** Whose answer and which call: the key of a kept answer. */
export interface KeptKey {
  student: string;
  /** method and address below the service's base, query included */
  call: string;
}

/**
 * A reading call. An answer with `status` true is kept for the student (and clears
 * the screen's mark). Only when no answer came at all (no connection, the time-out)
 * does the kept answer stand in, after the exchange's own toast; a refusal, an error
 * status or an unreadable answer reaches the caller as it is.
 */
export async function readThroughKept(exchange: Exchange, req: ExchangeRequest, key: KeptKey): Promise<Record<string, unknown>> {
  const notice = keptNotices.current();
  let answer: Record<string, unknown>;
  try {
    answer = await exchange(req);
  } catch (failure) {
    if (!(failure instanceof ExchangeFailure) || failure.status !== 0 || !key.student) throw failure;
    const kept = await loadStore()
      .then((s) => s.read(key.student, key.call))
      .catch(() => undefined);
    if (!kept) throw failure;
    mark(notice, key.call, kept.at);
    return kept.answer;
  }
  mark(notice, key.call);
  // the service's own text, taken before the screen can change the record it is handed
  const text = answerText(answer);
  if (answer.status === true && key.student && text !== undefined) {
    void loadStore()
      .then((s) => s.keep(key.student, key.call, text))
      .catch(() => undefined);
  }
  return answer;
}
