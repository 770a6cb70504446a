/*
 * Runs nativeKeyboard against a recording plugin whose two calls either both succeed or both
 * reject, and checks that the same requests go out and that no rejection reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { nativeKeyboard } from './keyboard';

function plugin(refuses: boolean) {
  // The promise is made inside the call, so a rejection exists only once the keyboard code holds
  // it and can handle it.
  const refuse = () => (refuses ? Promise.reject(new Error('unavailable on android')) : Promise.resolve());
  return {
    setAccessoryBarVisible: vi.fn<KeyboardPlugin['setAccessoryBarVisible']>(refuse),
    setScroll: vi.fn<KeyboardPlugin['setScroll']>(refuse),
  };
}

describe('the keyboard on phones', () => {
  it.each([['iOS', false], ['Android, which refuses both settings', true]])('%s: no accessory bar and no scrolling by the keyboard; the survey shows the bar', async (_name, refuses) => {
    const p = plugin(refuses);
    const k = nativeKeyboard(p);
    await expect(k.configure()).resolves.toBeUndefined();
    expect(p.setAccessoryBarVisible.mock.calls).toEqual([[{ isVisible: false }]]);
    expect(p.setScroll.mock.calls).toEqual([[{ isDisabled: true }]]);
    await expect(k.showAccessoryBar()).resolves.toBeUndefined();
    // configure() has already recorded a call with isVisible false, so only the last entry belongs
    // to showAccessoryBar().
    expect(p.setAccessoryBarVisible.mock.calls.at(-1)).toEqual([{ isVisible: true }]);
  });
});
