/*
 * Exercises the home screen's controller, the route chosen for a report card, and the
 * introduction's controller, all on fake contexts. `setup` and `intro` replace the outside calls
 * with functions that record or answer as a test dictates, so order, timing and failure can be
 * controlled. One test goes further and sends the real `Home` group through a recording exchange
 * to check the addresses it builds. Fake timers run throughout, since opening the home screen
 * starts its work after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session, noSession } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { useExchange } from '@/core/exchange/resourceGroup';
import { exchange as realExchange, type ExchangeRequest } from '@/core/exchange/exchange';
import { PERFIL } from '@/core/settings';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { Banner, ChecarPopupAnswer, HomeAnswer, IntroducaoAnswer, NotaResumo } from '@/contract/home';
import type { Perfil } from '@/contract/session';
import { Home } from './Home';
import { HomeController } from './HomeController';
import { rotaDoSimulado } from '@/features/boletim';
import { IntroducaoController } from './IntroducaoController';

/**
 * `data_unix` counts seconds, so the date test multiplies it by 1000 before building a `Date`.
 */
const BODY = {
  notas: [{ id: 105, titulo: 'Simulado Dissertativo', data_aplicacao: '2025-03-02 08:00:00', id_tipo: 2, areas: [{ id_area: 51 }] }],
  mensagens: [{ id: 7, data_unix: 1741000000, status_leitura: '0', mensagem: { data: { title: 'Plantão', message: 'Sala 14' } } }],
  banners: [{ image: 'https://x/1.svg', tipo: 'link', link: '' }],
  tutorial_boletim: 'https://x/tutorial.html',
};

/**
 * Builds a controller whose outside calls all write to one `log`, which lets a test compare their
 * order as well as their number. Left alone, the home answer succeeds with `BODY`, the slip check
 * says false and the profile asks for a calendar sync.
 */
