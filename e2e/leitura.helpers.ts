import type { Page } from '@playwright/test';

/**
 * What axe lets pass: a native list with no item, announced as an empty list,
 * and a badge or pill whose text breaks inside a word ("Aguardand / o correção").
 */
export function leitura(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const mostrado = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], .ion-page-hidden');
    const nome = (el: Element) => el.tagName.toLowerCase() + [...el.classList].map((c) => '.' + c).join('');
    const listas = [...document.querySelectorAll('[role="list"], ul:not([role]), ol:not([role])')]
      .filter((l) => mostrado(l) && !l.querySelector('[role="listitem"], li'))
      .map((l) => `lista sem itens: ${nome(l)} "${(l.textContent ?? '').trim().slice(0, 60)}"`);
    const partidas = [...document.querySelectorAll('ion-badge, .pilula')].filter(mostrado).flatMap((el) => {
      const quebradas: string[] = [];
      const textos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = textos.nextNode(); t; t = textos.nextNode()) {
        for (const m of (t.textContent ?? '').matchAll(/\S+/g)) {
          const r = document.createRange();
          r.setStart(t, m.index);
          r.setEnd(t, m.index + m[0].length);
          // one box for each line the word stands on
          if (new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size > 1) quebradas.push(m[0]);
        }
      }
      return quebradas.map((p) => `palavra partida em ${nome(el)}: "${p}"`);
    });
    return [...listas, ...partidas];
  });
}
