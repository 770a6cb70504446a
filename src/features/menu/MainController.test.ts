/*
 * Exercises the side menu from loading through drawing to tapping, then the icon lookup it relies
 * on. setup() builds shells over stubbed services and a shared holder, so several shells can stand
 * for one session, and idle time moves only when a test calls idle(). Loading cases depend on the
 * holder's promise being kept or dropped; drawing cases follow the slices from one idle moment to
 * the next. The icon cases compare the bundled table with a lookup over the whole icon module,
 * with no picture file fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExchangeFailure } from '@/core/exchange/failure';
import { FakeBrowser } from '@/platform/testing/fakes';
import type { MenuAnswer, MenuItem } from '@/contract/menu';
import { homeOutline, newspaperOutline, calendarNumberOutline } from 'ionicons/icons';
import { LOTE_MENU, MainController, type MenuHolder } from './MainController';
import { ICONE_PADRAO, iconeCompleto, iconeDoMenu } from './icones';
import { RENOMEADOS, iconeDoConjunto } from './iconesAntigos';
import * as icons from 'ionicons/icons';

const ITENS: MenuItem[] = [
  { name: 'Home', icon: 'ion-home', link: '#/home', target: '_self' },
  { name: 'Site do Curso Talvo', icon: 'ion-earth', link: 'https://www.cursotalvo.com.br/', target: '_system' },
];

/**
 * The default holder is a new object per setup() call, so tests do not share a load, while the
 * shells made within one test do.
 */
function setup(get: () => Promise<MenuAnswer>, holder: MenuHolder = { pedido: null }) {
  // idle time comes only when a test says so
  const ociosos: (() => void)[] = [];
  // Stands for the browser's idle queue: the callback waits in `ociosos`, and the returned cancel
  // takes it out again.
  const ocioso = vi.fn((fn: () => void) => {
    ociosos.push(fn);
    return () => void ociosos.splice(ociosos.indexOf(fn), 1);
  });
  const toasts: string[] = [];
  const visits: string[] = [];
  const browser = new FakeBrowser();
  const closeMenu = vi.fn();
  const menuGet = vi.fn(get);
  const make = () =>
    new MainController({
      menu: () => ({ get: menuGet }),
      perfil: () => ({ nome: 'Ana Beatriz Souza', matricula: '20230001' }),
      versaoApp: () => '2.2.0',
      ui: { toast: (t) => void toasts.push(t) },
      nav: { goAddress: (a) => void visits.push(a) },
      browser,
      closeMenu,
      holder,
      ocioso,
    });
  // splice(0) empties the queue before running it, so a slice that queues the next one leaves it
  // for the following idle() call.
  const idle = () => ociosos.splice(0).forEach((fn) => fn());
  return { make, toasts, visits, browser, closeMenu, menuGet, idle, ociosos };
}

describe('loading the menu', () => {
  it('asks once per session with the app version; a shell built again reuses the list', async () => {
    const t = setup(async () => ({ status: true, body: ITENS }));
    const first = t.make();
    const second = t.make();
    // Both enter() calls start before the answer comes: the first stores its promise in the holder
    // and the second awaits that same promise. The third shell finds it still there.
    await Promise.all([first.enter(), second.enter()]);
    await t.make().enter();

    expect(t.menuGet).toHaveBeenCalledTimes(1);
    expect(t.menuGet).toHaveBeenCalledWith({ appVersion: '2.2.0' });
    expect(second.itens.map((i) => [i.name, i.icone])).toEqual([
      ['Home', homeOutline],
      ['Site do Curso Talvo', iconeDoMenu('ion-earth')],
    ]);
    expect([first.nome, first.matricula]).toEqual(['Ana Beatriz Souza', '20230001']);
    expect(t.toasts).toEqual([]);
  });

  // carregar() turns both failures into null, which enter() shows as an empty list and clears from
  // the holder. A refusal shows the service's own message, a thrown failure a fixed one.
  it.each<[string, () => Promise<MenuAnswer>, string[]]>([
    ['refused', async () => ({ status: false, message: 'Menu indisponível no momento.' }), ['Menu indisponível no momento.']],
    ['failed', async () => { throw new ExchangeFailure(500, 'http'); }, ['Não foi possível carregar as opções de menu.']],
  ])('%s: the toast and an empty menu under its header; the next shell asks again', async (_case, get, toasts) => {
    const t = setup(get);
    const c = t.make();
    await c.enter();
    expect(c.itens).toEqual([]);
    expect(t.toasts).toEqual(toasts);
    // the header is drawn all the same
    t.idle();
    // One idle moment is enough: the frame is drawn, and with 0 of 0 entries left nothing more is
    // queued.
    expect(c.quadro).toBe(true);

    // The replaced answer is reached only because the failed promise was dropped; a kept null
    // would leave the call count at 1.
    t.menuGet.mockImplementation(async () => ({ status: true, body: ITENS }));
    const next = t.make();
    await next.enter();
    expect(next.itens).toHaveLength(2);
    expect(t.menuGet).toHaveBeenCalledTimes(2);
  });
});

