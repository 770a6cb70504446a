import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteComponent, RouteRecordRaw, Router, RouterHistory } from 'vue-router';

type HistoryListener = Parameters<RouterHistory['listen']>[0];
export type NavigationInfo = Parameters<HistoryListener>[2];
import { PERFIL } from './settings';
import { shell } from './shell';
import type { ScreenEntry } from './screenTable';
import { setScreenParamsSource } from './exchange/resourceGroup';
import { isRecord } from './exchange/read';
import { Detalhes } from './services/detalhes';

export type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>;

/** What a feature's screens.ts exports: its screen names and their lazy templates. */
export type FeatureScreens = Readonly<Record<string, LazyScreen>>;

export interface ScreenMeta {
  screen: string;
  title: string;
  backButton: boolean;
  shell: boolean;
  recordFrom?: string;
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends Partial<ScreenMeta> {}
}

/** The screen table's address turned into a router path and its optional query names. */
export function routePath(address: string): string {
  const path = address.split('?')[0]!.replace(/\/+$/, '');
  return path.startsWith('/') ? path : '/' + path;
}

const OPEN_WITHOUT_SESSION = new Set(['login', 'erro']);
const NO_MENU_DRAG = new Set(['app.horarios', 'app.horariosPlantonistas']);

/** Where a change of screen may go: everything but the sign-in and error screens needs a session. */
export function guardTarget(target: string | undefined, authenticated: boolean): 'login' | null {
  return !authenticated && !OPEN_WITHOUT_SESSION.has(target ?? '') ? 'login' : null;
}

export function menuDragAllowed(target: string | undefined): boolean {
  return !NO_MENU_DRAG.has(target ?? '');
}

/**
 * A detail screen shows the record its list put into the holder; with none held
 * (the app was reloaded, or the address typed) it would be an empty card, so the
 * student gets the list to choose from again.
 */
export function listWithoutRecord(recordFrom: string | undefined, held: unknown): string | null {
  return recordFrom && !isRecord(held) ? recordFrom : null;
}

export function buildRoutes(screens: readonly ScreenEntry[], component: (name: string) => LazyScreen): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = screens.map((s) => ({
    path: routePath(s.address),
    name: s.name,
    component: component(s.name),
    meta: { screen: s.name, title: s.title, backButton: s.backButton, shell: s.shell, recordFrom: s.recordFrom },
  }));
  // the shell's own address and any unknown address lead to the sign-in screen
  routes.push({ path: '/', redirect: '/login' }, { path: '/:unknown(.*)*', redirect: '/login' });
  return routes;
}

/**
 * An address typed or opened from a bookmark arrives as a step through the
 * history that the history does not know (no state, no distance). Ionic's
 * outlet then looks for the screen that pushed the current one and shows that:
 * the address and the screen disagree. Such a step is a new screen in place of
 * the current one, and is reported so.
 */
export function typedAddressesReplace(history: RouterHistory): RouterHistory {
  const listen = history.listen.bind(history);
  history.listen = (callback) =>
    listen((to, from, info) => {
      const typed = info.type === 'pop' && !info.delta;
      callback(to, from, typed ? ({ ...info, type: 'replace', delta: undefined } as unknown as NavigationInfo) : info);
    });
  return history;
}

export function createAppRouter(screens: readonly ScreenEntry[], component: (name: string) => LazyScreen): Router {
  const router = createRouter({ history: typedAddressesReplace(createWebHashHistory()), routes: buildRoutes(screens, component) });
  router.beforeEach((to) => {
    const name = typeof to.name === 'string' ? to.name : undefined;
    shell.menuSwipe = menuDragAllowed(name);
    if (guardTarget(name, PERFIL.authenticated)) return { name: 'login', replace: true };
    const list = listWithoutRecord(to.meta.recordFrom, Detalhes.get());
    return list ? { name: list, replace: true } : true;
  });
  setScreenParamsSource(() => {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(router.currentRoute.value.params)) out[k] = String(Array.isArray(v) ? v[0] : v);
    return out;
  });
  return router;
}
