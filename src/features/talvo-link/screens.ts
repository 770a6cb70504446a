/*
 * Maps the `app.talvo_link` state to its page, imported on demand.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.talvo_link': () => import('./talvo_link.vue'),
};
