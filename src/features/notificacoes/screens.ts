/*
 * Maps this feature's two screen names to views imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.notificacoes': () => import('./notificacoes.vue'),
  'app.notificacoes_detalhes': () => import('./notificacoes_detalhes.vue'),
};
