/*
 * Maps each ENEM screen name to a dynamic import that loads its component on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.pesquisa-enem': () => import('./pesquisa-enem.vue'),
  'app.pesquisa-enem-formulario': () => import('./pesquisa-enem-formulario.vue'),
  'app.pesquisa-enem-finalizar': () => import('./pesquisa-enem-finalizar.vue'),
};
