import { Capacitor } from '@capacitor/core';
import { isNative } from './runtime';
import { webPicture } from './camera';

export interface UploadOptions {
  /** name of the form's file field */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** milliseconds; none when absent */
  timeout?: number;
}

/** The service's answer, whatever its status: the caller reads the text. */
export interface UploadAnswer {
  status: number;
  text: string;
}

export interface FileTransfer {
  /** Sends the file at the address as a multipart form; rejects when the transfer itself fails. */
  upload(fileUri: string, url: string, options: UploadOptions): Promise<UploadAnswer>;
}

async function readFile(fileUri: string): Promise<Blob> {
  const made = webPicture(fileUri);
  if (made) return made;
  // the web view reaches the device's files only through its own local address
  const res = await fetch(isNative ? Capacitor.convertFileSrc(fileUri) : fileUri);
  if (!res.ok) throw new Error(`file not readable: ${res.status}`);
  return res.blob();
}

/**
 * The whole file goes in one request body; the web view streams it to the
 * network itself, so no chunking of our own is needed.
 */
export const fileTransfer: FileTransfer = {
  async upload(fileUri, url, options) {
    const file = await readFile(fileUri);
    const form = new FormData();
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
    const abort = new AbortController();
    const timer = options.timeout ? setTimeout(() => abort.abort(), options.timeout) : undefined;
    try {
      const res = await fetch(url, { method: 'POST', body: form, signal: abort.signal });
      return { status: res.status, text: await res.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};
