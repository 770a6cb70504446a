import type { Envelope } from './envelope';

/** One entry of the side menu, in the order the service sends them. */
export interface MenuItem {
  name: string;
  /** icon name of the app's icon set */
  icon: string;
  /** an in-app address ("#/agenda") or an outside address */
  link: string;
  target?: string;
}

/** GET /menu?appVersion= */
export type MenuAnswer = Envelope<MenuItem[]>;
