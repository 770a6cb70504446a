/*
 * Maps screen names to dynamic imports, so each component loads only when its entry is called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.projeto-tendencias': () => import('./projeto-tendencias.vue'),
  'app.projeto-tendencias-escolha': () => import('./projeto-tendencias-escolha.vue'),
  'app.projeto-tendencias-prova': () => import('./projeto-tendencias-prova.vue'),
};
