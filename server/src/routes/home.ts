/*
 * Serves the home page and introduction data to signed-in students, and the banner pictures and
 * tutorial page those answers point to. The two JSON routes run the session check first and then
 * gather rows from the database through shared listing functions. Banner rows leave as absolute
 * picture addresses built from their id; when the app loads one, the picture route reads the same
 * id back out of the file name, fetches the row and draws it as SVG on request. The path constants
 * and the page routes must therefore agree.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Banner, HomeAnswer, IntroducaoAnswer } from '../../../src/contract/home';
import { requireStudent, studentOf } from '../auth';
import { listarSimulados } from '../boletins';
import { bannerDoId, bannersDaTela, type LinhaBanner, type TelaBanner } from '../banners';
import type { Db } from '../dbTypes';
import { escapeXml, quebrarLinhas } from '../svg';
import { absoluteUrl } from '../urls';
import { ACESSO_NEGADO, listarMensagens, outroAluno } from './mensagens';

/**
 * This path and the next are what clients are sent. They must equal the /app-ar-curso mount point
 * plus the route paths declared in homePaginas, or the pictures and the tutorial answer 404.
 */
const BANNERS = '/app-ar-curso/arquivos/banners';
const TUTORIAL_BOLETIM = '/app-ar-curso/tutoriais/boletim.html';
/**
 * Anchored at both ends, so a slash or a second dot cannot pass. At most nine digits keeps the id
 * below 1,000,000,000, which a number holds exactly.
 */
const NOME_BANNER = /^(\d{1,9})\.svg$/;

/**
 * The shape of link depends on tipo: a video gives an object with its id and player kind, where
 * null columns become empty strings, and the rest give the stored link unchanged.
 */
function listarBanners(request: FastifyRequest, db: Db, tela: TelaBanner): Banner[] {
  return bannersDaTela(db, tela).map((b) => ({
    image: absoluteUrl(request, `${BANNERS}/${b.id}.svg`),
    tipo: b.tipo,
    link: b.tipo === 'video' ? { video_id: b.video_id ?? '', video_tipo: b.video_tipo ?? '' } : b.link,
  }));
}

/**
 * The colour goes into SVG attributes without escaping, so only a hash and six hex digits are
 * accepted. A short form like #fff does not match and gets the default red.
 */
const COR = /^#[0-9a-f]{6}$/i;

const FONTE = 'font-family="Roboto, Arial, sans-serif"';

/** A banner picture: the title and subtitle on the banner's colour; home banners wide, introduction ones tall. */
export function bannerSvg(b: Pick<LinhaBanner, 'tela' | 'titulo' | 'subtitulo' | 'cor' | 'tipo'>): string {
  const home = b.tela === 'home';
  const video = b.tipo === 'video';
  const [w, h] = home ? [1000, 500] : [900, 1200];
  const cor = COR.test(b.cor) ? b.cor : '#c80000';
  // characters a line holds at each font size, leaving room for the play button
  const [tamTitulo, maxTitulo, maxSub] = home ? [56, video ? 20 : 27, video ? 38 : 50] : [72, 18, 42];
  // The limits are in characters: a home title breaks after at most 27, or 20 when a play button
  // takes up the right side.
  const titulo = quebrarLinhas(b.titulo, maxTitulo);
  const sub = quebrarLinhas(b.subtitulo, maxSub);
  // Height of the whole text block, used to centre it. For a home banner with one title line and
  // one subtitle line it is 64.4 + 16 + 44.2 = 124.6.
  const altura = titulo.length * tamTitulo * 1.15 + 16 + sub.length * 34 * 1.3;
  // SVG places text by its baseline, so one font size is added to the top of the block: (500 -
  // 124.6) / 2 + 56 = 243.7, drawn at 244.
  let y = (h - altura) / 2 + tamTitulo;
  const linhas: string[] = [];
  for (const l of titulo) {
    linhas.push(`<text x="60" y="${Math.round(y)}" ${FONTE} font-size="${tamTitulo}" font-weight="700" fill="#fff">${escapeXml(l)}</text>`);
    y += tamTitulo * 1.15;
  }
  // Takes back the line step the loop added after the last title line, then goes down by the gap,
  // the subtitle size and 0.3 of the title size. At size 56 the first subtitle baseline lies 66.8
  // below the last title baseline.
  y += 16 + 34 - tamTitulo * 1.15 + tamTitulo * 0.3;
  for (const l of sub) {
    linhas.push(`<text x="60" y="${Math.round(y)}" ${FONTE} font-size="34" fill="#fff" fill-opacity=".92">${escapeXml(l)}</text>`);
    y += 34 * 1.3;
  }
  // On a 1000 by 500 banner the disc is centred at 850,250 and spans 780 to 920. The triangle runs
  // from 825,212 down to 825,288 with its tip at 887,250, in the banner's own colour.
  const play = video
    ? `<circle cx="${w - 150}" cy="${h / 2}" r="70" fill="#fff" fill-opacity=".9"/>` + `<path d="M${w - 175} ${h / 2 - 38}v76l62-38z" fill="${cor}"/>`
    : '';
  // Later elements paint over earlier ones, so the background and the two faint circles come
  // before the text and the play button.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${cor}"/>` +
    `<circle cx="${w * 0.92}" cy="${h * 0.08}" r="${h * 0.45}" fill="#fff" fill-opacity=".08"/>` +
    `<circle cx="${w * 0.05}" cy="${h * 0.98}" r="${h * 0.3}" fill="#000" fill-opacity=".08"/>` +
    `<text x="60" y="80" ${FONTE} font-size="28" font-weight="700" fill="#fff" fill-opacity=".85" letter-spacing="4">CURSO TALVO</text>` +
    linhas.join('') +
    play +
    `</svg>`
  );
}