function setup(opts: { perfil?: Perfil; home?: () => Promise<HomeAnswer>; enem?: () => Promise<ChecarPopupAnswer> } = {}) {
  const f = fakeScreenContext();
  const log: string[] = [];
  const shell: { tutorial_boletim?: string } = {};
  const deps = {
    // The entry is logged before the answer is produced, so a home call that never settles still
    // appears. Each `home()` call makes a new mock, which is why tests read the log and not the
    // mock's own calls.
    home: () => ({ get: vi.fn((p?: object) => (log.push('home ' + JSON.stringify(p)), (opts.home ?? (async () => ({ status: true, body: BODY })))())) }),
    enem: () => ({ verificarEnem: vi.fn(() => (log.push('checar_popup'), (opts.enem ?? (async () => ({ status: false })))())) }),
    sincronizar: { init: vi.fn(async () => void log.push('sync')) },
    // With `sync_calendario` at 1 the sync step runs by default; a test that wants it skipped must
    // pass its own profile.
    perfil: () => opts.perfil ?? { matricula: '20230001', sync_calendario: 1 },
    shell,
    verVideo: vi.fn(),
    browserSystem: vi.fn(),
    detalhes: { set: vi.fn() },
  };
  const ctrl = new HomeController(f.ctx, deps);
  return { ...f, ctrl, deps, log, shell };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home refresh', () => {
  it.each<[string, unknown, string[]]>([
    ['1', 1, ['home {"matricula":"20230001"}', 'sync', 'checar_popup']],
    ['"1"', '1', ['home {"matricula":"20230001"}', 'sync', 'checar_popup']],
    ['0', 0, ['home {"matricula":"20230001"}', 'checar_popup']],
    ['absent', undefined, ['home {"matricula":"20230001"}', 'checar_popup']],
  ])('100 ms after opening, with sync_calendario %s: %j without waiting for the home answer', async (_c, sync, expected) => {
    // The home answer is kept pending until the end, so any later entry in the log proves that
    // step did not wait for it.
    let answer!: (a: HomeAnswer) => void;
    const t = setup({ perfil: { matricula: '20230001', sync_calendario: sync as number }, home: () => new Promise((r) => (answer = r)) });
    t.ctrl.enter();
    // At 99 ms nothing may have run; the one further millisecond below reaches the 100 ms mark and
    // releases every expected call.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log).toEqual(expected);
    answer({ status: true, body: BODY as HomeAnswer['body'] });
  });

  it('every pull-to-refresh repeats all three and ends when the home answer is in', async () => {
    const t = setup();
    await t.ctrl.atualizar();
    await t.ctrl.atualizar();
    expect(t.log.filter((l) => l === 'sync')).toHaveLength(2);
    expect(t.log.filter((l) => l === 'checar_popup')).toHaveLength(2);
    expect(t.ctrl.notas).toEqual(BODY.notas);
    expect(t.ctrl.mensagens).toEqual(BODY.mensagens);
    expect(t.ctrl.banners).toEqual(BODY.banners);
    expect(t.shell.tutorial_boletim).toBe('https://x/tutorial.html');
  });

  it.each<[string, () => Promise<HomeAnswer>]>([
    ['refused', async () => ({ status: false, message: 'erro' })],
    ['failed', async () => { throw new ExchangeFailure(0, 'network'); }],
  ])('%s: the lists keep what they held and the refresh still ends', async (_c, second) => {
    // `n++` is 0 on the first refresh, which fills the lists from `BODY`, and nonzero afterwards,
    // which selects the refusal or the failure.
    let n = 0;
    const t = setup({ home: () => (n++ ? second() : Promise.resolve({ status: true, body: BODY as HomeAnswer['body'] })) });
    await t.ctrl.atualizar();
    await expect(t.ctrl.atualizar()).resolves.toBeUndefined();
    expect(t.ctrl.notas).toEqual(BODY.notas);
    expect(t.shell.tutorial_boletim).toBe('https://x/tutorial.html');
  });

  it('a bank-slip check with status true moves to the bank slips, even after the home screen was left', async () => {
    let answer!: (a: ChecarPopupAnswer) => void;
    const t = setup({ enem: () => new Promise((r) => (answer = r)) });
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // The screen is released while the check is still pending, so the visit expected below can
    // only come from an answer that arrived after leaving.
    t.release();
    answer({ status: true });
    await vi.runAllTimersAsync();
    expect(t.visits).toEqual([{ screen: 'app.financeiro-boleto', params: undefined, query: undefined }]);
  });

  it.each<[string, () => Promise<ChecarPopupAnswer>]>([
    ['false', async () => ({ status: false })],
    ['failed', async () => { throw new ExchangeFailure(500, 'http'); }],
  ])('a bank-slip check %s changes nothing', async (_c, enem) => {
    const t = setup({ enem });
    await t.ctrl.atualizar();
    // Draining the timers makes the empty visit list meaningful: a navigation that was merely
    // delayed would have shown up by now.
    await vi.runAllTimersAsync();
    expect(t.visits).toEqual([]);
  });

  it('the home group sends local only when the session was resumed', async () => {
    const sent: ExchangeRequest[] = [];
    // The exchange and the session are state shared by the whole module, so the `finally` puts
    // both back even if a call throws; otherwise later tests would go on recording here.
    useExchange(async (r) => (sent.push(r), { status: true, body: BODY }));
    session.begin({ token: 'tok', matricula: '20230001' }, { unidade: 'ar' });
    try {
      await Home().get({ matricula: '20230001' });
      await Home().introducao();
    } finally {
      useExchange(realExchange);
      noSession();
    }
    // `local` comes from the group's defaults and is added to both calls, also to `introducao`,
    // which passes no parameters of its own.
    expect(sent.map((r) => r.url)).toEqual([`${PERFIL.url}/v1/home?local=ar&matricula=20230001`, `${PERFIL.url}/v1/home/introducao?local=ar`]);
  });
});

