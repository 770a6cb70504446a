/*
 * Checks the content screens' controllers against recorded effects instead of real navigation,
 * downloads or windows. Each test builds a fake screen context and a recording set of opening
 * operations, stubs the endpoint it cares about, enters the screen and then compares visits,
 * toasts and recorded strings. The table-driven test covers what a tap does per kind and screen;
 * the later groups cover loading, refusals, failures and navigation. The session is begun again
 * before each test because the top-level lists send its matrícula.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeDevice } from '@/platform/testing/fakes';
import type { ConteudoAnswer, ItemConteudo, ItemRecente, Tutorial } from '@/contract/ead';
import type { AbrirDeps } from './abrirItem';
import type { PastasDeps } from './pastas';
import { EadController } from './EadController';
import { EadLiveController } from './EadLiveController';
import { ContentController } from './ContentController';
import { EadContentController } from './EadContentController';
import { EadLiveContentController } from './EadLiveContentController';
import { ContentViewContentController } from './ContentViewContentController';
import { MateriaisRecentesController } from './MateriaisRecentesController';
import { RedacoesSimuladosController } from './RedacoesSimuladosController';

beforeEach(() => {
  session.begin({ matricula: '20230001', token: 'tok' });
});

/**
 * Builds opening operations that write what they were asked to do into `feito`, as text such as
 * `video c1`. The platform goes in with capitals so that the lower-casing done at entry shows in
 * the download text.
 */
function abrir(platform = 'Android') {
  const feito: string[] = [];
  const deps: AbrirDeps = {
    verVideo: (id) => void feito.push('video ' + id),
    verLive: (id) => void feito.push('live ' + id),
    // An async function runs synchronously up to its first await, so the record exists as soon as
    // the tap returns, even though the controller does not wait for the download.
    download: async (p) => void feito.push(`download ${p.nome} ${p.mime} ${p.url} ${p.plataforma}`),
    browserSystem: (url) => void feito.push('link ' + url),
    device: new FakeDevice({ model: 'x', platform, uuid: 'u', version: '1' }),
  };
  return { deps, feito };
}

const vazio = async () => ({ status: true, body: [] });
/**
 * Lists nothing, so entering a folder screen with this stub raises the empty-folder toast.
 */
const semConteudo = async (): Promise<ConteudoAnswer> => ({ status: true, body: { pastas: [], pasta_atual: '', arquivos: [] } });
/**
 * The overrides are spread last, so a test replaces just the calls it looks at and the others
 * answer with empty lists. The result is a function because the controllers call `ead()` for each
 * request.
 */
const group = (o: Partial<ReturnType<PastasDeps['ead']>>) => () =>
  ({ listarMateriais: vazio, listarMateriaisLive: vazio, getContent: vazio, listarConteudo: semConteudo, listarConteudoLive: semConteudo, contentView: semConteudo, arquivosRecentes: vazio, ...o }) as ReturnType<PastasDeps['ead']>;

/**
 * One object serves as folder item, recent item and guidance entry. The fields differ on purpose
 * in value: `c1` against `v1` and `a.pdf` against `t.pdf` show which set of fields a screen read.
 */
const item = (type: string): ItemConteudo & ItemRecente & Tutorial => ({
  type,
  title: type,
  titulo: type,
  description: '',
  icon: 'ion-document',
  cod_video: 'c1',
  id_video: 'v1',
  link: 'https://l',
  download: { name: 'a.pdf', mime: 'application/pdf', path: 'https://f/a.pdf' },
  file_name: 't.pdf',
  file_mime: 'application/pdf',
  file_path: 'https://f/t.pdf',
  data: '',
  main_folder: null,
});

/**
 * Expected texts shared by the table below. Toasts carry the prefix `toast ` so they can be told
 * apart from the recorded operations.
 */
const U = 'toast Este tipo de arquivo não é suportado pelo seu dispositivo.';
const N = 'toast Não é possivel visualizar por essa pagina';
/**
 * The last word is the platform: `Android` from the fake device, lower-cased by `lerPlataforma`. A
 * download started before the platform was read would end in an empty one.
 */
const D = 'download a.pdf application/pdf https://f/a.pdf android';
const T = 'download t.pdf application/pdf https://f/t.pdf android';

