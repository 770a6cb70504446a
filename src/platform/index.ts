// The device facilities, each behind a small interface.
export * from './runtime';
export * from './store';
export * from './device';
export * from './push';
export * from './keyboard';
export type { BrowserFacility, InAppOptions } from './browser';
export { browser } from './browserLazy';
export * from './calendar';
export * from './camera';
export * from './fileTransfer';
export * from './scanner';
export * from './clipboard';
export * from './runStore';
export * from './files';
export * from './appLauncher';
