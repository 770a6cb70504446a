import { safeUrl } from '../display/safeUrl';
import { browser, deviceReady, type BrowserFacility, type InAppOptions } from '@/platform';
import { toaster, type Toaster } from '../ui/toast';

export interface UtilsService {
  /** A long toast in the middle of the screen. */
  Toast(text: string): void;
  /** Opens the address in the system browser, outside the app. */
  browserSystem(url: string): void;
  /** Opens the address in an in-app window with a "Fechar" button, zoomable unless `options` say otherwise. */
  browserBlank(url: string, options?: Partial<InAppOptions>): void;
}

export function createUtils(deps: { toaster: Toaster; browser: BrowserFacility; ready: () => Promise<void> }): UtilsService {
  return {
    Toast(text) {
      void deps.toaster.show(text);
    },
    browserSystem(url) {
      const safe = safeUrl(url);
      if (safe) void deps.ready().then(() => deps.browser.openSystem(safe));
    },
    browserBlank(url, options = {}) {
      const safe = safeUrl(url);
      if (safe) void deps.ready().then(() => deps.browser.openInApp(safe, { closeButtonText: 'Fechar', zoom: true, pictureInPicture: true, ...options }));
    },
  };
}

export const Utils: UtilsService = createUtils({ toaster, browser, ready: deviceReady });
