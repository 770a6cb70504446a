import type { ClipboardFacility, CopyResult } from '../clipboard';

/** A clipboard that keeps what was copied; `fail` makes the next copies refused. */
export class FakeClipboard implements ClipboardFacility {
  text: string | undefined;
  readonly copies: string[] = [];
  fail = false;
  async copy(text: string): Promise<CopyResult> {
    if (this.fail) return 'failed';
    this.text = text;
    this.copies.push(text);
    return 'copied';
  }
}
