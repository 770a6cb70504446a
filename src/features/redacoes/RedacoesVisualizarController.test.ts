/*
 * Checks the screen of one essay: which layout it shows, when the theme page may be drawn, how
 * marks and zoom open, how a review is asked for and how a refused essay gets a new photo. setup
 * builds the controller on fakes around a small changeable state, and a test normally awaits enter
 * before it acts, since the essay arrives with that answer. Timers are faked throughout, so the
 * delay before the zoom picture passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/session';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeCamera } from '@/platform/testing/fakeCamera';
import type { UploadOptions } from '@/platform';
import type { Anotacao, Correcao, RedacaoDetalhe, RevisarPedido } from '@/contract/redacoes';
import { FALHA_REVISAO, PREENCHA, RedacoesVisualizarController } from './RedacoesVisualizarController';
import type { Superficie } from './superficie';

/**
 * The mark is kept in element.id, apart from the annotation's own id, so several annotations can
 * share one mark. Values in over win because they are spread last.
 */
const anotacao = (id: number, mark: string, over: Partial<Anotacao> = {}): Anotacao => ({
  id,
  name: `Nota ${id}`,
  comentario: `Comentário ${id}`,
  comentario_aluno: null,
  comentario_revisao: null,
  element: { id: mark, left: 10, top: 10 },
  ...over,
});
const correcao = (anotacoes: Anotacao[]): Correcao => ({
  notas: [{ name: 'C1', description: 'd', nota: '160', nota_maxima: '200' }],
  nota_final: '160',
  justificativas: [],
  comentario: '',
  anotacoes,
  info_editor: { width: 1200, height: 1700 },
});
const redacao = (over: Partial<RedacaoDetalhe> = {}): RedacaoDetalhe => ({
  id: 9,
  id_status: 3,
  status: 'Corrigida',
  file: 'https://s/foto.svg',
  justificativa_rejeicao: null,
  revisado: 0,
  name_theme: 'Cinema',
  theme: '<p>x</p>',
  id_segments_courses: 12,
  ...over,
});

function setup(r: RedacaoDetalhe, c: Correcao | null, upload: (fileUri: string, url: string, o: UploadOptions) => Promise<Record<string, unknown>> = async () => ({ status: true })) {
  const f = fakeScreenContext({ idRedacao: '9' });
  const emitted: string[] = [];
  const pedidos: RevisarPedido[] = [];
  // Plays the service's stored record: get reads it anew at each call, so a reload sees what an
  // accepted review request changed.
  let state = { r, c };
  const view = { slideTo: vi.fn(), scrollToTop: vi.fn(), remeasure: vi.fn() };
  const revisar = vi.fn(async (b: RevisarPedido) => {
    pedidos.push(b);
    // An accepted request moves the essay to status 4 with revisado 1, which only the next get
    // makes visible to the controller.
    state = { r: { ...state.r, id_status: 4, revisado: 1 }, c: state.c };
    return { status: true, message: 'Revisão solicitada.' };
  });
  const ctrl = new RedacoesVisualizarController(f.ctx, {
    camera: new FakeCamera(),
    ready: async () => {},
    emit: (e) => void emitted.push(e),
    upload,
    verVideo: () => {},
    get: async () => ({ status: true, body: { redacao: state.r, tema: { id_video: null, name_vestibular: '', video_tema: null, name_video: '' }, correcao: state.c } }),
    revisar,
  });
  // Attached before enter, so the view's spies are in place for whatever the controller asks of
  // it.
  ctrl.attachView(view);
  return { ...f, ctrl, emitted, pedidos, view, revisar };
}

const superficie = (): Superficie & { snapshots: number } => {
  // Each call raises the counter and then yields the same address, so a test can tell a reused
  // snapshot from a second one.
  const s = { snapshots: 0, ajustar: () => {}, dispose: () => {}, snapshot: async () => (s.snapshots++, 'blob:http://app/zoom') };
  return s;
};

beforeEach(() => {
  // The zoom waits 500 ms before it sets its picture; with fake timers the tests step over that
  // wait exactly.
  vi.useFakeTimers();
  session.begin({ token: 'tok', matricula: '20230001' });
});
afterEach(() => vi.useRealTimers());