// type → [ead folder, live folder, content view, recent materials, essay guidance]
const KINDS: [string, string, string, string, string, string][] = [
  ['video_vimeo', 'video c1', 'video c1', 'video c1', 'video c1', 'video v1'],
  ['video_jmv', 'video c1', U, U, U, U],
  ['live_vimeo', U, 'live c1', 'live c1', U, U],
  ['live_jmv', U, 'live c1', 'live c1', U, U],
  ['pdf', D, D, D, D, T],
  ['planilha', D, D, D, D, T],
  ['documento', D, D, D, D, T],
  ['imagem', D, D, D, D, T],
  ['video_bitly', 'link https://l', N, N, 'link https://l', U],
  ['video_talvo', 'link https://l', N, N, 'link https://l', U],
  ['video_youtube', 'link https://l', N, N, 'link https://l', U],
  ['link', 'link https://l', N, N, 'link https://l', U],
  ['html', 'link https://l', N, N, 'link https://l', U],
  ['arquivo_compactado', U, U, U, U, U],
  ['constructor', U, U, U, U, U],
  ['', U, U, U, U, U],
];

describe('what a tap does with each kind', () => {
  // The row `constructor` guards the own-key check in `acaoDoTipo`: a plain index would find the
  // method inherited from Object's prototype and not fall back to unsupported. The empty type
  // takes the same fallback, since no table has that key.
  it.each(KINDS)('%s', async (type, ...esperado) => {
    // Collects one text per screen in the order of `telas`, which must match the columns of
    // `KINDS`. For `video_jmv` that gives `video c1` for the support folder and the unsupported
    // toast for the other four.
    const obtido: string[] = [];
    const telas = [
      (c: ReturnType<typeof fakeScreenContext>['ctx'], d: AbrirDeps) => new EadContentController(c, { ead: group({}), abrir: d }),
      (c: ReturnType<typeof fakeScreenContext>['ctx'], d: AbrirDeps) => new EadLiveContentController(c, { ead: group({}), abrir: d }),
      (c: ReturnType<typeof fakeScreenContext>['ctx'], d: AbrirDeps) => new ContentViewContentController(c, { ead: group({}), abrir: d }),
      (c: ReturnType<typeof fakeScreenContext>['ctx'], d: AbrirDeps) => new MateriaisRecentesController(c, { ead: group({}), abrir: d }),
      (c: ReturnType<typeof fakeScreenContext>['ctx'], d: AbrirDeps) => new RedacoesSimuladosController(c, { getTutorial: async () => ({ status: true, body: { tutoriais: [] } }), abrir: d }),
    ];
    for (const tela of telas) {
      // A new context and a new recorder for each screen keep one screen's effects out of the next
      // one's result.
      const f = fakeScreenContext({ idFolder: '1' });
      const a = abrir();
      const ctrl = tela(f.ctx, a.deps);
      // Entry has to finish before the tap, because it is what stores the platform used by
      // downloads.
      await ctrl.enter();
      // Drops the empty-folder toast that entry raised on the folder screens, leaving only what
      // the tap produces.
      f.toasts.length = 0;
      ctrl.detalhes(item(type));
      await Promise.resolve();
      // Joining makes surplus effects visible: a tap that both opened a video and showed a toast
      // would yield two parts and match no expected text.
      obtido.push([...a.feito, ...f.toasts.map((t) => 'toast ' + t)].join(' | '));
    }
    expect(obtido).toEqual(esperado);
  });

  it('hands the platform read at entry to the download, and refuses an item with nothing to fetch', async () => {
    const f = fakeScreenContext({ idFolder: '1' });
    const a = abrir('iOS');
    const ctrl = new EadContentController(f.ctx, { ead: group({}), abrir: a.deps });
    await ctrl.enter();
    ctrl.detalhes(item('planilha'));
    // The type `pdf` still maps to `download`; the refusal comes later, in `executar`, which finds
    // neither name nor address and shows a toast instead of calling the operation.
    ctrl.detalhes({ type: 'pdf', title: 'sem arquivo' });
    // A single entry proves that the second tap never reached the download operation.
    expect(a.feito).toEqual(['download a.pdf application/pdf https://f/a.pdf ios']);
    expect(f.toasts.at(-1)).toBe('Não foi possível abrir o arquivo.');
  });
});

