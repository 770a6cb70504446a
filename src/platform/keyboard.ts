import type { KeyboardPlugin } from '@capacitor/keyboard';
import { isNative } from './runtime';

export interface KeyboardFacility {
  /** Hides the accessory bar and keeps the keyboard from scrolling the page. */
  configure(): Promise<void>;
  /** Shows the accessory bar (Done, previous, next) where the platform has one. */
  showAccessoryBar(): Promise<void>;
}

export const nativeKeyboard = (plugin: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll'>): KeyboardFacility => ({
  async configure() {
    // both are iOS settings; Android refuses them, which changes nothing
    await Promise.allSettled([plugin.setAccessoryBarVisible({ isVisible: false }), plugin.setScroll({ isDisabled: true })]);
  },
  async showAccessoryBar() {
    await plugin.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  },
});

// the plugin loads with its first use, not at start-up
const load = () => import('@capacitor/keyboard').then((m) => nativeKeyboard(m.Keyboard));
const phoneKeyboard: KeyboardFacility = {
  configure: async () => (await load()).configure(),
  showAccessoryBar: async () => (await load()).showAccessoryBar(),
};

// the browser's keyboard has neither setting
const webKeyboard: KeyboardFacility = { configure: async () => {}, showAccessoryBar: async () => {} };

export const keyboard: KeyboardFacility = isNative ? phoneKeyboard : webKeyboard;
