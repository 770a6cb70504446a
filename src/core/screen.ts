import { onUnmounted, provide, reactive, shallowRef, type ShallowRef } from 'vue';
import { onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { useRoute, useRouter, type Router } from 'vue-router';
import { events } from './events';
import { KEPT_NOTICE, createNotice, keptNotices, type KeptNotice } from './kept/notice';
import { ui as defaultUi, type ScreenUi } from './ui';

export type ScreenParams = Record<string, string | number | undefined>;

export interface Navigation {
  /** opens a screen by its name */
  go(screen: string, params?: ScreenParams, query?: ScreenParams): void;
  /** opens a screen in place of the current one, leaving nothing to go back to */
  replace(screen: string, params?: ScreenParams): void;
  /** opens an in-app address such as "#/agenda" or "/agenda" */
  goAddress(address: string): void;
  back(): void;
}

/** Everything a screen's logic is given; timers and listeners end when the screen is left. */
export interface ScreenContext {
  params: Record<string, string>;
  query: Record<string, string>;
  nav: Navigation;
  ui: ScreenUi;
  later(ms: number, fn: () => void): void;
  on(event: string, fn: (payload?: unknown) => void): void;
}

/** The lifecycle of screen logic; these names are kept free of the screens' own operations. */
export interface ScreenLogic {
  /** the page is entered: start timers, requests and listeners here */
  enter?(): unknown;
  /** the page is left */
  leave?(): void;
}

function asStrings(o: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(o)) out[k] = Array.isArray(v) ? String(v[0] ?? '') : v == null ? '' : String(v);
  return out;
}

function clean(p?: ScreenParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(p ?? {})) if (v !== undefined) out[k] = String(v);
  return out;
}

export function routerNavigation(router: Router): Navigation {
  return {
    go: (name, params, query) => void router.push({ name, params: clean(params), query: clean(query) }),
    replace: (name, params) => void router.replace({ name, params: clean(params) }),
    goAddress: (address) => void router.push(address.replace(/^#/, '') || '/'),
    back: () => router.back(),
  };
}

/** A context whose timers and listeners can all be released at once. */
export function createScreenContext(base: Omit<ScreenContext, 'later' | 'on'>): { ctx: ScreenContext; release(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const offs: (() => void)[] = [];
  let released = false;
  const ctx: ScreenContext = {
    ...base,
    later(ms, fn) {
      if (released) return;
      const t = setTimeout(() => { timers.delete(t); fn(); }, ms);
      timers.add(t);
    },
    on(event, fn) {
      if (!released) offs.push(events.on(event, fn));
    },
  };
  return {
    ctx,
    release() {
      released = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      offs.splice(0).forEach((off) => off());
    },
  };
}

/**
 * Builds the screen's logic afresh on every entry (screens are not cached), runs
 * its opening step on the reactive instance and releases it when the page is left.
 */
export function useScreen<T extends ScreenLogic>(factory: (ctx: ScreenContext) => T, ui: ScreenUi = defaultUi): ShallowRef<T> {
  const route = useRoute();
  const nav = routerNavigation(useRouter());
  interface Live {
    logic: T;
    release(): void;
    left: boolean;
    /** what of this entry comes from kept answers (the shell frame shows the line) */
    notice: KeptNotice;
  }
  const make = (): Live => {
    const made = createScreenContext({ params: asStrings(route.params), query: asStrings(route.query), nav, ui });
    return { logic: reactive(factory(made.ctx)) as T, release: made.release, left: false, notice: createNotice() };
  };
  const end = (l: Live) => {
    if (l.left) return;
    l.left = true;
    keptNotices.left(l.notice);
    l.logic.leave?.();
    l.release();
  };
  let live = make();
  const current = shallowRef(live.logic) as ShallowRef<T>;
  const notice = shallowRef(live.notice);
  provide(KEPT_NOTICE, notice);
  let fresh = true;
  // the instance a leave began with: a quick return can enter a new one before
  // the old leave has ended, and that late end must not release the new one
  let leaving: Live | undefined;

  onIonViewWillEnter(() => {
    if (!fresh) {
      end(live);
      live = make();
      current.value = live.logic;
      notice.value = live.notice;
    }
    fresh = false;
    keptNotices.enter(live.notice);
    void live.logic.enter?.();
  });
  onIonViewWillLeave(() => {
    leaving = live;
  });
  onIonViewDidLeave(() => {
    end(leaving ?? live);
    leaving = undefined;
    fresh = false;
  });
  onUnmounted(() => end(live));
  return current;
}
