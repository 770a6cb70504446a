import type { Perfil } from '@/contract/session';
import { appRestarter, persistentStore, type AppRestarter, type KeyValueStore } from '@/platform';
import { seg } from './exchange/read';
import { eraseKept } from './kept/erase';
import { PERFIL, type PerfilSettings } from './settings';

// the one writer of the profile record
const writable = PERFIL as { -readonly [K in keyof PerfilSettings]: PerfilSettings[K] };

// The one owner of the session: what is stored, what is sent as the header or in
// an address path, how a session begins and how it ends. Nothing else writes
// PERFIL.perfil or the stored keys.

/** The keys of the persistent store, named as the service's other clients know them. */
export const STORED_KEYS = { token: 'token', matricula: 'matricula' } as const;

export type EndReason =
  /** the student signed out: the whole store is emptied */
  | 'sair'
  /** the service said "desconectado": the session's keys go */
  | 'desconectado';

/** The answers kept for reading without a connection (core/kept). */
export interface KeptAnswers {
  /** every student's */
  erase(): Promise<void>;
  /** every other student's */
  keepOnly(student: string): Promise<void>;
}

export interface SessionDeps {
  store: KeyValueStore;
  restarter: AppRestarter;
  kept: KeptAnswers;
}

const keptAnswers: KeptAnswers = {
  erase: () => eraseKept(),
  // the store loads once a student is signed in, not with the sign-in screen
  keepOnly: (student) => import('./kept/store').then((m) => m.keptStore.keepOnly(student)),
};

let deps: SessionDeps = { store: persistentStore, restarter: appRestarter, kept: keptAnswers };

/** For tests: other facilities (what is not given stays). */
export function useSessionDeps(d: Partial<SessionDeps>): void {
  deps = { ...deps, ...d };
}

function forget(): void {
  PERFIL.authenticated = false;
  writable.perfil = {};
  PERFIL.unidade = undefined;
}

/** For tests: no session, as at start-up. */
export function noSession(): void {
  forget();
}

function header(token: unknown, matricula: unknown): string {
  return `${token ?? ''}:${matricula ?? ''}`;
}

export const session = {
  get active(): boolean {
    return PERFIL.authenticated;
  },

  /** The profile record of the signed-in student (empty before a sign-in). */
  get perfil(): Readonly<Perfil> {
    return PERFIL.perfil;
  },

  /** An established session: from a sign-in, a token validation or a refreshed profile. */
  begin(perfil: Perfil, options: { unidade?: string } = {}): void {
    writable.perfil = { ...perfil };
    PERFIL.authenticated = true;
    if ('unidade' in options) PERFIL.unidade = options.unidade;
    // another student on this device reads nothing the one before kept
    deps.kept.keepOnly(String(perfil.matricula ?? '')).catch(() => undefined);
  },

  /** Changes fields of this session's profile (the agenda's calendar switch, for one). */
  change(fields: Partial<Perfil>): void {
    Object.assign(PERFIL.perfil, fields);
  },

  /** The stored token and matrícula; a store that cannot be read counts as none. */
  async stored(): Promise<{ token: string | null; matricula: string | null }> {
    try {
      const [token, matricula] = await Promise.all([deps.store.get(STORED_KEYS.token), deps.store.get(STORED_KEYS.matricula)]);
      return { token, matricula };
    } catch {
      return { token: null, matricula: null };
    }
  },

  /** Keeps this session's token and matrícula for the next start; a failing store costs only that. */
  async save(): Promise<void> {
    await Promise.allSettled([
      deps.store.set(STORED_KEYS.token, String(PERFIL.perfil.token ?? '')),
      deps.store.set(STORED_KEYS.matricula, String(PERFIL.perfil.matricula ?? '')),
    ]);
  },

  /** The `auth-token` header: token, a colon, matrícula. */
  authHeader(token: unknown = PERFIL.perfil.token, matricula: unknown = PERFIL.perfil.matricula): string {
    return header(token, matricula);
  },

  /** The header built from the stored keys, as the sign-out sends it. */
  async storedAuthHeader(): Promise<string> {
    const { token, matricula } = await session.stored();
    return header(token, matricula);
  },

  /** Token and matrícula as address path segments, in the order given ("token/matricula"). */
  pathSegments(...order: ('token' | 'matricula')[]): string {
    return order.map((k) => seg(PERFIL.perfil[k])).join('/');
  },

  /**
   * Ends the session: the stored keys and the kept answers go (the whole store on a
   * sign-out), nothing of it stays in memory, and the app restarts after `restartAfter` ms.
   */
  async end(reason: EndReason, restartAfter = 0): Promise<void> {
    await Promise.allSettled([deps.store.remove(STORED_KEYS.token), deps.store.remove(STORED_KEYS.matricula), deps.kept.erase()]);
    if (reason === 'sair') await deps.store.clear().catch(() => undefined);
    forget();
    if (restartAfter > 0) setTimeout(() => deps.restarter.restart(), restartAfter);
    else deps.restarter.restart();
  },
};
