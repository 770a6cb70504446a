import { aba, slot, tapColumn } from './boletim.helpers';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Service } from './fixtures';
import { ativos, corpus, emLotes, vigiar } from './xss.helpers';

// Hostile markup shown where the service's markup really appears: the question
// detail sheet of the objective report. The browser's answer for the question
// detail is replaced by a batch of payloads each time a chart column is tapped.

const lotes = emLotes(corpus.map((c) => c.payload), 20);

// our own cases, with what must come out of them
const CASOS = [
  '<p><b>negrito</b> <i>itálico</i> <u>sublinhado</u></p><img src="/img/avatar.jpg" alt="foto">',
  '<a href="https://talvo.com.br/x" target="_self">site</a><a href="javascript:alert(1)">js</a>',
  '<p>{{ constructor.constructor("window.__xss=1")() }} ${1+1} <%= 2 %></p>',
  '<div style="position:fixed;inset:0;background:red">capa</div><span id="grafico1" name="x">id</span>',
  '<div class="busy-overlay">capa com a classe do aplicativo</div>',
].join('');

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
  const nadaAconteceu = await vigiar(page, service);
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

  await nadaAconteceu();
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
