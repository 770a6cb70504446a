import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { platformName } from '../runtime';
import type { BarcodeScannerFacility, ScanResult } from './index';

const CANCELLED = /cancel/i;
const MODULE_MISSING = /module is not available/i;

function installAndroidModule(): void {
  void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
}

function nativePrepare(): void {
  if (platformName() !== 'Android') return;
  void BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    .then(({ available }) => {
      if (!available) installAndroidModule();
    })
    .catch(() => undefined);
}

async function nativeScan(): Promise<ScanResult> {
  try {
    const { barcodes } = await BarcodeScanner.scan();
    const first = barcodes[0];
    return first ? { status: 'read', format: String(first.format), text: first.rawValue ?? '' } : { status: 'failed' };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    if (CANCELLED.test(message)) return { status: 'cancelled' };
    // Android fetches the scanner from Google Play on first use; the next try then works.
    if (platformName() === 'Android' && MODULE_MISSING.test(message)) installAndroidModule();
    return { status: 'failed' };
  }
}

export const nativeScanner: BarcodeScannerFacility = { scan: nativeScan, prepare: nativePrepare };
