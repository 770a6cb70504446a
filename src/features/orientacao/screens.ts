/*
 * Maps the exam list and guide screens to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.orientacao': () => import('./orientacao.vue'),
  'app.orientacao_vestibular': () => import('./orientacao_vestibular.vue'),
};
