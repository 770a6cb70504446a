import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './runtime';

export interface KeyboardFacility {
  /** Hides the accessory bar and keeps the keyboard from scrolling the page. */
  configure(): Promise<void>;
}

export const keyboard: KeyboardFacility = {
  async configure() {
    if (!isNative) return;
    await Promise.allSettled([Keyboard.setAccessoryBarVisible({ isVisible: false }), Keyboard.setScroll({ isDisabled: true })]);
  },
};
