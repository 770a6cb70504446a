/*
 * Exercises the home page, the introduction and the side menu through HTTP requests injected into
 * one app instance, without opening a port. The instance is built once and its data is reset
 * before each test, after which a fresh session is opened and its headers become the default of
 * the request helper. Expectations come partly from literal seeded values and partly from calling
 * the server's own query functions and screen table on the same database, so the two sides cannot
 * drift apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Banner, HomeAnswer, IntroducaoAnswer } from '../../../src/contract/home';
import type { MenuAnswer } from '../../../src/contract/menu';
import { SCREENS } from '../../../src/core/screenTable';
import { listarSimulados } from '../boletins';
import { ANO, api, authHeader, DEMO, testApp } from '../testing';
import { diaDaSemana } from './menu';

let app: FastifyInstance;
let headers: Record<string, string>;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());
// The reset runs first and the sign-in second, so the headers belong to a session opened on the
// state the test then reads.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  headers = await authHeader(app);
});

const NOVO = { matricula: '20230002', senha: DEMO.senha };
/**
 * The default for h is evaluated at each call, so it picks up the headers of the latest sign-in
 * and not those present when the helper was defined.
 */
const get = async <T>(url: string, h = headers) => (await app.inject({ url: api(url), headers: h })).json() as T;

describe('home page', () => {
  it('answers the newest report cards and messages, three kinds of banner and the tutorial address', async () => {
    const { status, body } = await get<HomeAnswer>('/home?matricula=20230001&local=ar');
    expect(status).toBe(true);
    // Compares with the same query the route runs, which checks the student, year and limit passed
    // to it; the length below rules out a shorter list matching itself.
    expect(body!.notas).toEqual(listarSimulados(app.db, '20230001', ANO, 5));
    expect(body!.notas).toHaveLength(5);
    expect(body!.mensagens.map((m) => m.mensagem.data.title)).toEqual([
      'Resultado do 2º Simulado ENEM',
      'Plantão de dúvidas de Matemática',
      'Inscrições para a Feira de Profissões',
    ]);

    // The order matters here: the seeded home banners come as a video, an in-app route and an
    // outside address, one for each form a link can take.
    const [video, rota, fora] = body!.banners;
    expect(video).toMatchObject({ tipo: 'video', link: { video_id: '348912765', video_tipo: 'vimeo' } });
    expect(rota!.link).toMatch(/#route:\/boletim$/);
    expect(fora).toMatchObject({ tipo: 'link', link: expect.stringMatching(/^https:\/\/[^#]+$/) });

    // The answer holds an absolute address while inject wants a path, so only the pathname is
    // requested.
    const tutorial = await app.inject({ url: new URL(body!.tutorial_boletim).pathname });
    expect(tutorial.headers['content-type']).toMatch(/^text\/html/);
    expect(tutorial.body).toContain('Como ler o seu boletim');
  });

  it('serves every banner picture as SVG that runs nothing', async () => {
    const home = await get<HomeAnswer>('/home');
    const intro = await get<IntroducaoAnswer>('/home/introducao');
    const all: Banner[] = [...home.body!.banners, ...intro.banners!];
    // Three banners of the home page plus three of the introduction; the count keeps the loop
    // below from passing on an empty list.
    expect(all).toHaveLength(6);
    for (const b of all) {
      const res = await app.inject({ url: new URL(b.image).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.body).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
      // The second alternative catches event attributes such as onload=, whatever their case.
      expect(res.body).not.toMatch(/<script|on\w+=/i);
    }
    // The first name has the right form but no banner behind it. In the second, %2F is decoded
    // only after the route has matched, so the handler receives a name with a slash in it and its
    // pattern refuses it.
    expect((await app.inject({ url: '/app-ar-curso/arquivos/banners/999.svg' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/app-ar-curso/arquivos/banners/..%2Fdev.db' })).statusCode).toBe(404);
  });

  it('the introduction answers its banners beside the status', async () => {
    const answer = await get<IntroducaoAnswer>('/home/introducao?local=ar');
    expect(answer.status).toBe(true);
    expect(answer).not.toHaveProperty('body');
    expect(answer.banners!.map((b) => b.tipo)).toEqual(['link', 'link', 'link']);
  });

  it("a new student sees only their own page; naming another student is refused", async () => {
    const lucas = await authHeader(app, NOVO);
    const { body } = await get<HomeAnswer>('/home?matricula=20230002', lucas);
    expect(body!.notas).toEqual(listarSimulados(app.db, '20230002', ANO, 5));
    expect(body!.notas.every((n) => n.areas.length === 0)).toBe(true);
    expect(body!.mensagens).toEqual([]);
    expect(await get('/home?matricula=20230001', lucas)).toEqual({ status: false, message: 'Acesso não permitido.' });
  });

  it.each(['/home', '/home/introducao', '/menu', '/mensagens', '/mensagens/leitura?mensagem=1', '/pesquisa_enem/checar_popup'])(
    '%s needs a live session',
    async (url) => {
      // The header has the usual token:number form with a real student's number, so only the
      // unknown token can cause the refusal.
      expect(await get(url, { 'auth-token': 'nada:20230001' })).toEqual({ status: false, message: 'desconectado' });
    },
  );

  it('the bank-slip check sends nobody to the bank slips', async () => {
    expect(await get('/pesquisa_enem/checar_popup')).toEqual({ status: false, message: 'Não há pendências para você no momento.' });
  });
});

describe('side menu', () => {
  it('reaches every screen that opens without a chosen record, plus an outside address', async () => {
    const { status, body } = await get<MenuAnswer>('/menu?appVersion=220');
    expect(status).toBe(true);
    // Dropping the first character turns '#/home' into '/home', the form the screen addresses are
    // compared in below.
    const internos = body!.filter((i) => i.link.startsWith('#/')).map((i) => i.link.slice(1));
    const externos = body!.filter((i) => !i.link.startsWith('#/'));
    expect(externos).toEqual([{ name: 'Site do Curso Talvo', icon: 'ion-earth', link: 'https://www.cursotalvo.com.br/', target: '_system' }]);

    // Takes the day from the app's configured clock, as the system clock could stand on another
    // day.
    const dia = diaDaSemana(new Date(app.config.now()));
    expect(internos).toContain(`/horarios/${dia}`);
    expect(internos).toContain(`/horariosPlantonistas/${dia}`);
    // detail screens show the record their list screen chose
    const porRegistro = new Set(['app.notificacoes_detalhes', 'app.view_detalhes', 'app.notas_detalhes', 'app.agenda_detalhes']);
    // the fixed 2016 calendar is long out of date: reached by its address only
    const foraDoMenu = new Set([...porRegistro, 'app.calendario']);
    // An address with a colon takes a parameter, so it cannot be looked up literally among the
    // links; the two timetable links are checked by their day above.
    const semParametros = SCREENS.filter((s) => s.shell && !s.address.includes(':') && !foraDoMenu.has(s.name));
    expect(internos).not.toContain('/calendario');
    // The query part of an address is cut before the comparison, and the screen name is passed as
    // the message so that a failure tells which screen has no link.
    for (const s of semParametros) expect(internos, s.name).toContain('/' + s.address.split('?')[0]);
    expect(body!.every((i) => i.name && /^ion-[a-z-]+$/.test(i.icon))).toBe(true);
  });

  it.each([
    [new Date(2025, 5, 1), 'Mon'],
    [new Date(2025, 5, 2), 'Mon'],
    [new Date(2025, 5, 4), 'Wed'],
    [new Date(2025, 5, 7), 'Sat'],
  ])('the timetables open on the day of %s: %s', (date, code) => {
    // Months count from zero, so 5 is June. 1 June 2025 is a Sunday and answers the same code as
    // Monday the 2nd; the other two dates answer their own day.
    expect(diaDaSemana(date)).toBe(code);
  });
});