describe('drawing the entries', () => {
  const muitos = (n: number) => Array.from({ length: n }, (_, i): MenuItem => ({ name: `Entrada ${i}`, icon: 'ion-home', link: '#/home', target: '_self' }));
  const nomes = (c: MainController) => c.visiveis.map((i) => i.name);

  it('nothing while the first screen paints; then the frame, then a slice per idle moment, in the order received', async () => {
    // With LOTE_MENU at 8 this makes 19 entries: the idle moments give the frame, then 8, 16 and
    // 19, the last slice cut by the minimum.
    const t = setup(async () => ({ status: true, body: muitos(LOTE_MENU * 2 + 3) }));
    const c = t.make();
    await c.enter();
    expect([c.quadro, c.visiveis]).toEqual([false, []]);
    t.idle();
    expect([c.quadro, c.visiveis]).toEqual([true, []]);
    t.idle();
    expect(nomes(c)).toEqual(muitos(LOTE_MENU).map((i) => i.name));
    t.idle();
    t.idle();
    expect(nomes(c)).toEqual(muitos(LOTE_MENU * 2 + 3).map((i) => i.name));
    expect(t.ociosos).toEqual([]);
  });

  it.each([
    ['before the list arrives', true],
    ['after the list arrived', false],
  ])('the menu starting to open %s shows every entry at once and asks no more idle time', async (_caso, antes) => {
    const t = setup(async () => ({ status: true, body: muitos(LOTE_MENU + 1) }));
    const c = t.make();
    // Opening first sets the drawn count to infinity, so enter() queues no slice; opening later
    // cancels the one already queued.
    if (antes) c.abrindo();
    await c.enter();
    if (!antes) c.abrindo();
    expect([c.quadro, c.visiveis.length]).toEqual([true, LOTE_MENU + 1]);
    expect(t.ociosos).toEqual([]);
  });

  it('a shell that goes away draws no further slice', async () => {
    const t = setup(async () => ({ status: true, body: muitos(3) }));
    const c = t.make();
    await c.enter();
    // This draws the frame and queues the first slice, which leave() then cancels.
    t.idle();
    c.leave();
    t.idle();
    expect([c.quadro, c.visiveis]).toEqual([true, []]);
  });
});

