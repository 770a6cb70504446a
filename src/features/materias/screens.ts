/*
 * Maps the exam and grade screen names to views that are imported on demand; three of the names
 * share detalhes.vue.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.provas': () => import('./provas.vue'),
  'app.notas': () => import('./notas.vue'),
  'app.notas_detalhes': () => import('./notas_detalhes.vue'),
  'app.detalhes': () => import('./detalhes.vue'),
  'app.view_detalhes': () => import('./detalhes.vue'),
  'app.view_materia': () => import('./detalhes.vue'),
};
