/*
 * Gives tests a file store in memory, plus an opener and an app launcher that record what they are
 * asked. A writer joins its chunks into files after each append, so exists and text already see a
 * half-written file, and partial lists its path until close or abort. Folders are merely noted;
 * writing does not require them.
 */
import type { FileOpener, FileStore, FileWriter, OpenResult } from '../files/types';
import type { AppLauncherFacility } from '../appLauncher';

/** Files in memory; `failWrites` makes every append reject, as a full disk would. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** paths with a writer still open */
  readonly partial = new Map<string, Uint8Array[]>();
  failWrites = false;

  async ensureFolder(folder: string) {
    this.folders.add(folder);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async createWriter(path: string): Promise<FileWriter> {
    // as on a device's file system, a file being written is there, partly, under its name
    const parts: Uint8Array[] = [];
    const juntar = () => {
      const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      // The offset is the total before this chunk: for chunks of 3 and 2 bytes, at becomes 3 and
      // then 5, and the offsets are 0 and 3.
      for (const p of parts) all.set(p, (at += p.length) - p.length);
      this.files.set(path, all);
    };
    this.partial.set(path, parts);
    // With no parts yet this stores an empty file, replacing whatever the path held.
    juntar();
    return {
      append: async (chunk) => {
        if (this.failWrites) throw new Error('disk full');
        // Copied, so a caller may reuse its buffer for the next chunk.
        parts.push(chunk.slice());
        juntar();
      },
      close: async () => {
        this.partial.delete(path);
      },
      abort: async () => {
        this.partial.delete(path);
        this.files.delete(path);
      },
    };
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error('file not found');
    this.files.delete(from);
    this.files.set(to, f);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  text(path: string): string | undefined {
    const f = this.files.get(path);
    // An empty file gives the empty text; undefined means there is no such file.
    return f && new TextDecoder().decode(f);
  }
}

/** Records what it was asked to open and answers what the test sets. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mime: string }[] = [];
  readonly windows: string[] = [];
  answer: () => Promise<OpenResult> = async () => 'opened';
  async open(path: string, mime: string) {
    this.opened.push({ path, mime });
    return this.answer();
  }
  async openInWindow(path: string) {
    this.windows.push(path);
  }
}

export class FakeAppLauncher implements AppLauncherFacility {
  readonly launched: string[] = [];
  constructor(
    public available = true,
    public installed = new Set<string>(),
    public launches = true,
  ) {}
  async isInstalled(appId: string) {
    return this.installed.has(appId);
  }
  async launch(appId: string) {
    this.launched.push(appId);
    return this.launches;
  }
}
