/*
 * Maps both timetable names to loaders that import their view when called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.horarios': () => import('./horarios.vue'),
  'app.horariosPlantonistas': () => import('./horariosPlantonistas.vue'),
};
