/*
 * Checks which window a video, live class or banner opens in and with which address, using a fake
 * browser that records the calls. `setup` signs in a known student first, because the in-app
 * addresses end in the session's token and matrícula. The openers return before the browser is
 * called, so a test awaits `settle` before looking at the records.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@/core/session';
import { createShellActions } from './shell';
import { PERFIL } from './settings';
import { FakeBrowser } from '@/platform/testing/fakes';

function setup() {
  const browser = new FakeBrowser();
  const actions = createShellActions(browser, async () => {});
  // The session is module-wide, not part of the returned set; beginning it anew replaces the
  // profile an earlier test left.
  session.begin({ token: 'tok', matricula: '20230001' });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { browser, ...actions, settle };
}

describe('verVideo', () => {
  it('opens a vimeo video in the in-app window with the session in its address, when no kind is given too', async () => {
    const t = setup();
    t.verVideo('987');
    t.verVideo('654', 'vimeo');
    // Empty and null kinds fall back to vimeo, just like the omitted one above.
    t.verVideo('321', '');
    t.verVideo('123', null);
    await t.settle();
    const options = { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false };
    expect(t.browser.inApp).toEqual(['987', '654', '321', '123'].map((id) => ({ url: `${PERFIL.url}/v1/ead/verVideo/${id}/tok/20230001`, options })));
  });

  it('opens a live class in the same window under the live path', async () => {
    const t = setup();
    // The space shows that the id is escaped as a path segment: '55 1' becomes '55%201'.
    t.verLive('55 1');
    await t.settle();
    expect(t.browser.inApp).toEqual([{ url: `${PERFIL.url}/v1/live/verLive/55%201/tok/20230001`, options: { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false } }]);
  });

  it('sends a youtube video to the system browser and ignores other kinds', async () => {
    const t = setup();
    t.verVideo('dQw4w9WgXcQ', 'youtube');
    t.verVideo('x', 'dailymotion');
    await t.settle();
    expect(t.browser.inApp).toEqual([]);
    expect(t.browser.system.map((s) => s.url)).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
  });
});

describe('openBrowser', () => {
  // Each row holds a banner, the addresses expected in the system browser and the number of in-app
  // windows. Empty and `javascript:` links must open nothing.
  it.each([
    [{ tipo: 'link', link: 'https://talvo.com.br/x', image: 'a.png' }, ['https://talvo.com.br/x'], 0],
    [{ tipo: 'link', link: '', image: 'a.png' }, [], 0],
    [{ tipo: 'link', link: 'javascript:alert(1)', image: 'a.png' }, [], 0],
    [{ tipo: 'video', link: { video_id: '12', video_tipo: 'vimeo' }, image: 'a.png' }, [], 1],
    [{ tipo: 'video', link: { video_id: '12', video_tipo: 'youtube' }, image: 'a.png' }, ['https://www.youtube.com/watch?v=12'], 0],
  ])('%j', async (banner, system, inApp) => {
    const t = setup();
    t.openBrowser(banner);
    // A video banner waits for readiness twice, in `openBrowser` and again in `verVideo`.
    await t.settle();
    await t.settle();
    expect(t.browser.system.map((s) => s.url)).toEqual(system);
    expect(t.browser.inApp).toHaveLength(inApp);
  });
});
