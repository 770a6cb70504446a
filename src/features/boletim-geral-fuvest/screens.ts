/*
 * Maps the general Fuvest report screen to its lazily imported view.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.boletim-geral-fuvest': () => import('./boletim-geral-fuvest.view.vue'),
};
