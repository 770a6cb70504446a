import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNative } from './runtime';

export interface InAppOptions {
  /** text of the toolbar's close button */
  closeButtonText: string;
  /** whether the page may be zoomed inside the window */
  zoom: boolean;
  /** whether a video of the page may leave the window as picture-in-picture */
  pictureInPicture: boolean;
}

export interface BrowserFacility {
  /** Opens the address outside the app. */
  openSystem(url: string, target?: string): Promise<void>;
  /** Opens the address in a window over the app, without an address bar. */
  openInApp(url: string, options: InAppOptions): Promise<void>;
}

// No in-app browser exists on the web: a modal dialog with a frame and a
// toolbar stands in for it.
function openFrameWindow(url: string, options: InAppOptions): void {
  const dialog = document.createElement('dialog');
  dialog.className = 'inapp-window';
  dialog.setAttribute('aria-label', 'Janela do aplicativo');
  const bar = document.createElement('div');
  bar.className = 'inapp-window__bar';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = options.closeButtonText;
  close.addEventListener('click', () => dialog.close());
  bar.append(close);
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = 'Conteúdo';
  frame.allow = options.pictureInPicture ? 'fullscreen' : "fullscreen; picture-in-picture 'none'";
  frame.referrerPolicy = 'no-referrer';
  dialog.append(bar, frame);
  dialog.addEventListener('close', () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
}

export const browser: BrowserFacility = {
  // The target only matters inside a web view; outside the app is always a new window.
  async openSystem(url, _target = '_system') {
    if (isNative) {
      try {
        await AppLauncher.openUrl({ url });
      } catch {
        await Browser.open({ url });
      }
      return;
    }
    globalThis.open(url, '_blank', 'noopener');
  },
  async openInApp(url, options) {
    if (isNative) {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return;
    }
    openFrameWindow(url, options);
  },
};
