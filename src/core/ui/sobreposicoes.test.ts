/*
 * Checks, on plain elements that carry the toolkit's tag names and properties, how overlays and
 * the side menu get their names, answer Escape and give the page back when they close. Some cases
 * call the helpers directly; others start acompanharSobreposicoes and send the toolkit's events by
 * hand, so the results come from its listeners, its removal observer and its timers. Those
 * listeners sit on document, which outlives the emptied body, so each case that starts them also
 * calls the returned stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acompanharSobreposicoes, botaoDeSaida, devolverTelas, nomear } from './sobreposicoes';
import { tituloDoDocumento } from './titulo';

type Sobreposicao = HTMLElement & { presented?: boolean; overlayIndex?: number; backdropDismiss?: boolean };

/** An app with its screens hidden by an overlay, as the toolkit leaves them. */
function app(html = '') {
  // The screens start hidden because devolverTelas does nothing and returns false when aria-hidden
  // is absent.
  document.body.innerHTML = `<ion-app><ion-router-outlet id="conteudo_menu" aria-hidden="true"></ion-router-outlet>${html}</ion-app>`;
  return document.querySelector('#conteudo_menu')!;
}
function sobreposicao(tag: string, o: Partial<Sobreposicao>, html = ''): Sobreposicao {
  const el = document.createElement(tag) as Sobreposicao;
  el.innerHTML = html;
  // Set before the append, so the element already carries its state when it enters the document. A
  // property left out stays undefined, which abertas reads as not presented, or as index 0.
  Object.assign(el, o);
  document.querySelector('ion-app')!.append(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the screens given back', () => {
  // An overlay counts as open when presented is true, or when its index is above 0 and it lacks
  // overlay-hidden. The closed row fails both tests; the last row has overlay-hidden, so presented
  // alone keeps the screens hidden.
  it.each<[string, Partial<Sobreposicao>[], boolean]>([
    ['no overlay left', [], true],
    ['an overlay closed (hidden again)', [{ overlayIndex: 1, presented: false, className: 'overlay-hidden' }], true],
    ['an overlay on show', [{ overlayIndex: 1, presented: true }], false],
    ['an overlay on its way in', [{ overlayIndex: 2, presented: true, className: 'overlay-hidden' }], false],
  ])('%s', (_c, overlays, devolvidas) => {
    const outlet = app();
    overlays.forEach((o) => sobreposicao('ion-modal', o));
    expect(devolverTelas(document)).toBe(devolvidas);
    expect(outlet.hasAttribute('aria-hidden')).toBe(!devolvidas);
  });

  it('a sheet taken out of the page without closing gives the screens back', async () => {
    vi.useFakeTimers();
    const outlet = app();
    const folha = sobreposicao('ion-modal', { overlayIndex: 1, presented: true });
    const soltar = acompanharSobreposicoes();
    // No dismiss event is sent: the removal has to reach fechada through the mutation observer,
    // whose zero-delay timer then calls devolverTelas.
    folha.remove();
    await vi.runAllTimersAsync();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    soltar();
    vi.useRealTimers();
  });
});

describe('Escape and names', () => {
  // backdropDismiss is looked at first, so the last row gives null in spite of its data-fechar
  // button. In the first alert row the cancel class decides, not the position; two buttons without
  // that class leave no single way out.
  it.each<[string, string, Partial<Sobreposicao>, string, string | null]>([
    ['a sheet: its marked way out', 'ion-modal', { backdropDismiss: false }, '<button>Outro</button><button data-fechar>Cancelar</button>', 'Cancelar'],
    ['an alert: its cancel button', 'ion-alert', { backdropDismiss: false }, '<button class="alert-button">OK</button><button class="alert-button alert-button-role-cancel">Não</button>', 'Não'],
    ['an alert with one button: that one', 'ion-alert', { backdropDismiss: false }, '<button class="alert-button">OK</button>', 'OK'],
    ['an alert with two choices and no cancel: none', 'ion-alert', { backdropDismiss: false }, '<button class="alert-button">Sim</button><button class="alert-button">Não</button>', null],
    ['what closes by a tap beside it: the toolkit closes it', 'ion-modal', { backdropDismiss: true }, '<button data-fechar>Fechar</button>', null],
  ])('%s', (_c, tag, o, html, botao) => {
    app();
    expect(botaoDeSaida(sobreposicao(tag, o, html))?.textContent ?? null).toBe(botao);
  });

  it('Escape presses the way out of the overlay on top', () => {
    app();
    const cancelar = vi.fn();
    const folha = sobreposicao('ion-modal', { overlayIndex: 1, presented: true, backdropDismiss: false }, '<button data-fechar>Cancelar</button>');
    folha.querySelector('button')!.addEventListener('click', cancelar);
    const soltar = acompanharSobreposicoes();
    // The sheet answers because presented puts it in abertas; the key handler then calls click()
    // on its marked button, which runs the listener above.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(cancelar).toHaveBeenCalledOnce();
    soltar();
  });

  it('a sheet whose dialog has no name takes its title; a pop-up named inside and a named alert keep theirs', () => {
    app();
    const folha = sobreposicao('ion-modal', {}, '<ion-title>Carreiras FUVEST</ion-title>');
    // nomear reads shadowRoot, which is null for a closed root, so the mode must be open. The host
    // has no role, so the name goes to the dialog inside.
    folha.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
    nomear(folha);
    expect(folha.shadowRoot!.querySelector('[role=dialog]')!.getAttribute('aria-label')).toBe('Carreiras FUVEST');
    // The dialog in the pop-up's own content makes nomear return before it reads the h2, so the
    // shadow dialog stays unnamed.
    const popup = sobreposicao('ion-modal', {}, '<div role="alertdialog" aria-label="Legenda"><h2>Legenda</h2></div>');
    popup.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
    nomear(popup);
    expect(popup.shadowRoot!.querySelector('[role=dialog]')!.hasAttribute('aria-label')).toBe(false);
    const alerta = sobreposicao('ion-alert', {}, '<h2>Outro</h2>');
    // The role makes the host itself the dialog, and having aria-labelledby is enough to stop
    // there, so the h2 is never used.
    alerta.setAttribute('role', 'alertdialog');
    alerta.setAttribute('aria-labelledby', 'x');
    nomear(alerta);
    expect(alerta.hasAttribute('aria-label')).toBe(false);
  });

  // Blanks trim to nothing and so give the same result as undefined: the app's name alone, with no
  // dash.
  it.each([
    ['Boletins', 'Boletins – Varo Zorezorir'],
    ['  ', 'Varo Zorezorir'],
    [undefined, 'Varo Zorezorir'],
  ])('the browser title of "%s"', (titulo, esperado) => {
    expect(tituloDoDocumento(titulo)).toBe(esperado);
  });
});

