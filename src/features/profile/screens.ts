/*
 * Maps screen names to loaders; a view's module is imported when its loader is called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.profile': () => import('./profile.vue'),
  'app.alterar_foto': () => import('./alterar-foto.vue'),
  'app.qrcode': () => import('./qrcode.vue'),
  'app.sair': () => import('./sair.vue'),
};
