/*
 * Checks how nativeScanner turns the plugin's results and rejections into a ScanResult, and when
 * it asks for the Google scanner module. Each test passes its own scan function and platform name,
 * so both platforms run without a device. The outcome is read from the returned status and from
 * the call counts of the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeFormat, BarcodeValueType, type Barcode, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PlatformName } from '../runtime';
import { nativeScanner } from './native';

const code = (format: BarcodeFormat, rawValue: string): Barcode => ({ format, rawValue, displayValue: rawValue, valueType: BarcodeValueType.Url });

/**
 * The available flag answers only the module query; scan() doesn't look at it and learns of a
 * missing module from the rejection's message.
 */
function plugin(scan: BarcodeScannerPlugin['scan'], available = true) {
  return {
    scan: vi.fn<BarcodeScannerPlugin['scan']>(scan),
    isGoogleBarcodeScannerModuleAvailable: vi.fn<BarcodeScannerPlugin['isGoogleBarcodeScannerModuleAvailable']>(async () => ({ available })),
    installGoogleBarcodeScannerModule: vi.fn<BarcodeScannerPlugin['installGoogleBarcodeScannerModule']>(async () => {}),
  };
}

/**
 * prepare() returns nothing to await; one turn of the timer queue lets its query and the install
 * that may follow run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the barcode scanner on phones', () => {
  it.each([
    ['a QR code', async () => ({ barcodes: [code(BarcodeFormat.QrCode, 'https://talvo.com.br/livro/3')] }), { status: 'read', format: 'QR_CODE', text: 'https://talvo.com.br/livro/3' }],
    ['another format, named as the screen compares it', async () => ({ barcodes: [code(BarcodeFormat.Ean13, '7891234567895')] }), { status: 'read', format: 'EAN_13', text: '7891234567895' }],
    ['no code at all', async () => ({ barcodes: [] }), { status: 'failed' }],
    ['the student backing out', () => Promise.reject(new Error('scan canceled.')), { status: 'cancelled' }],
    ['a refused camera', () => Promise.reject(new Error('User denied access to camera')), { status: 'failed' }],
  ])('%s', async (_name, scan, expected) => {
    const p = plugin(scan as BarcodeScannerPlugin['scan']);
    expect(await nativeScanner(p, () => 'iOS').scan()).toEqual(expected);
    expect(p.scan).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Android', 1],
    ['iOS', 0],
  ] as [PlatformName, number][])('%s: a missing Google scanner module is fetched for the next try', async (platform, installs) => {
    // The wording matters: it has to match the scanner's pattern for a missing module and must not
    // contain "cancel", which is tested earlier and would give "cancelled".
    const missing = 'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.';
    const p = plugin(() => Promise.reject(new Error(missing)), false);
    expect(await nativeScanner(p, () => platform).scan()).toEqual({ status: 'failed' });
    // No settle() is needed here, because scan() starts the install before it returns "failed".
    expect(p.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs);

    // getting ready ahead of the first reading fetches it too, on Android only
    nativeScanner(p, () => platform).prepare();
    await settle();
    // The mock keeps counting across both calls: on Android one install from scan() and one from
    // prepare() make 2, on iOS the total stays 0.
    expect(p.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs * 2);
  });

  it('an Android with the module already there fetches nothing', async () => {
    const p = plugin(async () => ({ barcodes: [] }), true);
    nativeScanner(p, () => 'Android').prepare();
    await settle();
    expect([p.isGoogleBarcodeScannerModuleAvailable.mock.calls.length, p.installGoogleBarcodeScannerModule.mock.calls.length]).toEqual([1, 0]);
  });
});