describe('the layout by status and correction', () => {
  // The columns are status, whether a correction record exists, whether the corrected layout is
  // expected, and the expected review banner. The corrected layout needs both a record and status
  // 3 or 4: status 3 without a record and status 1 with one both fall back to the photo.
  it.each([
    ['corrected', 3, true, true, undefined],
    ['review asked', 4, true, true, undefined],
    ['corrected without a correction record', 3, false, false, undefined],
    ['pending with a record', 1, true, false, undefined],
    ['reviewed, status 3: green', 3, true, true, { cor: 'verde', texto: 'Redação revisada pelo corretor' }],
    ['reviewed, status 4: yellow', 4, true, true, { cor: 'amarelo', texto: 'Revisão de nota solicitada' }],
  ])('%s', async (nome, status, comCorrecao, corrigida, faixa) => {
    // revisado is taken from the row's name: only names starting with "reviewed" set it to 1, so
    // renaming a row can change what it tests.
    const t = setup(redacao({ id_status: status, revisado: nome.startsWith('reviewed') ? 1 : 0 }), comCorrecao ? correcao([]) : null);
    // neither layout before the answer
    expect([t.ctrl.corrigida, t.ctrl.layoutFoto]).toEqual([false, false]);
    await t.ctrl.enter();
    // The two layouts exclude each other once the answer is in, hence the expected photo layout is
    // the negation of the corrected one.
    expect([t.ctrl.corrigida, t.ctrl.layoutFoto, t.ctrl.faixaRevisao]).toEqual([corrigida, !corrigida, faixa]);
  });

  it('the student comment shows after a review; the reviewer answer only at status 3', async () => {
    const a = anotacao(1, 'group_1', { comentario_aluno: 'Por quê?', comentario_revisao: 'Mantida.' });
    const t = setup(redacao({ id_status: 4, revisado: 1 }), correcao([a]));
    await t.ctrl.enter();
    // At status 4 the reviewer's text is held back even though the record already carries it.
    expect([t.ctrl.comentarioAluno(a), t.ctrl.comentarioRevisao(a)]).toEqual(['Por quê?', undefined]);
    const u = setup(redacao({ id_status: 3, revisado: 1 }), correcao([a]));
    await u.ctrl.enter();
    expect([u.ctrl.comentarioAluno(a), u.ctrl.comentarioRevisao(a)]).toEqual(['Por quê?', 'Mantida.']);
  });
});

describe('the theme page waits for the essay page', () => {
  // The three flags are temaFeito before enter, after the answer, and after the surface reports
  // that it is drawn. A pending essay turns true at the second step, a corrected one only at the
  // third.
  it.each([
    ['a pending essay: with the answer', redacao({ id_status: 1 }), null, [false, true, true]],
    ['a corrected essay: once its surface is drawn', redacao(), correcao([]), [false, false, true]],
  ])('%s', async (_n, r, c, [antes, respondida, desenhada]) => {
    const t = setup(r, c);
    expect(t.ctrl.temaFeito).toBe(antes);
    await t.ctrl.enter();
    expect(t.ctrl.temaFeito).toBe(respondida);
    t.ctrl.superficiePronta(superficie());
    expect(t.ctrl.temaFeito).toBe(desenhada);
  });

  it.each([
    ['its tab', (t: ReturnType<typeof setup>) => t.ctrl.trocarSlide(1)],
    ['a swipe', (t: ReturnType<typeof setup>) => t.ctrl.slideChanged(1)],
  ])('or once it is shown, by %s, the surface still drawing', async (_n, mostrar) => {
    const t = setup(redacao(), correcao([]));
    await t.ctrl.enter();
    mostrar(t);
    // No surface was handed over here, so showing the theme page is enough by itself to release
    // it.
    expect(t.ctrl.temaFeito).toBe(true);
  });
});

describe('marks and zoom', () => {
  it('a touched mark opens the last matching annotation; an unknown one opens an empty sheet', async () => {
    const t = setup(redacao(), correcao([anotacao(1, 'group_1'), anotacao(2, 'group_2'), anotacao(3, 'group_1')]));
    await t.ctrl.enter();
    t.ctrl.openComentario('group_1');
    // Annotations 1 and 3 share group_1 and the later one wins, yet the number shown is "1", not
    // the annotation's id 3.
    expect([t.ctrl.comentarioAberto, t.ctrl.anotacao?.id, t.ctrl.numero(t.ctrl.anotacao)]).toEqual([true, 3, '1']);
    t.ctrl.openComentario('group_9');
    expect([t.ctrl.anotacao, t.ctrl.numero(t.ctrl.anotacao)]).toEqual([null, '']);
  });

  it('status 3: a snapshot of the surface, taken once per visit after 500 ms under the overlay', async () => {
    const t = setup(redacao(), correcao([]));
    await t.ctrl.enter();
    const s = superficie();
    t.ctrl.superficiePronta(s);
    // Drops whatever was emitted while the essay loaded, so the list holds the zoom's events
    // alone.
    t.emitted.length = 0;
    t.ctrl.openZoom();
    // the sheet opens at once
    expect([t.ctrl.zoomAberto, t.ctrl.imagemZoom, t.emitted]).toEqual([true, '', ['loading:show']]);
    // The async variant also lets pending promises settle, which the snapshot needs because it
    // answers through one.
    await vi.advanceTimersByTimeAsync(500);
    expect([t.ctrl.imagemZoom, s.snapshots, t.emitted]).toEqual(['blob:http://app/zoom', 1, ['loading:show', 'loading:hide']]);
    t.ctrl.fechar('zoom');
    t.ctrl.openZoom();
    await vi.advanceTimersByTimeAsync(500);
    // The second opening gets its full 500 ms as well, so a count still at 1 means the first
    // picture was reused.
    expect(s.snapshots).toBe(1);
  });

  // A snapshot needs status 3 and a surface together; each row takes one of the two away and gets
  // the essay's own file instead.
  it.each([
    ['status 4 with a surface', 4, true],
    ['status 3 without a surface', 3, false],
  ])('%s: the plain photo', async (_n, status, comSuperficie) => {
    const t = setup(redacao({ id_status: status }), correcao([]));
    await t.ctrl.enter();
    const s = superficie();
    if (comSuperficie) t.ctrl.superficiePronta(s);
    t.ctrl.openZoom();
    await vi.advanceTimersByTimeAsync(500);
    expect([t.ctrl.imagemZoom, s.snapshots]).toEqual(['https://s/foto.svg', 0]);
  });
});

