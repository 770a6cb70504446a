/*
 * Maps the content areas' screen names to their views, each fetched by dynamic import when its
 * loader runs. Controllers navigate by these names, so renaming a key means changing them too.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.ead': () => import('./ead.vue'),
  'app.ead-content': () => import('./ead_content.vue'),
  'app.lives': () => import('./lives.vue'),
  'app.lives-content': () => import('./lives_content.vue'),
  'app.content': () => import('./content.vue'),
  'app.content-view': () => import('./content_view.vue'),
  'app.materiais-recentes': () => import('./materiais-recentes.vue'),
  'app.redacoes-tutorial': () => import('./redacoes-tutorial.vue'),
};
