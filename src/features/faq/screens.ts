/*
 * Maps the FAQ screen names to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.faq': () => import('./faq.vue'),
  'app.faq-view': () => import('./faq-view.vue'),
};
