/*
 * Maps the error screens' names to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  erro: () => import('./erro.vue'),
  erro_version: () => import('./erro_version.vue'),
};
