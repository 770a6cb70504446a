/*
 * Checks the spoken names given to banners and the lookup of screen titles by address. Each row of
 * the table pairs a banner and the in-app routing flag with the full expected name, so the same
 * link can be tried under both carousels. The title lookup is then tried by itself on differently
 * written addresses.
 */
import { describe, expect, it } from 'vitest';
import type { Banner } from '@/contract/home';
import { nomeDoBanner, tituloDoEndereco } from './banners';

const banner = (tipo: string, link: Banner['link']): Banner => ({ image: 'x.png', tipo, link });

describe('banner names', () => {
  it.each<[string, Banner, boolean, string]>([
    ['a video', banner('video', { video_id: 7, video_tipo: 'vimeo' }), true, 'Assistir ao vídeo, destaque 2 de 3'],
    ['a screen of the app, on the home carousel', banner('link', 'https://app.cursotalvo.com.br/#route:/boletim'), true, 'Abrir Boletim Provas, destaque 2 de 3'],
    ['a screen with a parameter', banner('link', '#route:/boletim-areas/106'), true, 'Abrir Boletim Provas, destaque 2 de 3'],
    ['an unknown screen', banner('link', '#route:/nada'), true, 'Abrir no aplicativo, destaque 2 de 3'],
    ['"#route:" on the introduction, which opens the browser', banner('link', 'https://app.cursotalvo.com.br/#route:/boletim'), false, 'Abrir app.cursotalvo.com.br no navegador, destaque 2 de 3'],
    ['an outside address', banner('link', 'https://www.cursotalvo.com.br/x'), true, 'Abrir www.cursotalvo.com.br no navegador, destaque 2 de 3'],
    ['an empty link', banner('link', ''), true, 'Destaque 2 de 3'],
    ['a video without its record', banner('video', ''), true, 'Destaque 2 de 3'],
  ])('%s', (_c, b, rotas, nome) => {
    // Index 1 of 3 is zero-based, which is why each expected name says "2 de 3".
    expect(nomeDoBanner(b, 1, 3, rotas)).toBe(nome);
  });

  it('finds screen titles by address, parameters and query included', () => {
    // A leading "#/" or "/" and the query are cut before matching, so "#/notificacoes?tipo=1" is
    // compared as "notificacoes". The pattern is anchored at both ends, so "/agendax" does not
    // pass for "/agenda" and gives an empty title.
    expect(['/agenda', '#/notificacoes?tipo=1', 'boletim-visualizar/106/61', '/login', '/agendax'].map(tituloDoEndereco)).toEqual(['Eventos', 'Mensagens', 'Boletim Provas', '', '']);
  });
});
