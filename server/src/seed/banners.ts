/*
 * Creates the banner table and fills it with six slides, three for each of the two screens. The
 * rows are written as short literals, and the insert step completes them with null video fields
 * and a position taken from their place in the list.
 */
import type { SeedFeature } from './types';

// The carousels of the home page and of the introduction. Their pictures are
// drawn by the service from the title, subtitle and colour kept here.
export const banners: SeedFeature = {
  name: 'banners',
  schema: `
    CREATE TABLE banners (
      id INTEGER PRIMARY KEY,
      tela TEXT NOT NULL CHECK (tela IN ('home', 'introducao')),
      ordem INTEGER NOT NULL,
      titulo TEXT NOT NULL,
      subtitulo TEXT NOT NULL DEFAULT '',
      cor TEXT NOT NULL,
      -- 'video' or 'link'
      tipo TEXT NOT NULL,
      -- a link banner's address; '' opens nothing
      link TEXT NOT NULL DEFAULT '',
      video_id TEXT,
      video_tipo TEXT
    );`,
  seed(db) {
    // No id is passed, so SQLite assigns it.
    const insert = db.prepare(
      `INSERT INTO banners (tela, ordem, titulo, subtitulo, cor, tipo, link, video_id, video_tipo)
       VALUES (@tela, @ordem, @titulo, @subtitulo, @cor, @tipo, @link, @video_id, @video_tipo)`,
    );
    // List order is display order. Rows may omit the video fields, as the link banners do.
    const rows = [
      { tela: 'home', titulo: 'Aulão de Revisão ENEM', subtitulo: 'Assista agora à aula completa de Matemática', cor: '#c80000', tipo: 'video', link: '', video_id: '348912765', video_tipo: 'vimeo' },
      { tela: 'home', titulo: 'Seu boletim chegou!', subtitulo: 'Veja o resultado do último simulado', cor: '#1f4e8c', tipo: 'link', link: 'https://app.cursotalvo.com.br/#route:/boletim' },
      { tela: 'home', titulo: 'Vestibulinho Talvo 2ª fase', subtitulo: 'Inscrições abertas: bolsas de até 100%', cor: '#2e7d32', tipo: 'link', link: 'https://www.cursotalvo.com.br/vestibulinho' },
      { tela: 'introducao', titulo: 'Bem-vindo à Área do Aluno', subtitulo: 'Tudo do seu curso na palma da mão', cor: '#c80000', tipo: 'link', link: '' },
      { tela: 'introducao', titulo: 'Acompanhe seus boletins', subtitulo: 'Notas, faixas e evolução em cada simulado', cor: '#1f4e8c', tipo: 'link', link: 'https://www.cursotalvo.com.br/boletins' },
      { tela: 'introducao', titulo: 'Fique por dentro', subtitulo: 'Mensagens, eventos e plantões de dúvidas', cor: '#6a1b9a', tipo: 'link', link: '' },
    ];
    // The nulls come before the spread so that a row's own video fields win, and every named
    // parameter still gets a value. ordem counts through both screens: home gets 1 to 3,
    // introducao 4 to 6.
    rows.forEach((r, i) => insert.run({ video_id: null, video_tipo: null, ...r, ordem: i + 1 }));
  },
};
