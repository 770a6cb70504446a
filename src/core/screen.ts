import { inject, onMounted, onUnmounted, provide, reactive, shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import { useRoute, useRouter, type Router } from 'vue-router';
import { events } from './events';
import { KEPT_NOTICE, createNotice, keptNotices } from './kept/notice';
import { screenUi, type ScreenUi } from './ui';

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

/**
 * The navigation of a page that may have been left: an answer that arrives after
 * the student moved on changes only the screen left, never the screen shown.
 */
export function whileShown(nav: Navigation, shown: () => boolean): Navigation {
  const only = <A extends unknown[]>(f: (...a: A) => void) => (...a: A) => void (shown() && f(...a));
  return { go: only(nav.go), replace: only(nav.replace), goAddress: only(nav.goAddress), back: only(nav.back) };
}

/** Whether the page a screen belongs to is still the one asked for (given by the content slot). */
export const PAGE_SHOWN: InjectionKey<() => boolean> = Symbol('page shown');

/** A move the screen makes by itself ("Inscrição realizada com sucesso!", then the list) takes its toasts along. */
function movingOn(nav: Navigation, ui: ScreenUi): Navigation {
  const along =
    <A extends unknown[]>(move: (...a: A) => void) =>
    (...a: A) => {
      ui.handOver?.();
      move(...a);
    };
  return { go: along(nav.go), replace: along(nav.replace), goAddress: along(nav.goAddress), back: along(nav.back) };
}

/** A context whose timers and listeners can all be released at once. */
export function createScreenContext(base: Omit<ScreenContext, 'later' | 'on'>): { ctx: ScreenContext; release(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const offs: (() => void)[] = [];
  let released = false;
  const ctx: ScreenContext = {
    ...base,
    nav: movingOn(base.nav, base.ui),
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
      base.ui.release?.();
    },
  };
}

/**
 * The screen's logic for one page: the content slot builds a new page for every
 * visit (screens are not cached), so the logic is made with the page, opens when
 * the page is in place and is released when the page is taken out.
 */
export function useScreen<T extends ScreenLogic>(factory: (ctx: ScreenContext) => T, ui: () => ScreenUi = screenUi): ShallowRef<T> {
  const route = useRoute();
  const nav = whileShown(routerNavigation(useRouter()), inject(PAGE_SHOWN, () => true));
  const made = createScreenContext({ params: asStrings(route.params), query: asStrings(route.query), nav, ui: ui() });
  const logic = reactive(factory(made.ctx)) as T;
  // what of this visit comes from kept answers (the shell frame shows the line)
  const notice = createNotice();
  provide(KEPT_NOTICE, shallowRef(notice));
  onMounted(() => {
    keptNotices.enter(notice);
    void logic.enter?.();
  });
  onUnmounted(() => {
    keptNotices.left(notice);
    logic.leave?.();
    made.release();
  });
  return shallowRef(logic) as ShallowRef<T>;
}
