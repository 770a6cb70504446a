import type { BarcodeScannerFacility, ScanResult } from '../scanner/types';

/** Scanner that reads whatever the test puts in front of it. */
export class FakeScanner implements BarcodeScannerFacility {
  scans = 0;
  prepared = 0;
  constructor(public next: ScanResult = { status: 'cancelled' }) {}
  async scan() {
    this.scans++;
    return this.next;
  }
  prepare() {
    this.prepared++;
  }
}
