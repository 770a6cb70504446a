import type { Navigation } from '@/core/screen';
import { isRecord, texto } from '@/core/exchange/read';
import { safeUrl } from '@/core/display/safeUrl';
import type { MenuItem } from '@/contract/menu';
import type { Perfil } from '@/contract/session';
import { browser, type BrowserFacility } from '@/platform';
import { PERFIL } from '@/core/settings';
import { session } from '@/core/session';
import { ui, type ScreenUi } from '@/core/ui';
import { Menu, type MenuGroup } from './Menu';
import { iconeCompleto } from './icones';

/** The menu entries of this session; the app restarts on every sign-out, which empties it. */
export interface MenuHolder {
  pedido: Promise<MenuItem[] | null> | null;
}

export const menuDaSessao: MenuHolder = { pedido: null };

export interface MainDeps {
  menu: () => Pick<MenuGroup, 'get'>;
  perfil: () => Readonly<Perfil>;
  versaoApp: () => string;
  ui: Pick<ScreenUi, 'toast'>;
  nav: Pick<Navigation, 'goAddress'>;
  browser: Pick<BrowserFacility, 'openSystem'>;
  closeMenu: () => unknown;
  holder?: MenuHolder;
  /** the icon for an old icon-font name */
  icone?: (nome: unknown) => Promise<string>;
  /** runs `fn` when the page has nothing else to do; returns the cancel */
  ocioso?: (fn: () => void) => () => void;
}

const defaultDeps = (): Omit<MainDeps, 'nav' | 'closeMenu'> => ({
  menu: Menu,
  perfil: () => session.perfil,
  versaoApp: () => PERFIL.version_app,
  ui,
  browser,
  icone: iconeCompleto,
  ocioso: quandoOcioso,
});

/** Idle time where the browser tells it, else a moment after the current work. */
function quandoOcioso(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 50);
  return () => clearTimeout(t);
}

/** Entries drawn in one idle slice: a few rows, well under a frame on a slow phone. */
export const LOTE_MENU = 8;

export interface EntradaMenu extends MenuItem {
  /** the bundled icon to show */
  icone: string;
}


/** The shell's side menu: the student's name and number, and the entries the service supplies. */
export class MainController {
  nome = '';
  matricula = '';
  itens: EntradaMenu[] = [];
  /**
   * Whether the menu's header and list are drawn, and how many entries. Nothing
   * while the first screen paints: the frame, then the entries in slices, come in
   * idle time, or everything at once when the menu starts to open.
   */
  quadro = false;
  desenhadas = 0;

  private readonly holder: MenuHolder;
  private cancelarLote: (() => void) | undefined;

  private readonly deps: MainDeps;

  /** The shell's navigation and menu closing come from the page that holds the menu. */
  constructor(deps: Partial<MainDeps> & Pick<MainDeps, 'nav' | 'closeMenu'>) {
    this.deps = { ...defaultDeps(), ...deps };
    this.holder = this.deps.holder ?? menuDaSessao;
  }

  async enter(): Promise<void> {
    // the values held when the shell is created
    const p = this.deps.perfil();
    this.nome = texto(p.nome);
    this.matricula = texto(p.matricula);
    this.proximoLote();

    const pedido = (this.holder.pedido ??= this.carregar());
    const lista = await pedido;
    // a refused or failed load is tried again when the shell is next created
    if (lista === null && this.holder.pedido === pedido) this.holder.pedido = null;
    const icone = this.deps.icone ?? iconeCompleto;
    this.itens = await Promise.all((lista ?? []).map(async (item) => ({ ...item, icone: await icone(item.icon) })));
    this.proximoLote();
  }

  /** The entries drawn so far, in the order received. */
  get visiveis(): EntradaMenu[] {
    return this.itens.slice(0, this.desenhadas);
  }

  /** The menu starts to open: every entry now. */
  abrindo(): void {
    this.cancelarLote?.();
    this.cancelarLote = undefined;
    this.quadro = true;
    this.desenhadas = Number.POSITIVE_INFINITY;
  }

  /** The shell goes away: no slice is drawn after it. */
  leave(): void {
    this.cancelarLote?.();
    this.cancelarLote = undefined;
  }

  private proximoLote(): void {
    if (this.cancelarLote || (this.quadro && this.desenhadas >= this.itens.length)) return;
    const ocioso = this.deps.ocioso ?? quandoOcioso;
    this.cancelarLote = ocioso(() => {
      this.cancelarLote = undefined;
      if (this.quadro) this.desenhadas = Math.min(this.desenhadas + LOTE_MENU, this.itens.length);
      else this.quadro = true;
      this.proximoLote();
    });
  }

  private async carregar(): Promise<MenuItem[] | null> {
    let answer;
    try {
      answer = await this.deps.menu().get({ appVersion: this.deps.versaoApp() });
    } catch {
      this.deps.ui.toast('Não foi possível carregar as opções de menu.');
      return null;
    }
    if (answer.status !== true) {
      if (texto(answer.message)) this.deps.ui.toast(texto(answer.message));
      return null;
    }
    return Array.isArray(answer.body) ? answer.body.filter((i): i is MenuItem => isRecord(i)) : [];
  }

  /** An entry: an in-app address opens in the content slot, any other goes to the device. */
  abrir(item: MenuItem): void {
    void this.deps.closeMenu();
    const link = texto(item.link);
    if (link.startsWith('#')) {
      this.deps.nav.goAddress(link);
      return;
    }
    const safe = safeUrl(link);
    if (safe) void this.deps.browser.openSystem(safe, item.target || undefined);
  }

  /** The header's links to the photo, the profile and sign-out. */
  ir(address: '#/alterar-foto' | '#/profile' | '#/sair'): void {
    void this.deps.closeMenu();
    this.deps.nav.goAddress(address);
  }
}
