/*
 * Maps each career survey screen name to a dynamic import, so a component loads only when asked
 * for.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.pesquisa-carreiras': () => import('./pesquisa-carreiras.vue'),
  'app.pesquisa-carreiras-formulario': () => import('./pesquisa-carreiras-formulario.vue'),
  'app.pesquisa-carreiras-finalizar': () => import('./pesquisa-carreiras-finalizar.vue'),
};
