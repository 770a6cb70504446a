import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { isNative, platformName } from '../runtime';
import { nativeScanner } from './native';
import { webScanner } from './web';

/** What a reading gave: the format in the native scanner's names ("QR_CODE", "EAN_13", ...) and the text. */
export type ScanResult = { status: 'read'; format: string; text: string } | { status: 'cancelled' } | { status: 'failed' };

export interface BarcodeScannerFacility {
  scan(): Promise<ScanResult>;
  /** Gets the reader ready in the background, so that the first reading starts at once. */
  prepare(): void;
}

export { nativeFormatName } from './web';

// The native scanner on phones; in the browser our own reader on the ZXing decoder.
export const scanner: BarcodeScannerFacility = isNative ? nativeScanner(BarcodeScanner, platformName) : webScanner;