describe('the review request', () => {
  it('nothing typed: a toast and no pop-up', async () => {
    const t = setup(redacao(), correcao([anotacao(1, 'group_1')]));
    await t.ctrl.enter();
    await t.ctrl.solicitarRevisao();
    expect([t.toasts, t.alerts, t.revisar.mock.calls]).toEqual([[PREENCHA], [], []]);
  });

  it('typed then erased still asks and sends an empty text; "Sim" sends, closes, scrolls up and reloads to status 4', async () => {
    const t = setup(redacao(), correcao([anotacao(1, 'group_1'), anotacao(2, 'group_2')]));
    await t.ctrl.enter();
    t.ctrl.openRevisao();
    t.ctrl.escrever(2, 'x');
    // Erasing leaves the key with an empty text instead of removing it. That is why the request
    // carries { 2: '' }, while annotation 1, never touched, is absent.
    t.ctrl.escrever(2, '');
    t.onAlert(() => 'Sim');
    await t.ctrl.solicitarRevisao();
    expect(t.alerts[0]).toMatchObject({ header: 'Atenção!', message: 'A revisão poderá ser realizada uma única vez, verifique todas suas dúvidas. Deseja continuar?' });
    expect(t.pedidos).toEqual([{ redacao: '9', curso: 12, comentarios: { 2: '' } }]);
    expect([t.toasts, t.ctrl.revisao, t.ctrl.revisaoAberta, t.view.scrollToTop.mock.calls.length]).toEqual([['Revisão solicitada.'], {}, false, 1]);
    // These values come from the reload after the request: the fake now answers status 4 with
    // revisado 1, which gives the yellow banner.
    expect([t.ctrl.redacao?.id_status, t.ctrl.revisado, t.ctrl.faixaRevisao?.cor]).toEqual([4, true, 'amarelo']);
  });

  it.each([
    ['"Não" only closes', 'Não', async () => ({ status: true, message: 'x' }), []],
    ['a refusal toasts and keeps the form', 'Sim', async () => ({ status: false, message: 'Já solicitada.' }), ['Já solicitada.']],
    ['a failed call', 'Sim', () => Promise.reject(new Error('rede')), [FALHA_REVISAO]],
  ])('%s', async (_n, botao, answer, toasts) => {
    const t = setup(redacao(), correcao([anotacao(1, 'group_1')]));
    await t.ctrl.enter();
    // Replaces the fake that changes the stored record, so in these rows the essay stays at status
    // 3.
    t.revisar.mockImplementation(answer as never);
    t.ctrl.openRevisao();
    t.ctrl.escrever(1, 'Dúvida');
    t.onAlert(() => botao);
    await t.ctrl.solicitarRevisao();
    // The typed text and the open form survive in all three cases, so the student can try again
    // without retyping.
    expect([t.toasts, t.ctrl.revisao, t.ctrl.revisaoAberta]).toEqual([toasts, { 1: 'Dúvida' }, true]);
  });
});

it('a new photo for a refused essay goes to the new-photo address with the essay id, then to the list', async () => {
  const uploads: { url: string; params?: Record<string, string> }[] = [];
  const t = setup(redacao({ id_status: 6, justificativa_rejeicao: 'Desfocada' }), null, async (_f, url, o) => (uploads.push({ url, params: o.params }), { status: true }));
  await t.ctrl.enter();
  t.onAlert(() => 'Selecionar foto');
  await t.ctrl.iniciarEnvio();
  await t.ctrl.continuar();
  // Only the end of the address is matched, since this file sets no service address. The fields
  // are compared in full: the essay id takes the place that the theme has in a first hand-in.
  expect(uploads).toEqual([{ url: expect.stringMatching(/\/v1\/sistema_redacao\/reenvio$/), params: { idRedacao: '9', matrciula: '20230001' } }]);
  expect([t.toasts, t.visits.map((v) => v.screen)]).toEqual([['Redação enviada com sucesso!'], ['app.redacoes']]);
});
