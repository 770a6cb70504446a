import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { isNative } from './runtime';

/** Whether the text really reached the clipboard; a refusal is never reported as copied. */
export type CopyResult = 'copied' | 'failed';

export interface ClipboardFacility {
  /** Puts the text on the device's clipboard. */
  copy(text: string): Promise<CopyResult>;
}

export const nativeClipboard = (plugin: Pick<ClipboardPlugin, 'write'>): ClipboardFacility => ({
  async copy(text) {
    try {
      await plugin.write({ string: text });
      return 'copied';
    } catch {
      return 'failed';
    }
  },
});

// The asynchronous clipboard exists only on secure pages; elsewhere (the app
// opened by a network address) the old copy command is all the browser offers.
function copyByCommand(text: string): CopyResult {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return 'failed';
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy') ? 'copied' : 'failed';
  } catch {
    return 'failed';
  } finally {
    area.remove();
  }
}

export function createWebClipboard(nav: { clipboard?: { writeText(text: string): Promise<void> } } | undefined): ClipboardFacility {
  return {
    async copy(text) {
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return 'copied';
        } catch {
          // refused (no permission, page not focused): the copy command may still work
        }
      }
      return copyByCommand(text);
    },
  };
}

export const clipboard: ClipboardFacility = isNative ? nativeClipboard(Clipboard) : createWebClipboard(globalThis.navigator);
