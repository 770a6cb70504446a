import { reactive } from 'vue';
import { apiBase } from './settings';
import { session } from './session';
import { safeUrl } from './display/safeUrl';
import { seg, texto } from './exchange/read';
import type { Banner } from '@/contract/home';
import { browser as defaultBrowser, deviceReady, type BrowserFacility } from '@/platform';

/** Values every screen can see, alive for the run. */
export const shell = reactive({
  total_mensagens: 0,
  foto_perfil: 'img/avatar.jpg?' + Date.now(),
  tutorial_boletim: undefined as string | undefined,
  /** the side menu's drag gesture; off on the timetable screens */
  menuSwipe: true,
});

/** A profile picture address that is fetched anew. */
export function freshPicture(thumb: unknown): string {
  return (typeof thumb === 'string' && thumb ? thumb : 'img/avatar.jpg') + '?' + Date.now();
}

export function createShellActions(browser: BrowserFacility, ready: () => Promise<void>) {
  function verVideo(id: string, tipo?: string | null): void {
    // records from the service may carry an empty or null kind: that is no kind given
    const kind = tipo || 'vimeo';
    if (kind === 'vimeo') {
      const url = `${apiBase()}/ead/verVideo/${seg(id)}/${session.pathSegments('token', 'matricula')}`;
      void ready().then(() => browser.openInApp(url, { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false }));
    } else if (kind === 'youtube') {
      void ready().then(() => browser.openSystem('https://www.youtube.com/watch?v=' + encodeURIComponent(id)));
    }
  }

  /** The live window: the video window's address with the live path. */
  function verLive(id: string): void {
    const url = `${apiBase()}/live/verLive/${seg(id)}/${session.pathSegments('token', 'matricula')}`;
    void ready().then(() => browser.openInApp(url, { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false }));
  }

  /** A banner as the service sent it: any field may be missing. */
  function openBrowser(banner: Partial<Banner>): void {
    void ready().then(() => {
      if (banner.tipo === 'video' && typeof banner.link === 'object' && banner.link) {
        verVideo(texto(banner.link.video_id), banner.link.video_tipo);
      } else {
        const link = safeUrl(banner.link);
        if (link) void browser.openSystem(link);
      }
    });
  }

  return { verVideo, verLive, openBrowser };
}

export const { verVideo, verLive, openBrowser } = createShellActions(defaultBrowser, deviceReady);
