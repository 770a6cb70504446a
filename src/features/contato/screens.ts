/*
 * Maps the contact route to its dynamically imported page.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.contato': () => import('./contato.vue'),
};