describe('folder screens', () => {
  const pasta = (id: number) => ({ id, main_id: 1, title: `Pasta ${id}` });

  it('lists the folder asked for; an empty one gets the toast, one with only sub-folders does not', async () => {
    const pedidos: unknown[] = [];
    // Answers are taken from the front, one per request: entry gets the empty folder and the
    // refresh gets the one with a sub-folder.
    const respostas: ConteudoAnswer[] = [
      { status: true, body: { pastas: [], pasta_atual: 'Física', arquivos: [] } },
      { status: true, body: { pastas: [pasta(7)], pasta_atual: 'Física', arquivos: [] } },
    ];
    const f = fakeScreenContext({ idFolder: '12', idMain: '1' });
    // The comma expression records the parameters first and then returns the next answer.
    const ctrl = new EadContentController(f.ctx, { ead: group({ listarConteudo: async (p) => (pedidos.push(p), respostas.shift()!) }), abrir: abrir().deps });
    await ctrl.enter();
    expect([ctrl.vazia, f.toasts]).toEqual([true, ['Nenhum arquivo encontrado para essa pasta.']]);
    await ctrl.atualizar();
    // The toast count is still 1, so a folder holding only sub-folders raised none. Both requests
    // carry `idFolder` alone, although the screen was also opened with `idMain`.
    expect([ctrl.vazia, ctrl.pasta_atual, f.toasts.length, pedidos]).toEqual([false, 'Física', 1, [{ idFolder: '12' }, { idFolder: '12' }]]);
  });

  it('keeps the lists on a refusal and shows its message', async () => {
    const f = fakeScreenContext({ idFolder: '12' });
    // Declared with `let` because the stub reads it at each call, so reassigning it below changes
    // what the refresh receives.
    let resposta: ConteudoAnswer = { status: true, body: { pastas: [pasta(7)], pasta_atual: 'Física', arquivos: [item('pdf')] } };
    const ctrl = new EadLiveContentController(f.ctx, { ead: group({ listarConteudoLive: async () => resposta }), abrir: abrir().deps });
    await ctrl.enter();
    resposta = { status: false, message: 'Pasta indisponível.' };
    await ctrl.atualizar();
    // Both lists keep their one entry from the first load. The refusal's message is the only
    // toast, as the first folder was not empty.
    expect([ctrl.pastas.length, ctrl.arquivos.length, f.toasts]).toEqual([1, 1, ['Pasta indisponível.']]);
  });

  it.each([
    ['ead folder', EadContentController, 'app.ead-content'],
    ['live folder', EadLiveContentController, 'app.lives-content'],
    ['content view', ContentViewContentController, 'app.lives-content'],
  ] as const)('a sub-folder of the %s opens %s', (_n, Tela, destino) => {
    const f = fakeScreenContext({ idFolder: '12' });
    // Navigation is called without entering the screen, since it depends on the folder passed in
    // and not on loaded state.
    new Tela(f.ctx, { ead: group({}), abrir: abrir().deps }).abrirPasta({ id: 30, main_id: 3, title: 'x' });
    // The numeric ids 30 and 3 arrive as the strings `30` and `3`, the form in which the folder
    // screen reads its route parameters.
    expect(f.visits).toEqual([{ screen: destino, params: { idFolder: '30', idMain: '3' }, query: undefined }]);
  });
});

