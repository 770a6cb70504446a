/** "Android", "iOS" or "web": the names the screens compare with. */
export type PlatformName = 'Android' | 'iOS' | 'web';

interface NativeBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

// The phone's native layer puts its bridge on the page before any of our code
// runs; reading it there spares the web start-up the whole plugin runtime.
function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

export function platformName(): PlatformName {
  const p = bridge()?.getPlatform?.() ?? 'web';
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : 'web';
}

export const isNative = bridge()?.isNativePlatform?.() === true;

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
