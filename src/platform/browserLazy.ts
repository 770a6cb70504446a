import type { BrowserFacility } from './browser';

// The windows' code (and the in-app browser plugin) loads with the first address
// opened, not at start-up: the sign-in screen opens none.
const load = () => import('./browser').then((m) => m.browser);

export const browser: BrowserFacility = {
  openSystem: async (url, target) => (await load()).openSystem(url, target),
  openInApp: async (url, options) => (await load()).openInApp(url, options),
};