describe('tapping', () => {
  // abrir() closes the menu before it looks at the link, so the close is expected even where
  // nothing opens. Only a link starting with # goes to the shell's navigation.
  it.each<[string, MenuItem, string[], { url: string; target?: string }[]]>([
    ['an in-app address opens in the content slot', { name: 'Eventos', icon: 'ion-calendar', link: '#/agenda', target: '_self' }, ['#/agenda'], []],
    ['an outside address goes to the device with its target', ITENS[1]!, [], [{ url: 'https://www.cursotalvo.com.br/', target: '_system' }]],
    ['an unsafe address is not followed', { name: 'x', icon: '', link: 'javascript:alert(1)', target: '_system' }, [], []],
  ])('%s, and the menu closes', (_case, item, visits, system) => {
    const t = setup(async () => ({ status: true, body: [] }));
    t.make().abrir(item);
    expect(t.visits).toEqual(visits);
    expect(t.browser.system).toEqual(system);
    expect(t.closeMenu).toHaveBeenCalledTimes(1);
  });

  it('the header links close the menu too', () => {
    const t = setup(async () => ({ status: true, body: [] }));
    const c = t.make();
    c.ir('#/alterar-foto');
    c.ir('#/sair');
    expect(t.visits).toEqual(['#/alterar-foto', '#/sair']);
    expect(t.closeMenu).toHaveBeenCalledTimes(2);
  });
});

// The name is trimmed, lowercased and stripped of ion-, then tried as it is and again without
// -outline: ion-ios-paper-outline has no entry of its own and lands on ios-paper. Empty, unknown
// and non-string names give the default.
it.each([
  ['ion-home', homeOutline],
  ['ION-HOME ', homeOutline],
  ['ion-ios-paper', newspaperOutline],
  ['ion-ios-paper-outline', newspaperOutline],
  ['ion-android-calendar', calendarNumberOutline],
  ['ion-nao-existe', ICONE_PADRAO],
  ['', ICONE_PADRAO],
  [undefined, ICONE_PADRAO],
])('icon %j', (name, icon) => {
  expect(iconeDoMenu(name)).toBe(icon);
});

describe('every name of the old icon font', () => {
  // Turns a dashed icon name into the module's export name, such as close-circle-outline into
  // closeCircleOutline.
  const camel = (k: string) => k.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  const set = icons as unknown as Record<string, string>;
  const procurar = (k: string) => set[camel(k)];
  const carregar = async () => procurar;

  it.each([
    ['ion-ios-nutrition-outline', icons.nutritionOutline],
    ['ion-social-facebook', icons.logoFacebook],
    ['ion-social-whatsapp-outline', icons.logoWhatsapp],
    ['ion-android-locate', icons.locateOutline],
    ['ion-ios-gear-outline', icons.settingsOutline],
    ['ion-close-circled', icons.closeCircleOutline],
    ['ion-arrow-right-b', icons.caretForwardOutline],
    ['ion-ios-arrow-back', icons.chevronBackOutline],
    ['ion-trash-a', icons.trashOutline],
    ['ion-bug', icons.bugOutline],
    ['ion-ios-flask', icons.flaskOutline],
    ['ion-xbox', icons.logoXbox],
    ['ion-android-alarm-clock', icons.alarmOutline],
    ['ion-android-sad', icons.sadOutline],
  ])('%s has its counterpart', async (name, icon) => {
    expect(iconeDoConjunto(name, procurar)).toBe(icon);
    // A bundled name returns before `carregar` is called; the others go through the lookup passed
    // in, so the sprite is not fetched.
    expect(await iconeCompleto(name, carregar)).toBe(icon);
  });

  it('the dot only for a name with no counterpart', async () => {
    expect(iconeDoConjunto('ion-nao-existe', procurar)).toBeUndefined();
    expect(await iconeCompleto('ion-nao-existe', carregar)).toBe(ICONE_PADRAO);
    // a set that cannot be loaded: the dot too
    expect(await iconeCompleto('ion-bug', async () => { throw new Error('offline'); })).toBe(ICONE_PADRAO);
  });

  it('every renamed icon exists in today\'s set, and every bundled name agrees with the whole set', () => {
    // Filtering for missing names makes a failure list the renamed targets that have neither an
    // outline nor a plain drawing.
    expect(Object.values(RENOMEADOS).filter((n) => !set[camel(n) + 'Outline'] && !set[camel(n)])).toEqual([]);
    expect(['ion-home', 'ion-email', 'ion-clock', 'ion-ios-paper', 'ion-person-stalker'].map((n) => iconeDoConjunto(n, procurar) === iconeDoMenu(n))).toEqual([true, true, true, true, true]);
  });
});
