import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import type { Swiper as SwiperInstance } from 'swiper';
import { paginasForaInertes } from '@/core/ui/slides';
import type { RelatorioView } from './RelatorioController';

/**
 * The slide box of a report page, lent to its screen logic as a view: turning
 * pages, scrolling back to the top, and following the height of a page whose
 * charts are drawn later. `montar`: for a slide box made later, makes it at once (a tab
 * tapped before it was made).
 */
export function useSlideBox(ctrl: Ref<{ attachView(view: RelatorioView): void }>, montar?: () => SwiperInstance | undefined) {
  const raiz = ref<HTMLElement | null>(null);
  let swiper: SwiperInstance | undefined;
  let observer: ResizeObserver | undefined;

  function onSwiper(s: SwiperInstance) {
    swiper = s;
    paginasForaInertes(s);
    observer = new ResizeObserver((entries) => {
      if (!swiper) return;
      // a new width (the box made before its page had one, a turned phone) lays the pages out
      // again; a new height alone changes nothing across
      if (entries.some((e) => e.target === swiper?.el) && swiper.el.clientWidth !== swiper.width) {
        swiper.update();
        return;
      }
      // only the page on show gives the box its height (a page that slides in is measured by
      // the slide box itself); one whose height is already the box's would only cost a layout
      const shown = swiper.slides[swiper.activeIndex];
      if (!shown || !entries.some((e) => shown.contains(e.target))) return;
      if (`${shown.offsetHeight}px` !== swiper.wrapperEl.style.height) swiper.updateAutoHeight(0);
    });
    observer.observe(s.el);
    s.slides.forEach((slide) => {
      const inner = slide.firstElementChild;
      if (inner) observer?.observe(inner);
    });
  }

  const view: RelatorioView = {
    slideTo: (page) => (swiper ?? montar?.())?.slideTo(page),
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
