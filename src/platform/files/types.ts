/** Writes one file piece by piece; nothing is readable under its name before `close`. */
export interface FileWriter {
  /** the caller may reuse the chunk's memory once this resolves */
  append(chunk: Uint8Array): Promise<void>;
  /** every piece is written */
  close(): Promise<void>;
  /** stops and drops what was written */
  abort(): Promise<void>;
}

/** The device's file store, addressed by paths relative to the app's download base. */
export interface FileStore {
  /** makes the folder when it is missing */
  ensureFolder(folder: string): Promise<void>;
  /** true only for a complete file at this path */
  exists(path: string): Promise<boolean>;
  /** a new file at the path, replacing whatever was there */
  createWriter(path: string): Promise<FileWriter>;
  /** moves a complete file; an existing target is replaced */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** What the system's opener made of a file. */
export type OpenResult = 'opened' | 'unsupported';

export interface FileOpener {
  /** hands the file to the app the system chooses; rejects on any other problem */
  open(path: string, mime: string): Promise<OpenResult>;
  /** shows the file in a window over the app, zoomable, with a close button; rejects when it cannot */
  openInWindow(path: string, mime: string): Promise<void>;
}
