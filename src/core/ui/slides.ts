import type { Swiper as SwiperInstance } from 'swiper';

/**
 * Only the page on show of a slide box can be reached: the others are inert, so Tab does
 * not walk into them (and slide them in behind the tab bar's back) and screen readers read
 * one page at a time.
 */
export function paginasForaInertes(s: SwiperInstance): void {
  const marcar = () => {
    s.slides.forEach((slide, i) => {
      slide.inert = i !== s.activeIndex;
    });
  };
  marcar();
  s.on('slideChange', marcar);
  s.on('slidesUpdated', marcar);
}
