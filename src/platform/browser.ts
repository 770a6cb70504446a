import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin, type WebViewOptions } from '@capacitor/inappbrowser';
import { isNative } from './runtime';

export interface InAppOptions {
  /** text of the toolbar's close button */
  closeButtonText: string;
  /** whether the page may be zoomed inside the window (and is scaled to it) */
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

/**
 * The phone's in-app window: a web view of the app's own with a toolbar and the
 * close button, no address bar (the video addresses carry the session in their
 * path) and no navigation buttons.
 */
export function webViewOptions(options: InAppOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    closeButtonText: options.closeButtonText,
    android: {
      ...DefaultWebViewOptions.android,
      allowZoom: options.zoom,
      // without picture-in-picture a video stops when the window leaves the screen
      pauseMedia: !options.pictureInPicture,
    },
    iOS: {
      ...DefaultWebViewOptions.iOS,
      enableViewportScale: options.zoom,
      // played inside the page, a video is not handed to the system player, which offers picture-in-picture
      allowInLineMediaPlayback: !options.pictureInPicture,
    },
  };
}

export function openInWebView(plugin: Pick<InAppBrowserPlugin, 'openInWebView'>, url: string, options: InAppOptions): Promise<void> {
  return plugin.openInWebView({ url, options: webViewOptions(options) });
}

const ZOOM_STEPS = [1, 1.25, 1.5, 2];

function toolButton(text: string, label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  b.addEventListener('click', onClick);
  return b;
}

// No in-app browser exists on the web: a modal dialog with a frame and a
// toolbar stands in for it. With zoom, the toolbar scales the page.
export function openFrameWindow(url: string, options: InAppOptions): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  dialog.className = 'inapp-window';
  dialog.setAttribute('aria-label', 'Janela do aplicativo');
  const bar = document.createElement('div');
  bar.className = 'inapp-window__bar';
  const area = document.createElement('div');
  area.className = 'inapp-window__area';
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = 'Conteúdo';
  frame.allow = options.pictureInPicture ? 'fullscreen' : "fullscreen; picture-in-picture 'none'";
  frame.referrerPolicy = 'no-referrer';
  area.append(frame);

  if (options.zoom) {
    let step = 0;
    const zoomGroup = document.createElement('div');
    zoomGroup.className = 'inapp-window__zoom';
    const apply = () => {
      const scale = ZOOM_STEPS[step]!;
      frame.style.transform = scale === 1 ? '' : `scale(${scale})`;
      frame.style.width = `${100 / scale}%`;
      frame.style.height = `${100 / scale}%`;
      frame.dataset.zoom = String(scale);
      menos.disabled = step === 0;
      mais.disabled = step === ZOOM_STEPS.length - 1;
    };
    const menos = toolButton('A−', 'Reduzir', () => ((step = Math.max(0, step - 1)), apply()));
    const mais = toolButton('A+', 'Ampliar', () => ((step = Math.min(ZOOM_STEPS.length - 1, step + 1)), apply()));
    zoomGroup.append(menos, mais);
    bar.append(zoomGroup);
    apply();
  } else {
    // no zoom: the page is shown at the window's scale, and pinching it does nothing
    area.style.touchAction = 'pan-x pan-y';
  }
  const close = toolButton(options.closeButtonText, options.closeButtonText, () => dialog.close());
  close.removeAttribute('aria-label');
  bar.append(close);
  dialog.append(bar, area);
  dialog.addEventListener('close', () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
  return dialog;
}

/**
 * Outside the app the system opens the address in its browser (or in the app
 * that owns it); when it reports that nothing opened it, the in-app browser
 * plugin hands it to the default browser.
 */
export function nativeBrowser(
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  inApp: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser'>,
): BrowserFacility {
  return {
    async openSystem(url) {
      const opened = await launcher.openUrl({ url }).then(
        (r) => r.completed,
        () => false,
      );
      if (!opened) await inApp.openInExternalBrowser({ url });
    },
    openInApp: (url, options) => openInWebView(inApp, url, options),
  };
}

const webBrowser: BrowserFacility = {
  // The target only matters inside a web view; outside the app is always a new window.
  async openSystem(url, _target = '_system') {
    globalThis.open(url, '_blank', 'noopener');
  },
  async openInApp(url, options) {
    openFrameWindow(url, options);
  },
};

export const browser: BrowserFacility = isNative ? nativeBrowser(AppLauncher, InAppBrowser) : webBrowser;
