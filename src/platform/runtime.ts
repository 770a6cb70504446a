import { Capacitor } from '@capacitor/core';

/** "Android", "iOS" or "web": the names the screens compare with. */
export type PlatformName = 'Android' | 'iOS' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : 'web';
}

export const isNative = Capacitor.isNativePlatform();

let ready: Promise<void> | undefined;

/** Resolves once the device's facilities can be used; later calls resolve at once. */
export function deviceReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.readyState !== 'loading') resolve();
    else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
  return ready;
}

/** A full restart: every in-memory state is discarded and start-up runs again. */
export interface AppRestarter {
  restart(): void;
}

export const appRestarter: AppRestarter = {
  restart() {
    globalThis.location.reload();
  },
};