describe('rows and taps', () => {
  it('shows the dates as dd/MM in local time and passes the whole message on', async () => {
    const t = setup();
    await t.ctrl.atualizar();
    // The expected text is worked out in the machine's own time zone, so the test holds anywhere.
    // 1741000000 is 3 March 2025, 11:06 in UTC, giving "03/03", while a zone thirteen hours ahead
    // already reads "04/03". `getMonth` starts at 0, hence the added 1.
    const d = new Date(1741000000 * 1000);
    const ddmm = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
    expect(t.ctrl.linhasMensagens.map((l) => l.texto)).toEqual([`${ddmm} - Plantão`]);
    expect(t.ctrl.linhasNotas.map((l) => [l.data, l.titulo])).toEqual([['02/03', 'Simulado Dissertativo']]);

    t.ctrl.abrirMensagem(t.ctrl.linhasMensagens[0]!.mensagem);
    expect(t.deps.detalhes.set).toHaveBeenCalledWith(BODY.mensagens[0]);
    expect(t.visits.at(-1)).toMatchObject({ screen: 'app.notificacoes_detalhes' });
  });

  // Areas are numbered from 40, so a single one has id 40 and two have 40 and 41.
  const nota = (id_tipo: number | string, areas: number) =>
    ({ id: 9, titulo: 't', data_aplicacao: '2025-03-02', id_tipo, areas: Array.from({ length: areas }, (_, i) => ({ id_area: 40 + i })) }) as NotaResumo;

  // The number of areas decides before the kind does. Exactly one area opens a screen for that
  // kind, with `idArea`, and an unknown kind falls to `app.boletim-visualizar`; none or several
  // open the area list without `idArea`. Kinds match as number or text, and ids leave as text.
  it.each<[string, NotaResumo, string, object]>([
    ['one area, essay', nota(3, 1), 'app.boletim-redacao', { idSimulado: '9', idArea: '40' }],
    ['one area, essay as text', nota('3', 1), 'app.boletim-redacao', { idSimulado: '9', idArea: '40' }],
    ['one area, written test', nota('2', 1), 'app.boletim-escrito', { idSimulado: '9', idArea: '40' }],
    ['one area, objective', nota(1, 1), 'app.boletim-visualizar', { idSimulado: '9', idArea: '40' }],
    ['one area, unknown kind', nota('x', 1), 'app.boletim-visualizar', { idSimulado: '9', idArea: '40' }],
    ['two areas, essay', nota(3, 2), 'app.boletim-areas', { idSimulado: '9' }],
    ['no area', nota(2, 0), 'app.boletim-areas', { idSimulado: '9' }],
  ])('a report card with %s opens %s', (_c, n, screen, params) => {
    expect(rotaDoSimulado(n)).toEqual({ screen, params });
  });

  // Whatever precedes "#route:" is dropped and the rest becomes an in-app address, so
  // "#route:/agenda" gives "#/agenda". The "#" is required: an address holding just "route:" goes
  // to the system browser. A numeric video id is passed as text, and an empty video kind as
  // undefined.
  it.each<[string, Banner, { video?: unknown[]; address?: string; system?: string }]>([
    ['a video', { image: '', tipo: 'video', link: { video_id: 348912765, video_tipo: 'vimeo' } }, { video: ['348912765', 'vimeo'] }],
    ['a video of no kind', { image: '', tipo: 'video', link: { video_id: 'abc', video_tipo: '' } }, { video: ['abc', undefined] }],
    ['"#route:" in an address', { image: '', tipo: 'link', link: 'https://app.cursotalvo.com.br/#route:/boletim' }, { address: '#/boletim' }],
    ['"#route:" alone', { image: '', tipo: 'link', link: '#route:/agenda' }, { address: '#/agenda' }],
    ['an outside address', { image: '', tipo: 'link', link: 'https://www.cursotalvo.com.br/route:x' }, { system: 'https://www.cursotalvo.com.br/route:x' }],
    ['an empty link', { image: '', tipo: 'link', link: '' }, {}],
  ])('the home banner action for %s', (_c, banner, expected) => {
    const t = setup();
    t.ctrl.abrirBanner(banner);
    // All three outlets are compared in every case, so a banner that also triggered a second one
    // would fail.
    expect(t.deps.verVideo.mock.calls).toEqual(expected.video ? [expected.video] : []);
    expect(t.visits).toEqual(expected.address ? [{ screen: expected.address }] : []);
    expect(t.deps.browserSystem.mock.calls).toEqual(expected.system ? [[expected.system]] : []);
  });

  // The space held is the banners, 3 messages and 5 report cards, and it lasts only while the
  // first answer is awaited. Empty and failed answers must free it too.
  it.each<[string, (() => Promise<HomeAnswer>) | null, [boolean, number, number]]>([
    ['while the answer is awaited', null, [true, 3, 5]],
    ['once it has come', async () => ({ status: true, body: BODY as HomeAnswer['body'] }), [false, 0, 0]],
    ['once it has come empty', async () => ({ status: true, body: { notas: [], mensagens: [], banners: [] } as unknown as HomeAnswer['body'] }), [false, 0, 0]],
    ['once it has failed', async () => { throw new ExchangeFailure(0, 'network'); }, [false, 0, 0]],
  ])('the banners and rows keep their place %s', async (_c, home, [banners, mensagens, notas]) => {
    // A null case gets a promise that never settles, so its refresh is started without awaiting
    // it; awaiting would hang the test.
    const t = setup(home ? { home } : { home: () => new Promise(() => {}) });
    if (home) await t.ctrl.atualizar();
    else void t.ctrl.atualizar();
    expect([t.ctrl.reservaBanners, t.ctrl.reservaMensagens, t.ctrl.reservaNotas]).toEqual([banners, mensagens, notas]);
  });

  it('the foot links open the message list and the report cards', () => {
    const t = setup();
    t.ctrl.verMensagens();
    t.ctrl.verNotas();
    expect(t.visits.map((v) => v.screen)).toEqual(['#/notificacoes', 'app.boletim']);
  });
});

