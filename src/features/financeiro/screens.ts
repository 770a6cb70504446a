/*
 * Maps the bank-slip screen name to a view imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.financeiro-boleto': () => import('./financeiro-boleto.vue'),
};