/**
 * The styles stand inside the page because its content policy allows inline styles and nothing
 * else; a script, picture or web font added here would be blocked by the browser.
 */
const TUTORIAL_HTML = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Como ler o seu boletim</title>
<style>
  body { margin: 0; font: 16px/1.5 Roboto, Arial, sans-serif; color: #222; }
  header { background: #c80000; color: #fff; padding: 20px 16px; }
  h1 { margin: 0; font-size: 22px; }
  main { padding: 8px 16px 24px; }
  h2 { color: #c80000; font-size: 18px; margin: 20px 0 6px; }
  .faixas { display: flex; gap: 4px; margin: 8px 0; }
  .faixas span { flex: 1; text-align: center; color: #fff; padding: 4px 0; border-radius: 4px; font-weight: 700; }
</style>
</head>
<body>
<header><h1>Como ler o seu boletim</h1></header>
<main>
  <h2>Nota e aproveitamento</h2>
  <p>A nota é a soma dos seus acertos na prova. O aproveitamento é a porcentagem da nota máxima que você alcançou.</p>
  <h2>Melhor de que</h2>
  <p>Indica a porcentagem dos alunos que fizeram o simulado e tiveram nota menor que a sua.</p>
  <h2>Faixas</h2>
  <p>Cada área mostra a sua faixa de desempenho, de E (a mais baixa) até A (a mais alta):</p>
  <div class="faixas">
    <span style="background:#d32f2f">E</span><span style="background:#f57c00">D</span>
    <span style="background:#fbc02d;color:#222">C</span><span style="background:#7cb342">B</span>
    <span style="background:#2e7d32">A</span>
  </div>
  <h2>Questões</h2>
  <p>Toque em uma questão para ver o enunciado, o gabarito e, quando houver, a resolução comentada em vídeo.</p>
  <h2>Evolução</h2>
  <p>No Boletim Evolução você compara o seu desempenho ao longo dos simulados do ano.</p>
</main>
</body>
</html>`;

export const home: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { matricula?: string; local?: string }; Reply: HomeAnswer }>(
    '/home',
    { preHandler: requireStudent },
    async (request) => {
      // a session sees only its own student's page
      if (outroAluno(request)) return ACESSO_NEGADO;
      // The student and year come from the session and not from the query string, so a request
      // without matricula still gets its own student's page.
      const { aluno } = studentOf(request);
      return {
        status: true,
        message: '',
        body: {
          notas: listarSimulados(app.db, aluno.matricula, aluno.ano, 5),
          mensagens: listarMensagens(app.db, aluno.matricula, 3),
          banners: listarBanners(request, app.db, 'home'),
          tutorial_boletim: absoluteUrl(request, TUTORIAL_BOLETIM),
        },
      };
    },
  );

  // Here the banners stand beside status and message and not under body, as the contract type for
  // this answer has it.
  app.get<{ Querystring: { local?: string }; Reply: IntroducaoAnswer }>(
    '/home/introducao',
    { preHandler: requireStudent },
    async (request) => ({ status: true, message: '', banners: listarBanners(request, app.db, 'introducao') }),
  );
};

/** The banner pictures and the report-card tutorial page. */
export const homePaginas: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { arquivo: string } }>('/arquivos/banners/:arquivo', async (request, reply) => {
    const match = NOME_BANNER.exec(request.params.arquivo);
    // The captured digits are read as a number, so 7.svg and 007.svg name the same banner.
    const banner = match ? bannerDoId(app.db, Number(match[1])) : undefined;
    // A malformed name and an unknown id end in the same 404.
    if (!banner) return reply.callNotFound();
    // Clients may keep a picture for 300 seconds, so a changed banner can go on showing its old
    // form for up to five minutes.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=300')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(bannerSvg(banner));
  });

  app.get('/tutoriais/boletim.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(TUTORIAL_HTML),
  );
};