describe('top-level lists', () => {
  // The top-level list drops its folders on a refusal, whereas the folder screens above keep
  // theirs.
  it('asks with the matrícula, opens the area folder screen with both identifiers, empties on a refusal', async () => {
    const pedidos: unknown[] = [];
    let resposta: Awaited<ReturnType<ReturnType<PastasDeps['ead']>['listarMateriais']>> = { status: true, body: [{ id: 5, main_id: 2, title: 'Matemática' }] };
    const f = fakeScreenContext();
    const ctrl = new EadController(f.ctx, { ead: group({ listarMateriais: async (p) => (pedidos.push(p), resposta) }), abrir: abrir().deps });
    await ctrl.enter();
    // Must run before the refused refresh below, which leaves no first folder to open.
    ctrl.abrirPasta(ctrl.pastas[0]!);
    ctrl.recentes();
    // Opening the recent items passes no parameters, so the fake context records them as
    // undefined.
    expect(f.visits.map((v) => [v.screen, v.params])).toEqual([['app.ead-content', { idFolder: '5', idMain: '2' }], ['app.materiais-recentes', undefined]]);
    resposta = { status: false, message: 'Sem acesso.' };
    await ctrl.atualizar();
    // The matrícula comes from the session begun before the test and is sent again on refresh.
    expect([pedidos, ctrl.pastas, f.toasts]).toEqual([[{ matricula: '20230001' }, { matricula: '20230001' }], [], ['Sem acesso.']]);
  });

  it('lives open the live folder; a failed call changes nothing', async () => {
    const f = fakeScreenContext();
    let falhar = false;
    // The stub looks at `falhar` on each call, so the same controller loads once and then meets a
    // network failure.
    const ctrl = new EadLiveController(f.ctx, {
      ead: group({ listarMateriaisLive: async () => (falhar ? Promise.reject(new ExchangeFailure(0, 'network')) : { status: true, body: [{ id: 9, main_id: 9, title: 'Aulões' }] }) }),
      abrir: abrir().deps,
    });
    await ctrl.enter();
    falhar = true;
    // Resolves although the call was rejected, because `atualizar` catches the failure. An
    // escaping rejection would fail the test here.
    await ctrl.atualizar();
    ctrl.abrirPasta(ctrl.pastas[0]!);
    // The folder from the first load can still be opened, and the controller adds no toast of its
    // own on failure.
    expect([f.visits[0]!.screen, f.toasts]).toEqual(['app.lives-content', []]);
  });

  it('a content area is titled by its first folder, or "indisponível" without one', async () => {
    const f = fakeScreenContext({ idFolder: '40' });
    let corpo = [{ id: 41, main_id: 40, title: 'Simulados comentados' }];
    const pedidos: unknown[] = [];
    const ctrl = new ContentController(f.ctx, { ead: group({ getContent: async (p) => (pedidos.push(p), { status: true, body: corpo }) }), abrir: abrir().deps });
    // Before entry no folder is loaded, so the title is already the fallback.
    expect(ctrl.titulo).toBe('indisponível');
    await ctrl.enter();
    ctrl.abrirPasta(ctrl.pastas[0]!);
    // The request carries both the matrícula and the folder id from the route, unlike the folder
    // screens, which send the id alone.
    expect([ctrl.titulo, pedidos, f.visits[0]!.screen]).toEqual(['Simulados comentados', [{ matricula: '20230001', idFolder: '40' }], 'app.content-view']);
    // The stub reads `corpo` when called, so the refresh gets an empty list and the title must
    // return to the fallback rather than keep the old folder's name.
    corpo = [];
    await ctrl.atualizar();
    expect(ctrl.titulo).toBe('indisponível');
  });
});

describe('recent materials', () => {
  it('shows the folder path outermost first with the date, and keeps the list on a refusal', async () => {
    const f = fakeScreenContext();
    // Nested from the inside out: the item lies in B, and B lies in A. The expected line reverses
    // this to `A > B`.
    const recente: ItemRecente = { ...item('pdf'), data: '02/05/2025', main_folder: { title: 'B', main_folder: { title: 'A', main_folder: null } } };
    let resposta: Awaited<ReturnType<ReturnType<PastasDeps['ead']>['arquivosRecentes']>> = { status: true, body: [recente] };
    const ctrl = new MateriaisRecentesController(f.ctx, { ead: group({ arquivosRecentes: async () => resposta }), abrir: abrir().deps });
    await ctrl.enter();
    expect(ctrl.linha(ctrl.arquivos[0]!)).toBe('A > B - Enviado em: 02/05/2025');
    resposta = { status: false, message: 'Tente mais tarde.' };
    await ctrl.atualizar();
    // The item survives the refusal, in contrast to the top-level lists.
    expect([ctrl.arquivos.length, f.toasts]).toEqual([1, ['Tente mais tarde.']]);
  });
});

describe('essay guidance', () => {
  // The three outcomes differ in message and toast: an empty list changes the message silently, a
  // refusal leaves the waiting text, and a failed call changes the message and also shows a toast.
  it.each([
    ['an empty list', async () => ({ status: true, body: { tutoriais: [] } }), 'Não há informações disponíveis no momento.', []],
    ['a refusal', async () => ({ status: false, message: 'x' }), 'Aguarde enquanto carregamos ...', []],
    ['a failed call', async () => Promise.reject(new ExchangeFailure(500, 'http')), 'Não há informações disponíveis no momento.', ['Não foi possível carregar as redações!']],
  ] as const)('after %s the panel reads its message', async (_n, getTutorial, mensagem, toasts) => {
    const f = fakeScreenContext();
    // The cast is needed because the case stubs have return types that differ from one another.
    const ctrl = new RedacoesSimuladosController(f.ctx, { getTutorial: getTutorial as never, abrir: abrir().deps });
    // Checked before entry, so the refusal case is known to keep this text and not to set it.
    expect(ctrl.mensagem).toBe('Aguarde enquanto carregamos ...');
    await ctrl.enter();
    expect([ctrl.mensagem, f.toasts]).toEqual([mensagem, toasts]);
  });
});
