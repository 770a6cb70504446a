import { isNative } from './runtime';

export interface KeyboardFacility {
  /** Hides the accessory bar and keeps the keyboard from scrolling the page. */
  configure(): Promise<void>;
  /** Shows the accessory bar (Done, previous, next) where the platform has one. */
  showAccessoryBar(): Promise<void>;
}

export const keyboard: KeyboardFacility = {
  async configure() {
    if (!isNative) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Promise.allSettled([Keyboard.setAccessoryBarVisible({ isVisible: false }), Keyboard.setScroll({ isDisabled: true })]);
  },
  async showAccessoryBar() {
    if (!isNative) return;
    // only iOS has the bar; elsewhere the plugin refuses, which changes nothing
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  },
};
