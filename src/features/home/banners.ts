import { isRecord } from '@/core/exchange/read';
import { SCREENS } from '@/core/screenTable';
import type { Banner } from '@/contract/home';

const ROUTE = '#route:';

/** The title of the app's screen at an in-app address ("/agenda", "#/boletim-areas/106"), '' when none. */
export function tituloDoEndereco(endereco: string): string {
  const caminho = endereco.replace(/^#?\/?/, '').split('?')[0];
  const tela = SCREENS.find((s) => {
    const padrao = s.address.split('?')[0].split('/').map((p) => (p.startsWith(':') ? '[^/]+' : p.replace(/[.*+^${}()|[\]\\-]/g, '\\$&'))).join('/');
    return s.shell && new RegExp(`^${padrao}/?$`).test(caminho);
  });
  return tela?.title ?? '';
}

function anfitriao(link: string): string {
  try {
    return new URL(link).host;
  } catch {
    return '';
  }
}

/**
 * What a banner is called for a screen reader: what a tap on it does, and its place in
 * the carousel. `rotas`: the home carousel opens "…#route:/x" inside the app.
 */
export function nomeDoBanner(banner: Banner, i: number, total: number, rotas: boolean): string {
  const lugar = `destaque ${i + 1} de ${total}`;
  if (banner.tipo === 'video') return isRecord(banner.link) ? `Assistir ao vídeo, ${lugar}` : `Destaque ${i + 1} de ${total}`;
  const link = typeof banner.link === 'string' ? banner.link : '';
  const at = link.indexOf(ROUTE);
  if (rotas && at >= 0) {
    const titulo = tituloDoEndereco(link.slice(at + ROUTE.length));
    return titulo ? `Abrir ${titulo}, ${lugar}` : `Abrir no aplicativo, ${lugar}`;
  }
  if (!link) return `Destaque ${i + 1} de ${total}`;
  const host = anfitriao(link);
  return host ? `Abrir ${host} no navegador, ${lugar}` : `Abrir no navegador, ${lugar}`;
}
