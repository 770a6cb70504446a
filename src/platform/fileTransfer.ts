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
  /** text fields, sent ahead of the file in this order */
  params?: Record<string, string>;
  /** request headers */
  headers?: Record<string, string>;
  /** bytes sent so far of the whole request body, as the transfer reports them */
  onProgress?: (sent: number, total: number) => void;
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

/** Reads the file behind an address the camera gave, on a phone or in the browser. */
export function fileReader(
  native: boolean,
  fileSrc = (uri: string) => Capacitor.convertFileSrc(uri),
  get: (url: string) => Promise<Response> = (url) => fetch(url),
): (fileUri: string) => Promise<Blob> {
  return async (fileUri) => {
    const made = webPicture(fileUri);
    if (made) return made;
    // the web view reaches the device's files only through its own local address
    const res = await get(native ? fileSrc(fileUri) : fileUri);
    if (!res.ok) throw new Error(`file not readable: ${res.status}`);
    return res.blob();
  };
}

const readFile = fileReader(isNative);

/** The multipart body: the text fields first, then the file. */
export function uploadForm(file: Blob, options: UploadOptions): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, v);
  form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
  return form;
}

/**
 * The whole file goes in one request body. XMLHttpRequest rather than fetch:
 * only it reports how much of the body has been sent, on the web and in the
 * phones' web views alike.
 */
export const fileTransfer: FileTransfer = {
  async upload(fileUri, url, options) {
    const form = uploadForm(await readFile(fileUri), options);
    return new Promise<UploadAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v);
      if (options.timeout) xhr.timeout = options.timeout;
      const progress = options.onProgress;
      if (progress) xhr.upload.onprogress = (e) => e.lengthComputable && progress(e.loaded, e.total);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new Error('network'));
      xhr.ontimeout = () => reject(new Error('timeout'));
      xhr.onabort = () => reject(new Error('aborted'));
      xhr.send(form);
    });
  },
};
