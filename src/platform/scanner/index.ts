import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { isNative, platformName } from '../runtime';
import { nativeScanner } from './native';
import { webScanner } from './web';
import type { BarcodeScannerFacility } from './types';

export type * from './types';

export { nativeFormatName } from './web';

// The native scanner on phones; in the browser our own reader on the ZXing decoder.
export const scanner: BarcodeScannerFacility = isNative ? nativeScanner(BarcodeScanner, platformName) : webScanner;
