/*
 * Maps each essay route name to a function that imports its Vue component, so a component's module
 * is requested only when that function is called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.redacoes': () => import('./redacoes.vue'),
  'app.redacoes-simulados': () => import('./redacoes-simulados.vue'),
  'app.redacoes-disponiveis': () => import('./redacoes-disponiveis.vue'),
  'app.redacoes-saldo': () => import('./saldo.vue'),
  'app.redacao': () => import('./redacao.vue'),
  'app.redacoes-enviar': () => import('./redacoes-enviar.vue'),
  'app.redacoes-visualizar': () => import('./redacoes-visualizar.vue'),
};
