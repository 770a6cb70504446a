/*
 * Turns a plugin scan into a read, cancelled or failed result, so callers need not handle the
 * plugin's rejections. On Android the scanner module may be absent: `prepare` requests it ahead of
 * time, and `scan` requests it again when its error says so. Neither waits for the installation.
 */
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PlatformName } from '../runtime';
import type { BarcodeScannerFacility, ScanResult } from './types';

/**
 * Errors are told apart by message text alone; one matching neither pattern counts as a plain
 * failure.
 */
const CANCELLED = /cancel/i;
const MODULE_MISSING = /module is not available/i;

type ScannerCalls = Pick<BarcodeScannerPlugin, 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'>;

/** The scanner of Android and iOS, built from the plugin. */
export function nativeScanner(plugin: ScannerCalls, platform: () => PlatformName): BarcodeScannerFacility {
  const installAndroidModule = () => void plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
  return {
    prepare() {
      if (platform() !== 'Android') return;
      void plugin
        .isGoogleBarcodeScannerModuleAvailable()
        .then(({ available }) => {
          if (!available) installAndroidModule();
        })
        .catch(() => undefined);
    },
    async scan(): Promise<ScanResult> {
      try {
        const { barcodes } = await plugin.scan();
        const first = barcodes[0];
        // Only the first code is used; an empty list is a failure, while a code without a raw
        // value is still read, with empty text.
        return first ? { status: 'read', format: String(first.format), text: first.rawValue ?? '' } : { status: 'failed' };
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        if (CANCELLED.test(message)) return { status: 'cancelled' };
        // Android fetches the scanner from Google Play on first use; the next try then works.
        if (platform() === 'Android' && MODULE_MISSING.test(message)) installAndroidModule();
        return { status: 'failed' };
      }
    },
  };
}
