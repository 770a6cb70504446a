// What every pop-up, sheet and the side menu owe a keyboard and a screen reader, kept in
// one place for all of them: a name, Escape to close, the page given back (readable and
// with the focus where it was) once the last one has gone.

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
const DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionLoadingDidDismiss'];
const PRESENTING = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];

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

/** The overlay's name: its title, for a dialog read without one. */
export function nomear(o: HTMLElement): void {
  if (o.hasAttribute('aria-label') || o.hasAttribute('aria-labelledby')) return;
  const titulo = o.querySelector<HTMLElement>('ion-title, .app-popup__titulo, h1, h2, .alert-title');
  if (!titulo?.textContent?.trim()) return;
  if (!titulo.id) titulo.id = `titulo-${Math.random().toString(36).slice(2, 10)}`;
  o.setAttribute('aria-labelledby', titulo.id);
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

function visivel(el: Element | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden') && (el as HTMLElement).getClientRects().length > 0;
}

/** The heading of the screen on show, where the focus goes when the element it came from is gone. */
function tituloDaTela(doc: Document): HTMLElement | null {
  const paginas = Array.from(doc.querySelectorAll('#conteudo_menu > .ion-page:not(.ion-page-hidden)'));
  return paginas.at(-1)?.querySelector<HTMLElement>('.app-page__titulo[tabindex]') ?? null;
}

/** Puts the focus back where it came from, or on the screen's title once the screen has drawn it. */
function devolverFoco(doc: Document, origem: Element | null, dentro: (el: Element) => boolean): void {
  let tentativas = 60;
  const passo = () => {
    const ativo = doc.activeElement;
    if (ativo && ativo !== doc.body && !dentro(ativo) && visivel(ativo)) return;
    const alvo = visivel(origem) ? origem : tituloDaTela(doc);
    if (alvo) alvo.focus({ preventScroll: true });
    else if (tentativas-- > 0) requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
}

export function acompanharSobreposicoes(doc: Document = document): () => void {
  let ultimoFoco: Element | null = null;
  let origemSobreposicao: Element | null = null;
  let origemMenu: Element | null = null;
  const naSobreposicao = (el: Element) => !!el.closest(OVERLAYS) || !!el.closest('ion-menu');

  const focusin = (e: FocusEvent) => {
    const alvo = e.target as Element | null;
    if (alvo && alvo !== doc.body && !naSobreposicao(alvo)) ultimoFoco = alvo;
  };
  const apresentando = (e: Event) => {
    const o = e.target as HTMLElement;
    nomear(o);
    // the first overlay over the page remembers where the focus was on the page
    if (abertas(doc).filter((x) => x !== o).length === 0) origemSobreposicao = ultimoFoco;
  };
  const fechada = () => {
    setTimeout(() => {
      devolverTelas(doc);
      if (abertas(doc).length === 0) devolverFoco(doc, origemSobreposicao, naSobreposicao);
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
  const menuAbrindo = () => (origemMenu = ultimoFoco);
  const menuFechado = () => devolverFoco(doc, origemMenu, (el) => !!el.closest('ion-menu'));
  // an overlay taken out of the page without closing leaves no event behind
  const observador = new MutationObserver((mudancas) => {
    if (mudancas.some((m) => Array.from(m.removedNodes).some((n) => n instanceof Element && n.matches(OVERLAYS)))) fechada();
  });
  observador.observe(doc.body, { childList: true, subtree: true });

  doc.addEventListener('focusin', focusin);
  doc.addEventListener('keydown', tecla);
  doc.addEventListener('ionWillOpen', menuAbrindo);
  doc.addEventListener('ionDidClose', menuFechado);
  PRESENTING.forEach((n) => doc.addEventListener(n, apresentando));
  DISMISSED.forEach((n) => doc.addEventListener(n, fechada));
  return () => {
    observador.disconnect();
    doc.removeEventListener('focusin', focusin);
    doc.removeEventListener('keydown', tecla);
    doc.removeEventListener('ionWillOpen', menuAbrindo);
    doc.removeEventListener('ionDidClose', menuFechado);
    PRESENTING.forEach((n) => doc.removeEventListener(n, apresentando));
    DISMISSED.forEach((n) => doc.removeEventListener(n, fechada));
  };
}
