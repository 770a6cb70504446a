// the decoder is served from our own build, never from a CDN
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeScannerFacility, ScanResult } from './types';

/**
 * Of a detection, read() uses just these two fields: the format in the decoder's own spelling and
 * the decoded text.
 */
interface Detected {
  format: string;
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement | Blob): Promise<Detected[]>;
}

/**
 * Holds the promise rather than the finished decoder, so a prepare() and a scan() that overlap
 * share one load.
 */
let detector: Promise<Detector> | undefined;

/** The ZXing decoder, loaded on the first reading only; a failed load is tried again next time. */
function loadDetector(): Promise<Detector> {
  // The stored promise is the end of the whole chain, including the catch below. That handler runs
  // later than this assignment, so its reset is not overwritten.
  detector ??= import('barcode-detector/ponyfill')
    .then(async ({ BarcodeDetector, prepareZXingModule }) => {
      // Waiting here makes a failed WebAssembly load reject this chain, and so clear the cached
      // promise, instead of surfacing at the first detect().
      await prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path) },
        fireImmediately: true,
      });
      return new BarcodeDetector() as Detector;
    })
    .catch((e: unknown) => {
      // Clearing the variable lets the next call start a new load; rethrowing still tells those
      // who wait on this one.
      detector = undefined;
      throw e;
    });
  return detector;
}

/** The decoder's format names ("qr_code") in the native scanner's names ("QR_CODE"). */
export function nativeFormatName(format: string): string {
  // Upper-casing is enough for "ean_13", which becomes "EAN_13", but "pdf417" has no underscore
  // and would come out as "PDF417".
  return format === 'pdf417' ? 'PDF_417' : format.toUpperCase();
}

/**
 * The first code wins when several are in the picture. An empty list means failure, which happens
 * for a photo only: tick() calls this with at least one code.
 */
function read(codes: Detected[]): ScanResult {
  const first = codes[0];
  return first ? { status: 'read', format: nativeFormatName(first.format), text: first.rawValue } : { status: 'failed' };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

const BUTTON =
  'flex:1;min-height:48px;border:0;border-radius:8px;font:500 16px/1.2 Roboto,Arial,sans-serif;padding:12px;cursor:pointer;';

/**
 * A full-screen reader: the rear camera's picture, decoded a few times a
 * second, with "Cancelar"; where no camera can be used, a photo of the code
 * is chosen instead and decoded the same way.
 */
function webScan(): Promise<ScanResult> {
  // Loading starts before the camera is asked for, so both waits overlap. This one promise serves
  // the whole reading; a failed load is retried by the next scan, not within this one.
  const decoder = loadDetector();
  decoder.catch(() => undefined); // a failed load is reported when a decoding needs it

  return new Promise<ScanResult>((resolve) => {
    const overlay = el('div', 'position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;background:#000;color:#fff;');
    overlay.className = 'leitor-qrcode';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Leitor de QR Code');
    const video = el('video', 'flex:1;min-height:0;width:100%;object-fit:cover;background:#000;');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    const hint = el('p', 'margin:0;padding:16px;text-align:center;font:16px/1.4 Roboto,Arial,sans-serif;', 'Aponte a câmera para o QR Code.');
    hint.setAttribute('role', 'status');
    const bar = el('div', 'display:flex;gap:12px;padding:0 16px calc(16px + env(safe-area-inset-bottom));');
    const choose = el('button', BUTTON + 'background:#fff;color:#c80000;', 'Escolher foto');
    const cancel = el('button', BUTTON + 'background:#c80000;color:#fff;', 'Cancelar');
    choose.type = cancel.type = 'button';
    const input = el('input', 'display:none;');
    input.type = 'file';
    input.accept = 'image/*';
    bar.append(choose, cancel);
    overlay.append(video, hint, bar, input);

    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    // Each way out of the reader ends here, and the first one counts. If Escape is pressed while a
    // photo is being decoded, the result stays "cancelled" and the late decoding is ignored.
    const finish = (result: ScanResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish({ status: 'cancelled' });
    };
    // The promise stays pending here: the overlay remains open until a photo is decoded or the
    // user cancels.
    const noCamera = () => {
      video.style.display = 'none';
      hint.style.flex = '1';
      hint.style.alignContent = 'center';
      hint.textContent = 'Nenhuma câmera disponível. Escolha uma foto do QR Code.';
      choose.focus();
    };

    cancel.addEventListener('click', () => finish({ status: 'cancelled' }));
    choose.addEventListener('click', () => input.click());
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      // The camera loop keeps running during this, so whichever finishes first decides. A photo
      // without a code ends the reading as failed, as does a decoder that did not load.
      decoder
        .then((d) => d.detect(file))
        .then((codes) => finish(read(codes)), () => finish({ status: 'failed' }));
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(overlay);
    cancel.focus();

    // Each round sets the timer for the next only after its decoding ends, so decodings of the
    // video never overlap: one that takes 100 ms gives a start about every 350 ms.
    const tick = async () => {
      if (done) return;
      try {
        // From readyState 2 on, the video has a current frame. Before that the round counts as
        // empty and is tried again.
        const codes = video.readyState >= 2 ? await (await decoder).detect(video) : [];
        if (codes.length) return finish(read(codes));
      } catch {
        return finish({ status: 'failed' });
      }
      // finish() may have run during the await, when there was no pending timer for it to clear.
      if (!done) timer = setTimeout(() => void tick(), 250);
    };

    if (!navigator.mediaDevices?.getUserMedia) {
      noCamera();
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (s) => {
        // The user can cancel while the permission question is still open. finish() had no stream
        // to stop then, so the camera would stay on without this.
        if (done) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        await video.play();
        void tick();
      })
      // absent, refused or busy camera: a photo of the code still works
      .catch(() => {
        // A stream exists here when play() was what failed; its camera is released before the
        // photo is offered.
        stream?.getTracks().forEach((t) => t.stop());
        stream = undefined;
        if (!done) noCamera();
      });
  });
}

export const webScanner: BarcodeScannerFacility = { scan: webScan, prepare: () => void loadDetector().catch(() => undefined) };
