/*
 * Follows the content areas the way the app does: from root folders to sub-folders, then to files
 * and video pages. Signing in before each test renews the shared headers, from which the page
 * tests also take the session for their paths. Several tests walk whole folder trees, so a new
 * file or video in the test data is checked without being named here. The range parser is tested
 * directly as well.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConteudoAnswer, ItemConteudo, PastasAnswer, RecentesAnswer, TutoriaisAnswer } from '../../../src/contract/ead';
import type { HomeAnswer } from '../../../src/contract/home';
import type { MenuAnswer } from '../../../src/contract/menu';
import { api, authHeader, DEMO, sharedTestApp } from '../testing';
import { lerRange } from './paginas_conteudo';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));
let headers: Record<string, string>;
beforeEach(async () => {
  headers = await authHeader(app);
});

const get = async <T>(url: string, h = headers) => (await app.inject({ url: api(url), headers: h })).json() as T;
/**
 * Keeps just the path of an absolute address, which is what inject needs.
 */
const path = (url: string) => new URL(url).pathname;
const NOVO = { matricula: '20230002', senha: DEMO.senha };

describe('content folders', () => {
  it('walks three levels of the support material with items of every kind and refuses folders of other areas', async () => {
    const raiz = await get<PastasAnswer>('/ead?matricula=20230001');
    expect(raiz.body!.map((p) => p.title)).toEqual(['Matemática', 'Redação', 'Física']);
    const mat = await get<ConteudoAnswer>('/ead/conteudo?idFolder=1');
    // Both sub-folders carry main_id 1, the id of the folder they were listed from.
    expect([mat.body!.pasta_atual, mat.body!.pastas.map((p) => [p.title, p.main_id]), mat.body!.arquivos]).toEqual(['Matemática', [['Frente A - Álgebra', 1], ['Frente B - Geometria', 1]], []]);
    const algebra = await get<ConteudoAnswer>(`/ead/conteudo?idFolder=${mat.body!.pastas[0]!.id}`);
    // The ids of the deeper levels are read from the answer before, so the walk depends on the
    // order of the folders but not on their numbers.
    const funcoes = await get<ConteudoAnswer>(`/ead/conteudo?idFolder=${algebra.body!.pastas[0]!.id}`);
    expect(funcoes.body!.arquivos.map((i) => i.type)).toEqual(['pdf', 'video_vimeo', 'video_jmv', 'planilha']);
    expect(funcoes.body!.arquivos[1]!.ultimo_acesso).toMatch(/^Último acesso em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/);

    // Folder 21 opens under live but not under ead, so a valid id isn't enough: the area must fit
    // too. A malformed id and a missing one are refused alike. The address is compared along with
    // the status, so a failure shows which one it was.
    for (const [url, ok] of [['/ead/conteudo?idFolder=21', false], ['/live/conteudo?idFolder=21', true], ['/live/conteudo?idFolder=43', true], ['/content_menu/conteudo?idFolder=41', true], ['/ead/conteudo?idFolder=abc', false], ['/ead/conteudo', false]] as const) {
      expect([url, (await get<ConteudoAnswer>(url)).status]).toEqual([url, ok]);
    }
    // An empty folder still answers with its title and two empty lists, unlike a folder that is
    // refused.
    expect((await get<ConteudoAnswer>('/ead/conteudo?idFolder=8')).body).toEqual({ pastas: [], pasta_atual: 'Dinâmica', arquivos: [] });
  });

  it('shows nothing of another course to the new student, and the content area from the menu', async () => {
    const novo = await authHeader(app, NOVO);
    expect([(await get<PastasAnswer>('/ead', novo)).body, (await get<PastasAnswer>('/live', novo)).body, (await get<RecentesAnswer>('/materiais_recentes', novo)).body]).toEqual([[], [], []]);
    expect((await get<ConteudoAnswer>('/ead/conteudo?idFolder=1', novo)).status).toBe(false);
    const menu = await get<MenuAnswer>('/menu');
    const extra = menu.body!.find((m) => m.name === 'Aulas extras')!;
    // The menu link ends in the folder's id, the same one the content_menu route expects as
    // idFolder.
    const id = extra.link.split('/').pop();
    expect((await get<PastasAnswer>(`/content_menu?matricula=20230001&idFolder=${id}`)).body!.map((p) => p.title)).toEqual(['Oficinas de redação', 'Orientação profissional']);
  });

  it('lists only the last 30 days, newest first, with each folder up to the root', async () => {
    const { body } = await get<RecentesAnswer>('/materiais_recentes');
    const lista = await get<ConteudoAnswer>('/ead/conteudo?idFolder=3');
    const recente = body!.find((i) => i.title === 'Lista de exercícios: função do 1º grau')!;
    // The chain runs from the nearest folder outwards, and null marks the root.
    expect(recente.main_folder).toEqual({ title: 'Funções', main_folder: { title: 'Frente A - Álgebra', main_folder: { title: 'Matemática', main_folder: null } } });
    // The same file must have the same download data in the recent list and in its folder.
    expect(recente.download).toEqual(lista.body!.arquivos[0]!.download);
    expect(body!.map((i) => i.title)).not.toContain('Resumo: equações do 1º e do 2º grau');
    // Turns "05/03/2024" into "20240305", so that sorting as text is sorting by date.
    const datas = body!.map((i) => i.data.split('/').reverse().join(''));
    expect(datas).toEqual([...datas].sort().reverse());
  });
});

