/** What a reading gave: the format in the native scanner's names ("QR_CODE", "EAN_13", ...) and the text. */
export type ScanResult = { status: 'read'; format: string; text: string } | { status: 'cancelled' } | { status: 'failed' };

export interface BarcodeScannerFacility {
  scan(): Promise<ScanResult>;
  /** Gets the reader ready in the background, so that the first reading starts at once. */
  prepare(): void;
}
