/*
 * Maps the four agenda screen names to views, each imported only when its function is called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.agenda': () => import('./agenda.vue'),
  'app.agenda_inscricoes': () => import('./agenda_inscricoes.vue'),
  'app.agenda_proximos': () => import('./agenda_proximos.vue'),
  'app.agenda_detalhes': () => import('./agenda_detalhes.vue'),
};
