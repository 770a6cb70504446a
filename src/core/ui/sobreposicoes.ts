// What every pop-up, sheet and the side menu owe a keyboard and a screen reader, kept in
// one place for all of them: a name, Escape to close, the page given back (readable and
// with the focus where it was) once the last one has gone.

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
const DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionLoadingDidDismiss'];
const PRESENTING = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];
const PRESENTED = ['ionModalDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionPopoverDidPresent'];

type Overlay = HTMLElement & { presented?: boolean; overlayIndex?: number; backdropDismiss?: boolean };

/** The overlays on show (or on their way in), bottom first; toasts are no overlay here. */
export function abertas(doc: Document): Overlay[] {
  return Array.from(doc.querySelectorAll<Overlay>(OVERLAYS)).filter((o) => o.presented === true || ((o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden')));
}

function raizDasTelas(doc: Document): HTMLElement | null {
  return (doc.querySelector('ion-app') ?? doc.body).querySelector<HTMLElement>('ion-router-outlet, #ion-view-container-root');
}

/** With no overlay left on show, the screens are given back to screen readers. */
export function devolverTelas(doc: Document): boolean {
  const raiz = raizDasTelas(doc);
  if (!raiz?.hasAttribute('aria-hidden') || abertas(doc).some((o) => !raiz.contains(o))) return false;
  raiz.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
  return true;
}

/** The overlay's name: its title, for a dialog read without one (the toolkit's sheets draw theirs in their shadow root). */
export function nomear(o: HTMLElement): void {
  const dialogo = /dialog/.test(o.getAttribute('role') ?? '') ? o : o.shadowRoot?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialogo || dialogo.hasAttribute('aria-label') || dialogo.hasAttribute('aria-labelledby')) return;
  // a pop-up that is its own dialog inside (Popup.vue and the like) is named there already
  if (o.querySelector('[role="dialog"], [role="alertdialog"]')) return;
  const titulo = o.querySelector<HTMLElement>('ion-title, .app-popup__titulo, h1, h2')?.textContent?.trim();
  if (titulo) dialogo.setAttribute('aria-label', titulo);
}

/**
 * Escape on an overlay that does not close by a tap beside it presses its own way out: the
 * button marked data-fechar (a sheet's "Voltar"/"Cancelar", a pop-up's only button), or an
 * alert's cancel button, or the only button it has. Overlays that close by a tap beside them
 * already close on Escape.
 */
export function botaoDeSaida(o: Overlay): HTMLElement | null {
  if (o.backdropDismiss) return null;
  const marcado = o.querySelector<HTMLElement>('[data-fechar]');
  if (marcado) return marcado;
  if (o.tagName === 'ION-ALERT') {
    const botoes = Array.from(o.querySelectorAll<HTMLElement>('.alert-button'));
    return botoes.find((b) => b.classList.contains('alert-button-role-cancel')) ?? (botoes.length === 1 ? botoes[0] : null);
  }
  return null;
}

/** The element, then its ancestors, out through shadow roots to the document. */
function* subindo(el: Element): Generator<Element> {
  for (let a: Element | null = el; a; a = a.parentElement ?? ((a.getRootNode() as ShadowRoot).host || null)) yield a;
}

/** `comLayout` false skips the one check that makes the browser lay the page out (an element shown as nothing). */
function visivel(el: Element | null, comLayout = true): el is HTMLElement {
  if (!el?.isConnected) return false;
  for (const a of subindo(el)) if (a.matches('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden, [inert]')) return false;
  return !comLayout || (el as HTMLElement).getClientRects().length > 0;
}

/** What takes the focus in an element: the element, or the first focusable of its shadow root. */
function focavel(el: HTMLElement): HTMLElement {
  return el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]') ?? el;
}

/** The innermost element that has the focus, inside shadow roots too. */
function focoAtual(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** The heading of the screen on show, where the focus goes when the element it came from is gone. */
function tituloDaTela(doc: Document): HTMLElement | null {
  const paginas = Array.from(doc.querySelectorAll('#conteudo_menu > .ion-page:not(.ion-page-hidden)'));
  return paginas.at(-1)?.querySelector<HTMLElement>('.app-page__titulo[tabindex]') ?? null;
}

/**
 * Puts the focus back where it came from, or on the screen's title when that is gone. It
 * keeps watch for a moment: an entry chosen in the menu replaces the screen just after the
 * menu has closed, and the focus must follow to the new one.
 */
function devolverFoco(doc: Document, origem: Element | null, dentro: (el: Element) => boolean): () => void {
  let quadros = 90;
  const passo = () => {
    if (quadros < 0) return;
    const ativo = focoAtual(doc);
    // the watch runs while the next screen slides in: laying the page out every frame would slow it,
    // so the full check runs every sixth frame and the cheap ones in between
    const perdido = !ativo || ativo === doc.body || dentro(ativo) || !visivel(ativo, quadros % 6 === 0);
    if (perdido) {
      const alvo = visivel(origem) ? origem : tituloDaTela(doc);
      if (alvo) focavel(alvo).focus({ preventScroll: true });
    }
    if (quadros-- > 0) requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
  return () => (quadros = -1);
}

export function acompanharSobreposicoes(doc: Document = document): () => void {
  let ultimoFoco: Element | null = null;
  let origemSobreposicao: Element | null = null;
  let origemMenu: Element | null = null;
  // the toolkit also says "closed" of a menu that never opened (as it starts): nothing to give back then
  let menuAberto = false;
  // the watch of the last closing, ended as soon as something opens again
  let pararVigia = () => {};
  // one watch at a time: two closings in a row (a sheet's close and its leaving the page) would
  // otherwise start two, and the one no longer held would pull the focus out of the next overlay
  const vigiar = (comecar: () => () => void) => {
    pararVigia();
    pararVigia = comecar();
  };
  const naSobreposicao = (el: Element) => [...subindo(el)].some((a) => a.matches(`${OVERLAYS},ion-menu`));

  const focusin = (e: FocusEvent) => {
    // the element itself, not the component around it: a component's host cannot take the focus back
    const alvo = (e.composedPath()[0] ?? e.target) as Element | null;
    if (alvo && alvo !== doc.body && !naSobreposicao(alvo)) ultimoFoco = alvo;
  };
  // overlays that began to open: a closing checked after one began leaves the page and the focus to it
  let aberturas = 0;
  const apresentando = (e: Event) => {
    const o = e.target as HTMLElement;
    aberturas++;
    nomear(o);
    pararVigia();
    // the first overlay over the page remembers where the focus was on the page
    if (abertas(doc).filter((x) => x !== o).length === 0) origemSobreposicao = ultimoFoco;
  };
  // an inline sheet draws its content as it opens: named again once it is in
  const apresentada = (e: Event) => nomear(e.target as HTMLElement);
  const fechada = () => {
    const antes = aberturas;
    setTimeout(() => {
      // one opened meanwhile (a tap right after a closing) may not be counted as open yet, and
      // a watch started now would pull the focus out of it frame after frame
      if (aberturas !== antes) return;
      devolverTelas(doc);
      if (abertas(doc).length === 0) vigiar(() => devolverFoco(doc, origemSobreposicao, naSobreposicao));
    }, 0);
  };
  const tecla = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const topo = abertas(doc).sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
    const botao = topo && botaoDeSaida(topo);
    if (botao) {
      e.preventDefault();
      botao.click();
    }
  };
  const menuAbrindo = (e: Event) => {
    if (!(e.target as Element).matches?.('ion-menu')) return;
    pararVigia();
    menuAberto = true;
    origemMenu = ultimoFoco;
  };
  const menuFechado = (e: Event) => {
    if (!menuAberto || !(e.target as Element).matches?.('ion-menu')) return;
    menuAberto = false;
    vigiar(() => devolverFoco(doc, origemMenu, (el) => [...subindo(el)].some((a) => a.matches('ion-menu'))));
  };
  // an overlay taken out of the page without closing leaves no event behind
  const observador = new MutationObserver((mudancas) => {
    if (mudancas.some((m) => Array.from(m.removedNodes).some((n) => n instanceof Element && n.matches(OVERLAYS)))) fechada();
  });
  observador.observe(doc.body, { childList: true, subtree: true });

  const ouvintes: [string, (e: never) => void][] = [
    ['focusin', focusin],
    ['keydown', tecla],
    ['ionWillOpen', menuAbrindo],
    ['ionDidClose', menuFechado],
    ...PRESENTING.map((n) => [n, apresentando] as [string, (e: never) => void]),
    ...PRESENTED.map((n) => [n, apresentada] as [string, (e: never) => void]),
    ...DISMISSED.map((n) => [n, fechada] as [string, (e: never) => void]),
  ];
  ouvintes.forEach(([n, f]) => doc.addEventListener(n, f as EventListener));
  return () => {
    observador.disconnect();
    ouvintes.forEach(([n, f]) => doc.removeEventListener(n, f as EventListener));
  };
}