describe('the focus given back after the side menu', () => {
  it('follows the menu that opened and closed, and keeps no watch for one that only says it closed', () => {
    vi.useFakeTimers();
    // devolverFoco asks for a frame as soon as it starts, so a call to this spy shows that a watch
    // began.
    const quadros = vi.spyOn(window, 'requestAnimationFrame');
    app('<ion-menu></ion-menu><button id="origem">Menu</button>');
    const parar = acompanharSobreposicoes(document);
    const menu = document.querySelector('ion-menu')!;
    // as the toolkit does when the menu starts: a close with no open before it
    menu.dispatchEvent(new Event('ionDidClose', { bubbles: true }));
    expect(quadros).not.toHaveBeenCalled();

    document.getElementById('origem')!.focus();
    // The opening sets menuAberto, so this time the same close event starts a watch.
    menu.dispatchEvent(new Event('ionWillOpen', { bubbles: true }));
    menu.dispatchEvent(new Event('ionDidClose', { bubbles: true }));
    // Read before a frame can run, so the one call is the watch's first request and not a later
    // step.
    expect(quadros).toHaveBeenCalledTimes(1);
    parar();
    quadros.mockRestore();
    vi.useRealTimers();
  });
});

describe('the focus given back after a sheet', () => {
  it('goes back to the page once the last sheet has gone, but stays in one opened just after the closing', async () => {
    vi.useFakeTimers();
    const quadros = vi.spyOn(window, 'requestAnimationFrame');
    app('<button id="origem">Abrir</button>');
    const parar = acompanharSobreposicoes(document);
    // Not presented and hidden, so abertas is empty and the closing may start the focus watch.
    const folha = sobreposicao('ion-modal', { overlayIndex: 1, presented: false, className: 'overlay-hidden' });
    folha.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    await vi.runAllTimersAsync();
    expect(quadros).toHaveBeenCalled();

    quadros.mockClear();
    folha.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    // the next one starts to open before the closing is looked at, not yet counted as open
    const popup = sobreposicao('ion-modal', { overlayIndex: 2, className: 'overlay-hidden' });
    // abertas does not count this pop-up, as presented is unset and it has overlay-hidden. The
    // aberturas counter is what prevents the watch: the closing noted 0, this event makes it 1,
    // and the timer returns on the difference.
    popup.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    await vi.runAllTimersAsync();
    expect(quadros).not.toHaveBeenCalled();
    parar();
    quadros.mockRestore();
    vi.useRealTimers();
  });

  it('two closings in a row keep one watch, which the next opening ends', async () => {
    // requestAnimationFrame is faked along with the timers, so advancing the clock also runs the
    // watch's steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    app();
    // the screen's title, where a watch puts the focus it finds in an overlay
    document.querySelector('#conteudo_menu')!.innerHTML = '<div class="ion-page"><h1 class="app-page__titulo" tabindex="-1">Pesquisa</h1></div>';
    const parar = acompanharSobreposicoes(document);
    const folha = sobreposicao('ion-modal', { overlayIndex: 1, presented: false, className: 'overlay-hidden' });
    // its close, then the toolkit putting it back in its page
    folha.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    // The event and the removal each reach fechada, so two timers run and each starts a watch;
    // vigiar ends the first before it keeps the second.
    folha.remove();
    // Long enough for both zero-delay timers, while the watch, which can take 91 frames, is still
    // going.
    await vi.advanceTimersByTimeAsync(50);
    const popup = sobreposicao('ion-modal', { overlayIndex: 2, presented: true }, '<input id="campo">');
    // This event ends only the watch that pararVigia holds. Another one left running would find
    // the focus inside an overlay and move it to the h1.
    popup.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    const campo = document.getElementById('campo')!;
    campo.focus();
    // At about 16 ms a frame, 91 steps take under 1.5 seconds, so this outlasts a watch still
    // running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.activeElement).toBe(campo);
    parar();
    vi.useRealTimers();
  });
});
