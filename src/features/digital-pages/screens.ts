/*
 * Maps two screen names to pages, each imported when its function is called.
 */
import type { FeatureScreens } from '@/core/router';

export const screens: FeatureScreens = {
  'app.digitalpages': () => import('./digitalpages.vue'),
  'app.digitalpagesapp': () => import('./digitalpagesapp.vue'),
};
