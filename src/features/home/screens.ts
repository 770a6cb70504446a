/*
 * Maps the home and introduction screen names to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.home': () => import('./home.vue'),
  'app.introducao': () => import('./introducao.vue'),
};
