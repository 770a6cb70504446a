/*
 * Maps each survey route name to a dynamic import, so a screen's component is loaded when its
 * route is first needed.
 */
import type { FeatureScreens } from '@/core/router';

/**
 * File names do not mirror routes: app.pesquisa opens pesquisas.vue, and app.pesquisa-professores
 * opens pesquisa.vue.
 */
export const screens: FeatureScreens = {
  'app.pesquisa': () => import('./pesquisas.vue'),
  'app.pesquisa-professores': () => import('./pesquisa.vue'),
  'app.pesquisa-avaliacao': () => import('./pesquisa-avaliacao.vue'),
  'app.pesquisa-plantonistas': () => import('./pesquisa-plantonistas.vue'),
  'app.pesquisa-plantonista-materia': () => import('./pesquisa-plantonista-materia.vue'),
  'app.pesquisa-curso': () => import('./pesquisa-curso.vue'),
};
