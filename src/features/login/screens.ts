import type { FeatureScreens } from '@/core/router';
// The first screen of every start travels with the start-up code: no second round trip before it shows.
import login from './login.vue';

export const screens: FeatureScreens = {
  login: async () => login,
};
