/*
 * Maps the two progress report screens to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.boletim-evolucao': () => import('./boletim-evolucao.vue'),
  'app.boletim-evolucao-visualizar': () => import('./boletim-evolucao-visualizar.vue'),
};
