/*
 * Checks the phone's web view options, the fallback from the system launcher to the default
 * browser, and the web's dialog window. The phone parts run on fake plugins passed in as
 * arguments, while the dialog is built in the test DOM and driven by clicking its buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { nativeBrowser, openFrameWindow, openInWebView } from './browser';

// happy-dom has no modal dialogs
HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.open = true; };

describe('the in-app window on the phone', () => {
  it.each([
    ['the video window: no zoom, no picture-in-picture', { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false }],
    ['the school\'s pages: zoom and scaling', { closeButtonText: 'Fechar', zoom: true, pictureInPicture: true }],
  ])('%s; never an address bar', async (_name, options) => {
    const plugin = { openInWebView: vi.fn<InAppBrowserPlugin['openInWebView']>(async () => {}) };
    await openInWebView(plugin, 'https://s/v1/ead/verVideo/9/tok/20230001', options);
    const model = plugin.openInWebView.mock.calls[0]![0];
    expect(model.url).toBe('https://s/v1/ead/verVideo/9/tok/20230001');
    // A partial match, since the options also carry the plugin's defaults. Both media flags are
    // the inverse of pictureInPicture: false there means pauseMedia and inline playback are true.
    expect(model.options).toMatchObject({
      showURL: false,
      showToolbar: true,
      showNavigationButtons: false,
      closeButtonText: 'Fechar',
      android: { allowZoom: options.zoom, pauseMedia: !options.pictureInPicture },
      iOS: { enableViewportScale: options.zoom, allowInLineMediaPlayback: !options.pictureInPicture },
    });
  });
});

describe('the system browser on the phone', () => {
  // The last column lists the addresses the default browser should receive. A rejected openUrl
  // counts the same as completed: false, so both end in one fallback call and openSystem itself
  // still resolves.
  it.each([
    ['the system opens it', async () => ({ completed: true }), []],
    ['the system reports that nothing opened it', async () => ({ completed: false }), ['https://talvo.com.br/boleto']],
    ['the launcher fails', () => Promise.reject(new Error('Invalid URL')), ['https://talvo.com.br/boleto']],
  ])('%s: the default browser is asked only when needed', async (_name, answer, external) => {
    const openUrl = vi.fn<AppLauncherPlugin['openUrl']>(answer);
    const openInExternalBrowser = vi.fn<InAppBrowserPlugin['openInExternalBrowser']>(async () => {});
    const b = nativeBrowser({ openUrl }, { openInWebView: async () => {}, openInExternalBrowser });
    await b.openSystem('https://talvo.com.br/boleto');
    expect(openUrl.mock.calls).toEqual([[{ url: 'https://talvo.com.br/boleto' }]]);
    expect(openInExternalBrowser.mock.calls.map((c) => c[0].url)).toEqual(external);
  });
});

describe('the in-app window on the web', () => {
  // The zoom test leaves its dialog open, so the body is emptied after each test.
  afterEach(() => document.body.replaceChildren());

  it('with zoom: the toolbar enlarges and reduces the page, within its steps', () => {
    const d = openFrameWindow('about:blank', { closeButtonText: 'Fechar', zoom: true, pictureInPicture: true });
    const frame = d.querySelector('iframe')!;
    const [menos, mais] = ['Reduzir', 'Ampliar'].map((l) => d.querySelector<HTMLButtonElement>(`button[aria-label="${l}"]`)!);
    expect([frame.dataset.zoom, menos!.disabled]).toEqual(['1', true]);
    mais!.click();
    expect([frame.dataset.zoom, frame.style.transform]).toEqual(['1.25', 'scale(1.25)']);
    // From 1.25 two clicks reach 2, the last step; the remaining three must change nothing. One
    // step back then gives 1.5.
    for (let i = 0; i < 5; i++) mais!.click();
    expect([frame.dataset.zoom, mais!.disabled]).toEqual(['2', true]);
    menos!.click();
    expect(frame.dataset.zoom).toBe('1.5');
  });

  it('without zoom: no zoom controls, no picture-in-picture, and "Fechar" closes it', () => {
    const d = openFrameWindow('about:blank', { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false });
    expect(d.querySelectorAll('button[aria-label="Ampliar"], button[aria-label="Reduzir"]')).toHaveLength(0);
    expect(d.querySelector('iframe')!.allow).toContain("picture-in-picture 'none'");
    // Found by its text because the close button's aria-label is removed, unlike those of the zoom
    // buttons.
    const fechar = [...d.querySelectorAll('button')].find((b) => b.textContent === 'Fechar')!;
    fechar.click();
    // The click only closes the dialog; its close event removes it from the page, so that event
    // must have fired by now.
    expect(d.isConnected).toBe(false);
  });
});
