import { PERFIL, apiBase, type PerfilSettings } from '../settings';
import { session } from '../session';
import { exchange as defaultExchange, type Exchange } from './exchange';
import { readThroughKept } from './kept';
import { buildAddress, type Params } from './request';

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json;charset=utf-8';

export interface ActionDef<Answer = unknown, M extends 'GET' | 'POST' = 'GET' | 'POST'> {
  method: M;
  /** appended to base address + "/v1"; ":name" placeholders take parameters */
  path: string;
  /** Content-Type of a POST; JSON unless given */
  contentType?: string;
  /** milliseconds; PERFIL.timeout unless given. Every call has one: no answer may keep the overlay up for ever. */
  timeout?: number;
  /** false only for the sign-in action */
  auth?: boolean;
  /**
   * A reading call (GET only): its last successful answer is kept for the student and
   * stands in when the connection fails or the time-out ends the call.
   */
  offline?: boolean;
  /** carries the answer's type; never set */
  readonly answer?: Answer;
}

type Options = Pick<ActionDef, 'contentType' | 'timeout' | 'auth'>;

/** A GET action; the type parameter is the answer the service sends. */
export function get<Answer>(path: string, options: Options & Pick<ActionDef, 'offline'> = {}): ActionDef<Answer, 'GET'> {
  return { method: 'GET', path, ...options };
}

/** A POST action; the body is a record (sent as JSON text) or an already encoded text. */
export function post<Answer>(path: string, options: Options = {}): ActionDef<Answer, 'POST'> {
  return { method: 'POST', path, ...options };
}

export interface GroupContext {
  PERFIL: PerfilSettings;
  /** address parameters of the screen open when the group is first used */
  params: Params;
}

export interface GroupDef<A extends Record<string, ActionDef>> {
  defaults?: (ctx: GroupContext) => Params;
  actions: A;
}

/** What one call may change: the session header, for the exchanges that carry another session's. */
export interface CallOptions {
  authToken?: string;
}

type Call<D> =
  D extends ActionDef<infer Answer, 'POST'>
    ? (body?: object | string, params?: Params, options?: CallOptions) => Promise<Answer>
    : D extends ActionDef<infer Answer, 'GET'>
      ? (params?: Params, options?: CallOptions) => Promise<Answer>
      : never;

export type Group<A extends Record<string, ActionDef>> = { [K in keyof A]: Call<A[K]> };

let currentParams: () => Params = () => ({});
/** The router tells the groups which address parameters are open. */
export function setScreenParamsSource(fn: () => Params): void {
  currentParams = fn;
}

let exchangeImpl: Exchange = defaultExchange;
const created: { reset(): void }[] = [];

/** For tests: another exchange, and every group created afresh. */
export function useExchange(ex: Exchange): void {
  exchangeImpl = ex;
  for (const g of created) g.reset();
}

/** A feature's endpoints as a table; the group is created on first use and lives for the run. */
export function resourceGroup<A extends Record<string, ActionDef>>(def: GroupDef<A>): (() => Group<A>) {
  let instance: Group<A> | undefined;
  created.push({ reset: () => (instance = undefined) });

  function create(): Group<A> {
    // the session header and the defaults are fixed here, for the rest of the run
    const authToken = session.authHeader();
    const defaults = def.defaults?.({ PERFIL, params: currentParams() }) ?? {};
    const group = {} as Record<string, unknown>;
    for (const [name, a] of Object.entries(def.actions) as [string, ActionDef][]) {
      group[name] = (first?: Params | object | string, second?: Params | CallOptions, third?: CallOptions) => {
        const isPost = a.method === 'POST';
        const params = (isPost ? second : first) as Params | undefined;
        const options = ((isPost ? third : second) ?? {}) as CallOptions;
        const headers: Record<string, string> = {};
        if (options.authToken !== undefined) headers['auth-token'] = options.authToken;
        else if (a.auth !== false) headers['auth-token'] = authToken;
        let body: string | undefined;
        if (isPost) {
          headers['Content-Type'] = a.contentType ?? JSON_TYPE;
          body = typeof first === 'string' ? first : JSON.stringify(first ?? {});
        }
        const address = buildAddress('', a.path, defaults, params ?? {});
        const req = { method: a.method, url: apiBase() + address, headers, body, timeout: a.timeout ?? PERFIL.timeout };
        // a change is never answered from a copy: only reading calls are kept
        if (!a.offline || isPost) return exchangeImpl(req);
        return readThroughKept(exchangeImpl, req, { student: String(session.perfil.matricula ?? ''), call: `GET ${address}` });
      };
    }
    return group as Group<A>;
  }

  return () => (instance ??= create());
}
