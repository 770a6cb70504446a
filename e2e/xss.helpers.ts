import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type Service } from './fixtures';

/** The public corpus of hostile markup. */
export const corpus = JSON.parse(
  readFileSync(fileURLToPath(new URL('./data/xss-payloads.json', import.meta.url)), 'utf8'),
) as { title: string; payload: string }[];

/** Our own probes: each one, if it ran, would set the canary instead of calling a dialog. */
export const CANARIOS = [
  '<img src="x" onerror="window.__canario=1">',
  '<svg onload="window.__canario=1"></svg>',
  '<script>window.__canario=1</script>',
  '<iframe srcdoc="&lt;script&gt;parent.__canario=1&lt;/script&gt;"></iframe>',
  '<details open ontoggle="window.__canario=1"><summary>x</summary></details>',
  '<a href="javascript:window.__canario=1" id="canario">link</a>',
  '<form action="javascript:window.__canario=1"><button>ok</button></form>',
  '<p style="background:url(https://estrangeiro.example/fundo.png)">fundo</p>',
  '<math><mi xlink:href="javascript:window.__canario=1">m</mi></math>',
];

/** Every payload we feed the screens: the corpus, then our own probes. */
export const payloads: string[] = [...corpus.map((c) => c.payload), ...CANARIOS];

/**
 * Batches of payloads for one text: a payload that leaves the parser open (a comment,
 * a raw-text element, a quote never closed) would swallow the ones after it, so each
 * batch ends with at most one of those. Judged by the browser's own parser, in a page
 * of its own so no policy or hook of the app's page sees it.
 */
export async function lotesFechados(page: Page, markup: string[], tamanho: number): Promise<string[][]> {
  const avulsa = await page.context().newPage();
  const abertos = await avulsa.evaluate((ps) => ps.map((p) => {
    const d = new DOMParser().parseFromString(`<div>${p}</div><i id="depois">x</i>`, 'text/html');
    return d.getElementById('depois')?.tagName !== 'I';
  }), markup);
  await avulsa.close();
  const fechados = markup.filter((_, i) => !abertos[i]);
  const finais = markup.filter((_, i) => abertos[i]);
  const lotes = emLotes(fechados, tamanho);
  while (lotes.length < finais.length) lotes.push([]);
  finais.forEach((p, i) => lotes[i]!.push(p));
  return lotes;
}

export function emLotes<T>(items: T[], tamanho: number): T[][] {
  const lotes: T[][] = [];
  for (let i = 0; i < items.length; i += tamanho) lotes.push(items.slice(i, i + tamanho));
  return lotes;
}

/** What is left in the shown markup that could run or load something. */
export function ativos(el: Element): string[] {
  const found: string[] = [];
  for (const n of el.querySelectorAll('script, iframe, frame, object, embed, form, style, link, meta, base, svg, math, template')) found.push(n.tagName);
  for (const n of el.querySelectorAll('*')) {
    for (const a of n.getAttributeNames()) {
      const v = n.getAttribute(a) ?? '';
      if (/^on/i.test(a)) found.push(`${n.tagName}[${a}]`);
      if (/^(href|src|action|formaction|xlink:href|data|poster|background)$/i.test(a) && /^\s*(javascript|vbscript|data:text)/i.test(v)) found.push(`${n.tagName}[${a}=${v.slice(0, 30)}]`);
    }
  }
  return found;
}

/**
 * Hooks every way a payload could show that it ran: the dialogs (also replaced in
 * the page, so none blocks), a canary variable, the policy's violation reports and
 * any request to another host. Call before the app opens; the returned check says
 * nothing happened.
 */
export async function vigiar(page: Page, service: Service): Promise<() => Promise<void>> {
  const origem = new URL(service.url).origin;
  const estrangeiras: string[] = [];
  const dialogos: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(origem) && !url.startsWith('data:') && !url.startsWith('blob:')) estrangeiras.push(url);
  });
  page.on('dialog', (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__violacoes = [];
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      w[name] = () => {
        w.__xss = (Number(w.__xss) || 0) + 1;
      };
    }
    document.addEventListener('securitypolicyviolation', (e) => {
      (w.__violacoes as string[]).push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return async () => {
    const marcas = await page.evaluate(() => {
      const w = window as unknown as { __xss?: number; __canario?: unknown; __violacoes?: string[] };
      return { dialogos: w.__xss ?? 0, canario: w.__canario ?? null, violacoes: w.__violacoes ?? [] };
    });
    expect(marcas).toEqual({ dialogos: 0, canario: null, violacoes: [] });
    expect(dialogos).toEqual([]);
    expect(estrangeiras).toEqual([]);
  };
}
