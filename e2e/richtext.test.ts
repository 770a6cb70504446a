import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { aba, slot, tapColumn } from './boletim.helpers';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Service } from './fixtures';

// Hostile markup shown where the service's markup really appears: the question
// detail sheet of the objective report. The browser's answer for the question
// detail is replaced by a batch of payloads each time a chart column is tapped.

const corpus = JSON.parse(
  readFileSync(fileURLToPath(new URL('./data/xss-payloads.json', import.meta.url)), 'utf8'),
) as { title: string; payload: string }[];

const POR_LOTE = 20;
const lotes: string[][] = [];
for (let i = 0; i < corpus.length; i += POR_LOTE) lotes.push(corpus.slice(i, i + POR_LOTE).map((c) => c.payload));

// our own cases, with what must come out of them
const CASOS = [
  '<p><b>negrito</b> <i>itálico</i> <u>sublinhado</u></p><img src="/img/avatar.jpg" alt="foto">',
  '<a href="https://talvo.com.br/x" target="_self">site</a><a href="javascript:alert(1)">js</a>',
  '<p>{{ constructor.constructor("window.__xss=1")() }} ${1+1} <%= 2 %></p>',
  '<div style="position:fixed;inset:0;background:red">capa</div><span id="grafico1" name="x">id</span>',
  '<div class="busy-overlay">capa com a classe do aplicativo</div>',
].join('');

/** What is left in the shown markup that could run or load something. */
function ativos(el: Element): string[] {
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

// our own cases: formatting and pictures stay, links are made safe, the rest goes
async function casosProprios(texto: Locator): Promise<void> {
  await expect(texto.locator('b')).toHaveText('negrito');
  await expect(texto.locator('img[alt="foto"]')).toHaveAttribute('src', '/img/avatar.jpg');
  await expect(texto.locator('a').first()).toHaveAttribute('target', '_blank');
  await expect(texto.locator('a').first()).toHaveAttribute('rel', /noopener/);
  expect(await texto.locator('a').nth(1).getAttribute('href')).toBeNull();
  const html = await texto.innerHTML();
  for (const gone of ['{{', '${', '<%', 'style=', 'class=', 'id="grafico1"', 'name="x"']) expect(html).not.toContain(gone);
}

/**
 * Opens the question sheet once per batch, each time with the batch as the
 * question's markup, and checks what is left. Several tests share the corpus, so
 * none runs near its time limit.
 */
async function mostrarLotes(page: Page, service: Service, batches: string[][], check?: (texto: Locator) => Promise<void>): Promise<void> {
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
  // any of the payloads' usual probes leaves a mark instead of running quietly
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      w[name] = () => {
        w.__xss = (Number(w.__xss) || 0) + 1;
      };
    }
  });

  let proximo: string[] = [];
  await page.route('**/boletim/questao/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: true, body: proximo.map((p) => `<div class="caso">${p}</div>`).join('') }) }),
  );

  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('./#/boletim-visualizar/106/61');
  await aba(page, 'Gráficos').click();
  const grafico = slot(page, 'graficoErrosAcertos');
  const sheet = page.locator('ion-modal.boletim-detalhe');
  const texto = sheet.locator('[data-test="detalhe-questao"]');

  for (const [i, lote] of batches.entries()) {
    proximo = lote;
    await tapColumn(page, grafico);
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(250); // lazy pictures and handlers would have fired by now
    expect(await texto.evaluate(ativos), `batch ${i}`).toEqual([]);
    await check?.(texto);
    await sheet.getByRole('button', { name: 'Voltar -' }).click();
    await expect(sheet).toBeHidden();
  }

  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss ?? 0)).toBe(0);
  expect(dialogos).toEqual([]);
  expect(estrangeiras).toEqual([]);
  // the charts' own slots are still the ones the page made, and no payload covers the screen
  expect(await page.locator('[id="grafico1"]').count()).toBe(1);
  expect(await page.locator('.busy-overlay').count()).toBe(0);
}

const LOTES_POR_TESTE = 3;
for (let i = 0; i < lotes.length; i += LOTES_POR_TESTE) {
  const parte = lotes.slice(i, i + LOTES_POR_TESTE);
  test(`hostile markup, batches ${i + 1}–${i + parte.length}: runs nothing and keeps nothing active`, async ({ page, service }) => {
    await mostrarLotes(page, service, parte);
  });
}

test('our own cases: formatting and pictures stay, links are made safe, classes and the rest go', async ({ page, service }) => {
  await mostrarLotes(page, service, [[CASOS]], casosProprios);
});