describe('introduction', () => {
  const BANNERS: Banner[] = [{ image: 'https://x/i.svg', tipo: 'link', link: '' }];

  // Answers are used up in order, one per request, so a test must supply as many as the refreshes
  // it triggers.
  function intro(answers: (() => Promise<IntroducaoAnswer>)[]) {
    const f = fakeScreenContext();
    const openBrowser = vi.fn();
    let n = 0;
    const ctrl = new IntroducaoController(f.ctx, { home: () => ({ introducao: () => answers[n++]!() }), openBrowser });
    return { ...f, ctrl, openBrowser };
  }

  // The refusal carries an empty list, which must neither replace the banners already shown nor
  // raise a toast.
  it('shows the banners of a successful answer and keeps them on a refusal', async () => {
    const t = intro([async () => ({ status: true, banners: BANNERS }), async () => ({ status: false, banners: [] })]);
    await t.ctrl.enter();
    await t.ctrl.atualizar();
    expect(t.ctrl.banners).toEqual(BANNERS);
    expect(t.toasts).toEqual([]);
    t.ctrl.abrir(BANNERS[0]!);
    expect(t.openBrowser).toHaveBeenCalledWith(BANNERS[0]);
  });

  // `enter` must resolve even though the request rejects; the toast is the only sign of the
  // failure.
  it('a failure shows its toast and ends the refresh', async () => {
    const t = intro([async () => { throw new ExchangeFailure(0, 'timeout'); }]);
    await expect(t.ctrl.enter()).resolves.toBeUndefined();
    expect(t.toasts).toEqual(['Não foi possível carregar a pesquisa!']);
  });
});
