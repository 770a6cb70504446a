import { events } from '../events';
import { SESSION_ENDED } from '@/contract/envelope';
import { session, type EndReason } from '../session';
import { toaster, type Toaster } from '../ui/toast';
import { ExchangeFailure } from './failure';
import { isRecord } from './read';

export interface ExchangeRequest {
  method: 'GET' | 'POST';
  /** full address, query included */
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** milliseconds: every exchange ends, so none keeps the overlay up for ever */
  timeout: number;
}

export interface ExchangeDeps {
  fetch: typeof fetch;
  toaster: Toaster;
  /** ends the session and restarts the app after the given ms */
  end: (reason: EndReason, restartAfter: number) => Promise<void>;
  emit: (name: string) => void;
  /** time the student gets to read the sign-out toast before the restart */
  restartDelay: number;
}

export type Exchange = (req: ExchangeRequest) => Promise<Record<string, unknown>>;

const NO_CONNECTION = 'Aparentemente você esta sem conexão com a internet!';
const HTTP_ERROR = 'Ocorreu um erro de conexão no aplicativo! Código: ';
const SIGNED_OUT = 'Você não esta mais conectado! Aguarde...';


export type AnswerDeps = Pick<ExchangeDeps, 'toaster' | 'end' | 'restartDelay'>;

// the text each answer came in: a kept copy is what the service sent, not a re-encoding
const texts = new WeakMap<object, string>();

/** The text the service sent for this answer; none for an answer made elsewhere. */
export function answerText(answer: object): string | undefined {
  return texts.get(answer);
}

// The restart discards whatever the caller does with the refusal, so the sign-out
// toast is the last one shown: nothing of the caller's failure branch covers it.
async function forcedSignOut(deps: AnswerDeps): Promise<void> {
  void deps.toaster.last(SIGNED_OUT);
  await deps.end('desconectado', deps.restartDelay);
}

/**
 * Every call to the service passes here: the busy overlay, the forced sign-out on
 * "desconectado", the connection toasts. Resolves with the answer record; rejects
 * with an ExchangeFailure, never with anything else. Nothing is retried.
 */
export function createExchange(deps: ExchangeDeps): Exchange {
  return async function exchange(req) {
    deps.emit('loading:show');
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => { timedOut = true; abort.abort(); }, req.timeout);

    const noConnection = () => {
      clearTimeout(timer);
      void deps.toaster.show(NO_CONNECTION);
      deps.emit('loading:hide');
      return new ExchangeFailure(0, timedOut ? 'timeout' : 'network');
    };
    let res: Response;
    try {
      res = await deps.fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal });
    } catch {
      throw noConnection();
    }
    if (!res.ok) {
      // the body of an error answer is never read: it cannot end the session
      clearTimeout(timer);
      void res.body?.cancel().catch(() => {});
      void deps.toaster.show(HTTP_ERROR + res.status);
      deps.emit('loading:hide');
      throw new ExchangeFailure(res.status, 'http');
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw noConnection();
    }
    clearTimeout(timer);

    try {
      return await readAnswer(deps, text, res.status);
    } finally {
      deps.emit('loading:hide');
    }
  };
}

/**
 * The common handling of an answer's text, for the exchange and the uploads:
 * a record comes back; a list or unreadable text is a failure; "desconectado"
 * ends the session first.
 */
export async function readAnswer(deps: AnswerDeps, text: string, status: number): Promise<Record<string, unknown>> {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    answer = undefined;
  }
  // every caller expects a record
  if (Array.isArray(answer)) throw new ExchangeFailure(status, 'list');
  if (!isRecord(answer)) {
    void deps.toaster.show(HTTP_ERROR + status);
    throw new ExchangeFailure(status, 'unreadable');
  }
  if (answer.status !== true && answer.message === SESSION_ENDED) await forcedSignOut(deps);
  texts.set(answer, text);
  return answer;
}


export const defaultExchangeDeps: ExchangeDeps = {
  fetch: (...args) => globalThis.fetch(...args),
  toaster,
  end: (reason, restartAfter) => session.end(reason, restartAfter),
  emit: (name) => events.emit(name),
  restartDelay: 1500,
};

export const exchange: Exchange = createExchange(defaultExchangeDeps);
