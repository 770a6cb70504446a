import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { julgarTelas, seguirPedidos } from './telas.helpers';

// A student who enlarges the page: every side-menu screen and the main sub-screens with the
// text at twice its size, and on a phone zoomed to 200 % (390 px seen as 195): no text cut
// off, no word broken across lines, nothing wider than the screen.

/** What is wrong with what shows (the page on show, the side menu when open, pop-ups), one line each. */
function defeitos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const largura = document.documentElement.clientWidth;
    const achados: string[] = [];
    const nome = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''}`;
    const visivel = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) return false; // text kept for readers only
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && s.opacity !== '0';
    };
    const pai = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // content that scrolls sideways on purpose (wide tables), and slides off the screen by design
    const deLado = (el: Element): boolean => {
      for (let a: Element | null = el; a; a = pai(a)) {
        if (a.matches('.swiper-slide:not(.swiper-slide-active), [inert]')) return true;
        const ox = getComputedStyle(a).overflowX;
        if (a !== el && (ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth) return true;
      }
      return false;
    };
    const raizes = [
      ...document.querySelectorAll('#conteudo_menu > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-menu.show-menu'),
      ...document.querySelectorAll('ion-modal.show-modal, ion-alert'),
    ];
    // the outermost box that is too wide is the one to mend; what it holds goes with it
    const largos = new Set<Element>();
    const caminhar = (raiz: Element | ShadowRoot, fn: (el: Element) => void) => {
      for (const el of raiz.querySelectorAll('*')) {
        fn(el);
        if (el.shadowRoot) caminhar(el.shadowRoot, fn);
      }
    };
    for (const raiz of raizes) {
      caminhar(raiz, (el) => {
        if (!visivel(el) || el.closest('[aria-hidden="true"]:not(.app-page__linha-titulo)') || deLado(el)) return;
        const r = el.getBoundingClientRect();
        if (r.right > largura + 1 || r.left < -1) {
          largos.add(el);
          const p = pai(el);
          if (!p || !largos.has(p)) achados.push(`mais largo que a tela: ${nome(el)} (${Math.round(r.left)}–${Math.round(r.right)} de ${largura})`);
        }
        const textos = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        const s = getComputedStyle(el);
        if ((textos.length || el.matches('.toolbar-title')) && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
          achados.push(`texto cortado: ${nome(el)} "${el.textContent!.trim().slice(0, 40)}"`);
        }
        for (const t of textos) {
          const texto = t.textContent!;
          // a word may break after a hyphen or a slash; anywhere else it is broken. An e-mail or
          // web address is no word: longer than a line at this size, it may break where it must.
          const re = /[^\s\-/–]+/g;
          for (let m = re.exec(texto); m; m = re.exec(texto)) {
            if (m[0].length < 2 || /@|^www\.|:\/\//.test(m[0])) continue;
            const range = document.createRange();
            range.setStart(t, m.index);
            range.setEnd(t, m.index + m[0].length);
            const linhas = new Set(Array.from(range.getClientRects()).filter((q) => q.width > 0).map((q) => Math.round(q.top)));
            if (linhas.size > 1) achados.push(`palavra quebrada: "${m[0]}" em ${nome(el)}`);
          }
        }
      });
    }
    if (document.documentElement.scrollWidth > largura + 1) achados.push(`página mais larga que a tela: ${document.documentElement.scrollWidth} de ${largura}`);
    return [...new Set(achados)];
  });
}

const MODOS = [
  { nome: 'text at 200 %', viewport: { width: 390, height: 844 }, fonte: '200%' },
  { nome: 'a phone zoomed to 200 % (195 px wide)', viewport: { width: 195, height: 422 }, fonte: '' },
];

for (const modo of MODOS) {
  test(`every screen reads whole with ${modo.nome}`, async ({ page }) => {
    test.setTimeout(300_000);
    await page.setViewportSize(modo.viewport);
    if (modo.fonte) await page.addInitScript((f) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = f)), modo.fonte);
    const pendentes = seguirPedidos(page);
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    if (modo.fonte) {
      // the text did grow: a message row's title is twice its size
      await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.app-page__titulo')!).fontSize))).toBeGreaterThanOrEqual(30);
    }
    const porTela: Record<string, string[]> = {};

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu [data-test="menu-item"]').first()).toBeVisible();
    await expect.poll(async () => (await page.locator('ion-menu .menu-lateral__topo').boundingBox())?.x).toBe(0);
    porTela['menu lateral'] = await defeitos(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    Object.assign(porTela, await julgarTelas(page, pendentes, () => defeitos(page)));
    const comDefeitos = Object.fromEntries(Object.entries(porTela).filter(([, d]) => d.length));
    console.info(`telas: ${Object.keys(porTela).length}, com defeitos: ${Object.keys(comDefeitos).length}`);
    expect(comDefeitos).toEqual({});
  });
}
