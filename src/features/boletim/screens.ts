/*
 * Maps the report screens' route names to dynamic imports, so a page's code is fetched when its
 * loader runs.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.boletim': () => import('./boletim.vue'),
  'app.boletim-areas': () => import('./boletim-areas.vue'),
  'app.boletim-visualizar': () => import('./boletim-visualizar.vue'),
  'app.boletim-redacao': () => import('./boletim-redacao.vue'),
  'app.boletim-escrito': () => import('./boletim-escrito.vue'),
};
