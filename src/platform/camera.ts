import { Camera, CameraDirection, CameraResultType, CameraSource, type CameraPlugin, type ImageOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { isNative } from './runtime';

/** What became of a request for a picture; only 'taken' carries one. */
export type PictureResult = { status: 'taken'; uri: string } | { status: 'cancelled' } | { status: 'failed' };

export interface CameraFacility {
  /** A new picture from the front camera: JPEG, quality 70, fitted into 600×600, upright. */
  takePicture(): Promise<PictureResult>;
  /** A picture chosen from the photo library. */
  pickPicture(): Promise<PictureResult>;
  /** A picture of a document page, from the camera or the library, with the settings given. */
  pagePicture(source: 'camera' | 'library', settings: PageSettings): Promise<PictureResult>;
  /** An address the web view can show for a picture's file address. */
  pictureSrc(uri: string): string;
}

/** How a photographed page is delivered: encoding, quality 0-100, fitted into width×height, upright. */
export interface PageSettings {
  encoding: 'png' | 'jpeg';
  quality: number;
  width: number;
  height: number;
}

const TAKE: ImageOptions = {
  source: CameraSource.Camera,
  direction: CameraDirection.Front,
  resultType: CameraResultType.Uri,
  quality: 70,
  width: 600,
  height: 600,
  correctOrientation: true,
  saveToGallery: false,
  allowEditing: false,
  // the browser's own capture input: no extra camera elements to load
  webUseInput: true,
};

const PICK: ImageOptions = {
  source: CameraSource.Photos,
  resultType: CameraResultType.Uri,
  correctOrientation: true,
  allowEditing: false,
};

// Both platforms reject with a text when the student backs out.
const CANCELLED = /cancel|no image picked/i;

// Pictures made in the browser, by their blob: address. The page's security
// policy does not let fetch read blob: addresses, so the upload takes them from here.
const webPictures = new Map<string, Blob>();
const KEPT_PICTURES = 4;

/** The picture behind a blob: address made by this facility, if any. */
export function webPicture(uri: string): Blob | undefined {
  return webPictures.get(uri);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  return img.decode().then(() => img);
}

/**
 * The browser hands over the file as chosen (any size and type); it is drawn
 * again as a JPEG so that the upload sends what it declares. The browser
 * applies the picture's own orientation when drawing it.
 */
interface WebEncoding {
  quality: number;
  /** fitted into this box, keeping proportions; never enlarged */
  maxWidth?: number;
  maxHeight?: number;
  type?: 'image/jpeg' | 'image/png';
}

async function reencode(src: string, o: WebEncoding): Promise<string> {
  const img = await loadImage(src);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!w || !h) throw new Error('empty picture');
  const scale = Math.min(1, (o.maxWidth ?? Infinity) / w, (o.maxHeight ?? Infinity) / h);
  const type = o.type ?? 'image/jpeg';
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#fff'; // a transparent PNG gets a white background, not a black one
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, o.quality));
  if (!blob) throw new Error('not encoded');
  const url = URL.createObjectURL(blob);
  webPictures.set(url, blob);
  // only the last few pictures can still be on a screen
  for (const old of [...webPictures.keys()].slice(0, -KEPT_PICTURES)) {
    webPictures.delete(old);
    URL.revokeObjectURL(old);
  }
  return url;
}

type CameraCalls = Pick<CameraPlugin, 'getPhoto'>;

async function getPicture(plugin: CameraCalls, native: boolean, options: ImageOptions, web: WebEncoding): Promise<PictureResult> {
  let uri: string | undefined;
  try {
    const photo = await plugin.getPhoto(options);
    // a phone hands over the file's own address, which the upload reads
    uri = native ? (photo.path ?? photo.webPath) : photo.webPath;
  } catch (e) {
    return CANCELLED.test(e instanceof Error ? e.message : String(e)) ? { status: 'cancelled' } : { status: 'failed' };
  }
  if (!uri) return { status: 'failed' };
  if (native) return { status: 'taken', uri };
  try {
    return { status: 'taken', uri: await reencode(uri, web) };
  } catch {
    return { status: 'failed' };
  } finally {
    URL.revokeObjectURL(uri);
  }
}

/**
 * On phones the plugin scales, turns and compresses the page itself (it writes
 * JPEG files whatever is asked); in the browser the chosen file is drawn again
 * in the encoding asked for, within the box.
 */
function pageOptions(source: 'camera' | 'library', s: PageSettings): ImageOptions {
  return {
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: s.quality,
    width: s.width,
    height: s.height,
    correctOrientation: true,
    saveToGallery: false,
    allowEditing: false,
    webUseInput: true,
  };
}

/** Built from the camera plugin; `native` tells a phone (file addresses) from the browser (re-encoded pictures). */
export function cameraFacility(plugin: CameraCalls, native: boolean, fileSrc = (uri: string) => Capacitor.convertFileSrc(uri)): CameraFacility {
  return {
    takePicture: () => getPicture(plugin, native, TAKE, { quality: 0.7, maxWidth: 600, maxHeight: 600 }),
    // the library's pictures keep their size; 0.9 is the plugin's own default quality
    pickPicture: () => getPicture(plugin, native, PICK, { quality: 0.9 }),
    pagePicture: (source, s) =>
      getPicture(plugin, native, pageOptions(source, s), {
        quality: s.quality / 100,
        maxWidth: s.width,
        maxHeight: s.height,
        type: s.encoding === 'png' ? 'image/png' : 'image/jpeg',
      }),
    pictureSrc: (uri) => (native ? fileSrc(uri) : uri),
  };
}

export const camera: CameraFacility = cameraFacility(Camera, isNative);
