/*
 * Maps the calendar route names to dynamic imports, so each page is loaded when its route asks for
 * it.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.calendario-simulados': () => import('./calendario.vue'),
  'app.calendario-anual': () => import('./calendario-anual.vue'),
  'app.calendario-simulados-novo': () => import('./calendario-simulados.vue'),
  'app.calendario': () => import('./calendario-2016.vue'),
};
