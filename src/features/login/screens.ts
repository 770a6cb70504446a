import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  login: () => import('./login.vue'),
};