describe('files', () => {
  async function todosOsArquivos(): Promise<ItemConteudo['download'][]> {
    const out: ItemConteudo['download'][] = [];
    // Goes depth first through a folder and its sub-folders; it ends only because no folder lies
    // inside itself.
    const visitar = async (area: 'ead' | 'live', id: number | string) => {
      const c = await get<ConteudoAnswer>(`/${area}/conteudo?idFolder=${id}`);
      // Items without a download, such as videos, are left out.
      for (const i of c.body!.arquivos) if (i.download) out.push(i.download);
      for (const p of c.body!.pastas) await visitar(area, p.id);
    };
    for (const area of ['ead', 'live'] as const) for (const p of (await get<PastasAnswer>(`/${area}`)).body!) await visitar(area, p.id);
    return out;
  }

  it('serves every file of the folders and the guidance with its type and length, real files of each kind', async () => {
    const tut = await get<TutoriaisAnswer>('/tutoriais_redacao');
    // Guidance entries are brought into the shape of a folder download, so one loop can check
    // both. Those without a file are dropped.
    const arquivos = [...(await todosOsArquivos()), ...tut.body!.tutoriais.filter((t) => t.file_path).map((t) => ({ name: t.file_name!, mime: t.file_mime!, path: t.file_path! }))];
    // Fails when a kind is missing as well as when a new one appears, which would have no entry in
    // the table below.
    expect(new Set(arquivos.map((a) => a!.mime))).toEqual(new Set(['application/pdf', 'text/csv', 'image/png', 'application/rtf']));
    // The first bytes expected for each type, in hex, so a file whose content doesn't fit its
    // declared type fails.
    const assinaturas: Record<string, string> = { 'application/pdf': '255044462d', 'image/png': '89504e47', 'application/rtf': '7b5c72746631', 'text/csv': 'efbbbf' };
    for (const a of arquivos) {
      const res = await app.inject({ url: path(a!.path) });
      // The name is on both sides only to show in a failure message which file broke. The declared
      // length must equal the bytes received.
      expect([a!.name, res.statusCode, res.headers['content-type'], Number(res.headers['content-length'])]).toEqual([a!.name, 200, expect.stringContaining(a!.mime), res.rawPayload.length]);
      expect(res.rawPayload.toString('hex').startsWith(assinaturas[a!.mime]!)).toBe(true);
    }
    // one file is both in a folder and in the guidance: one kept copy serves both
    expect(arquivos.filter((a) => a!.name === 'guia-redacao-enem.pdf')).toHaveLength(2);
  });

  it('honours byte ranges and refuses unknown files', async () => {
    const url = '/app-ar-curso/arquivos/conteudo/1/lista-funcoes-1grau.pdf';
    const inteiro = (await app.inject({ url })).rawPayload;
    const parte = await app.inject({ url, headers: { range: 'bytes=5-9' } });
    // The end of a range is included and that of subarray is not: bytes 5-9 are five bytes,
    // subarray(5, 10).
    expect([parte.statusCode, parte.headers['content-range'], parte.rawPayload]).toEqual([206, `bytes 5-9/${inteiro.length}`, inteiro.subarray(5, 10)]);
    // The last byte sits at length - 1, so a range starting at the length itself has nothing to
    // send.
    expect((await app.inject({ url, headers: { range: `bytes=${inteiro.length}-` } })).statusCode).toBe(416);
    // The id exists, but the name in the address must match as well.
    expect((await app.inject({ url: '/app-ar-curso/arquivos/conteudo/1/outro-nome.pdf' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/app-ar-curso/arquivos/conteudo/999/x.pdf' })).statusCode).toBe(404);
  });

  // With 100 bytes the last position is 99: "90-" runs to 99, "-10" means the last ten, and an end
  // of 200 is cut to 99. A start at 100, a reversed range or another unit is invalid, while no
  // header at all gives null.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=95-200', 100, { start: 95, end: 99 }],
    ['bytes=100-', 100, 'invalid'],
    ['bytes=9-3', 100, 'invalid'],
    ['items=0-1', 100, 'invalid'],
    [undefined, 100, null],
  ])('range %s of %i bytes', (header, size, esperado) => {
    expect(lerRange(header, size)).toEqual(esperado);
  });
});

describe('pages with the session in their path', () => {
  // The header holds token and registration joined by a colon; in a path they are two segments. A
  // function, because the headers change before each test.
  const sessao = () => headers['auth-token']!.replace(':', '/');

  it('the video, live and reader pages answer the signed-in student and refuse a wrong token', async () => {
    // Each page shows the student's name and must not be stored by caches.
    for (const p of ['/ead/verVideo/402118870', '/live/verLive/770100201', '/digitalpages/index']) {
      const certo = await app.inject({ url: api(`${p}/${sessao()}`) });
      expect([p, certo.statusCode, certo.headers['content-type'], certo.headers['cache-control']]).toEqual([p, 200, 'text/html; charset=utf-8', 'no-store']);
      expect(certo.body).toContain('Ana Beatriz Souza');
      // A token of zeros with the right registration, then a real token with another student's:
      // both halves must belong together.
      const errado = await app.inject({ url: api(`${p}/${'0'.repeat(48)}/20230001`) });
      const outroAluno = await app.inject({ url: api(`${p}/${sessao().split('/')[0]}/20230002`) });
      expect([errado.statusCode, outroAluno.statusCode, errado.body]).toEqual([403, 403, expect.not.stringContaining('Ana')]);
    }
    // The session is valid here, so the 404 is about the unknown video.
    expect((await app.inject({ url: api(`/ead/verVideo/999/${sessao()}`) })).statusCode).toBe(404);
  });

  it('a watched video becomes the last access of its items', async () => {
    // Opening the page is what records the access, so it must come before the folder is read.
    await app.inject({ url: api(`/ead/verVideo/402118872/${sessao()}`) });
    const geo = await get<ConteudoAnswer>('/ead/conteudo?idFolder=4');
    expect(geo.body!.arquivos.find((i) => i.cod_video === '402118872')!.ultimo_acesso).toMatch(/^Último acesso em /);
  });

  it('every video of the home banners, folders and guidance has its page', async () => {
    const home = await get<HomeAnswer>('/home');
    // A banner's link may be something other than an object, and just those with a video_id give a
    // code.
    const codigos = home.body!.banners.flatMap((b) => (typeof b.link === 'object' && b.link?.video_id ? [b.link.video_id] : []));
    // The same walk as for the files above, but collecting video codes.
    const visitar = async (area: string, id: number | string): Promise<void> => {
      const c = await get<ConteudoAnswer>(`/${area}/conteudo?idFolder=${id}`);
      codigos.push(...c.body!.arquivos.flatMap((i) => (i.cod_video ? [String(i.cod_video)] : [])));
      for (const p of c.body!.pastas) await visitar(area, p.id);
    };
    for (const area of ['ead', 'live']) for (const p of (await get<PastasAnswer>(`/${area}`)).body!) await visitar(area, p.id);
    codigos.push(...(await get<TutoriaisAnswer>('/tutoriais_redacao')).body!.tutoriais.flatMap((t) => (t.id_video ? [String(t.id_video)] : [])));
    // Makes sure the collection found a known code; with an empty list the loop below would pass
    // without checking anything.
    expect(codigos).toContain('348912765');
    // The set drops repeated codes, so a video used in several places is asked for once.
    for (const c of new Set(codigos)) expect([c, (await app.inject({ url: api(`/ead/verVideo/${c}/${sessao()}`) })).statusCode]).toEqual([c, 200]);
  });
});
