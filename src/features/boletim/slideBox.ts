import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import type { Swiper as SwiperInstance } from 'swiper';
import { paginasForaInertes } from '@/core/ui/slides';
import type { RelatorioView } from './RelatorioController';

/**
 * The slide box of a report page, lent to its screen logic as a view: turning
 * pages, scrolling back to the top, and following the height of a page whose
 * charts are drawn later.
 */
export function useSlideBox(ctrl: Ref<{ attachView(view: RelatorioView): void }>) {
  const raiz = ref<HTMLElement | null>(null);
  let swiper: SwiperInstance | undefined;
  let observer: ResizeObserver | undefined;

  function onSwiper(s: SwiperInstance) {
    swiper = s;
    paginasForaInertes(s);
    // only the page on show gives the box its height (a page that slides in is measured by the
    // slide box itself); one whose height is already the box's would only cost a layout
    observer = new ResizeObserver((entries) => {
      const shown = swiper?.slides[swiper.activeIndex];
      if (!swiper || !shown || !entries.some((e) => shown.contains(e.target))) return;
      if (`${shown.offsetHeight}px` !== swiper.wrapperEl.style.height) swiper.updateAutoHeight(0);
    });
    s.slides.forEach((slide) => {
      const inner = slide.firstElementChild;
      if (inner) observer?.observe(inner);
    });
  }

  const view: RelatorioView = {
    slideTo: (page) => swiper?.slideTo(page),
    scrollToTop: () => {
      const content = raiz.value?.closest('ion-content') as HTMLIonContentElement | null;
      void content?.scrollToTop(0);
    },
  };
  onMounted(() => ctrl.value.attachView(view));
  // every entry builds a fresh controller: lend it the view again
  watch(ctrl, (c) => c.attachView(view));
  onBeforeUnmount(() => observer?.disconnect());
  return { raiz, onSwiper };
}
