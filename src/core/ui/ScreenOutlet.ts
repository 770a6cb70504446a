import { defineComponent, h, inject, onUnmounted, ref, shallowRef, watch, type Component, type VNode } from 'vue';
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { PageSequence } from './pageSequence';
import PageHost from './PageHost';

// The shell's content slot. Ionic's own outlet keeps pages in a stack and shows a
// kept page again when its address comes back; changes that arrive while it slides
// are then lost or land on the wrong page. This one builds a new page for every
// change, plays the toolkit's transition one change at a time (the last change
// waiting wins) and takes the page left out once its transition ends.

interface RouteInfo {
  routerDirection?: 'forward' | 'back' | 'root' | 'none';
  pushedByRoute?: string;
}
interface NavManager {
  getCurrentRouteInfo(): RouteInfo | undefined;
}
type OutletElement = HTMLElement & { commit(entering: HTMLElement, leaving: HTMLElement, opts: object): Promise<boolean> };

interface Page {
  key: number;
  route: RouteLocationNormalizedLoaded;
  component: Component | undefined;
  info: RouteInfo | undefined;
  el?: HTMLElement;
  mounted(el: HTMLElement | undefined): void;
}

export default defineComponent({
  name: 'ScreenOutlet',
  setup() {
    defineCustomElement();
    const router = useRouter();
    const navManager = inject<NavManager | undefined>('navManager', undefined);
    const outlet = ref<OutletElement>();
    const pages = shallowRef<Page[]>([]);
    let keys = 0;
    let alive = true;

    const sequence = new PageSequence<Page>({
      build: () =>
        new Promise<Page>((resolve) => {
          const route = router.currentRoute.value;
          const page: Page = {
            key: ++keys,
            route,
            component: route.matched[route.matched.length - 1]?.components?.default as Component | undefined,
            info: navManager?.getCurrentRouteInfo(),
            mounted: (el) => {
              page.el = el;
              resolve(page);
            },
          };
          pages.value = [...pages.value, page];
        }),
      play: async (entering, leaving) => {
        const el = entering.el;
        if (!el) return;
        if (!leaving?.el || !outlet.value || !alive) {
          requestAnimationFrame(() => el.classList.remove('ion-page-invisible'));
          return;
        }
        const direction = entering.info?.routerDirection;
        // a page put in place of another (replace, a typed address) appears at once
        const atOnce = direction === undefined || direction === 'root' || direction === 'none';
        await outlet.value.commit(el, leaving.el, {
          duration: atOnce ? 0 : undefined,
          direction,
          showGoBack: !!entering.info?.pushedByRoute,
          progressAnimation: false,
        });
        leaving.el.classList.add('ion-page-hidden');
        leaving.el.setAttribute('aria-hidden', 'true');
      },
      drop: (page) => {
        pages.value = pages.value.filter((p) => p !== page);
      },
    });

    // every confirmed change of screen, the first one included
    watch(() => router.currentRoute.value, () => void sequence.ask(), { immediate: true });
    onUnmounted(() => (alive = false));

    const mountedAt = (page: Page) => (vnode: VNode) => {
      const el = vnode.el instanceof HTMLElement ? vnode.el : undefined;
      // hidden until its transition shows it
      el?.classList.add('ion-page-invisible');
      page.mounted(el);
    };

    return () =>
      h(
        'ion-router-outlet',
        { ref: outlet },
        pages.value.map((p) => h(PageHost, { key: p.key, route: p.route, component: p.component, onVnodeMounted: mountedAt(p) })),
      );
  },
});
