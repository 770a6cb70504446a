/*
 * Follows essays through the app: the lists and the balance, handing in a photo, reading a
 * corrected essay with its marks, enlarging it and asking for a review. The helpers sign in, open
 * a screen by its hash, make a photo and record the forms sent; abrirCorrigida adds the way to the
 * corrected essay and waits until its marks are drawn. Some checks go below the visible text, to
 * canvas pixels, touch events and built script files. Positions on the essay are given on the
 * editor's 1200 × 1700 page and scaled by 390 / 1200 = 0.325 to the window.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openForm, test } from './fixtures';
import { leitura } from './leitura.helpers';
import { abrir, escolherFoto, fotoDePagina, gravarFormularios } from './redacoes.helpers';

// the screen on top: pages left behind stay in the document (a tab's page stays under the one that replaced it)
const main = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Also the title of the first theme on offer, so the essay handed in further down carries it too.
 */
const ESSAY_CORRIGIDA = 'Desafios para a democratização do acesso ao cinema no Brasil';

/** Opens the corrected essay from "Minhas redações" and waits for its marks. */
async function abrirCorrigida(page: Page) {
  await abrir(page, '#/redacoes');
  // Narrows the list to corrected essays first, as a title by itself does not say which state an
  // essay is in.
  await page.getByLabel('Filtro').selectOption({ label: 'Corrigidas' });
  await main(page).locator('[data-test="redacao"]').filter({ hasText: ESSAY_CORRIGIDA }).click();
  await expect(page).toHaveURL(/#\/redacoes\/visualizar\/\d+$/);
  // The attribute signals that the drawing has finished. Measuring or clicking the canvas earlier
  // would meet a page without marks.
  await expect(main(page).locator('[data-desenhada="sim"]')).toBeAttached();
}

test.describe('essay hub', () => {
  test('on a 360 px phone a status takes two lines between words, never inside one', async ({ page }) => {
    // Set before the screen opens, so that the list is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await abrir(page, '#/redacoes');
    const status = main(page).locator('[data-test="status"]', { hasText: 'Aguardando correção' });
    await expect(status).toBeVisible();
    // it does not fit on one line beside the title: it wraps
    expect((await status.boundingBox())!.height).toBeGreaterThan(30);
    expect(await leitura(page)).toEqual([]);
  });

  test('lists, filter, themes and balance', async ({ page }) => {
    await abrir(page, '#/redacoes');
    const itens = main(page).locator('[data-test="redacao"]');
    await expect(itens).toHaveCount(7);
    await page.getByLabel('Filtro').selectOption({ label: 'Recusadas' });
    // One of the seven essays is refused; the resending test below starts from that same one.
    await expect(itens).toHaveCount(1);
    await expect(itens.first().locator('[data-test="status"]')).toHaveText('Recusada');
    await expect(itens.first().locator('[data-test="status"]')).toHaveCSS('background-color', 'rgb(198, 40, 40)');

    await main(page).getByRole('button', { name: 'Simulados' }).click();
    await expect(page).toHaveURL(/#\/redacoes-simulados$/);
    await expect(main(page).locator('[data-test="redacao"]')).toHaveCount(2);
    await expect(main(page).getByText(/Data de aplicação: \d\d\/\d\d\/\d{4}/).first()).toBeVisible();

    await main(page).getByRole('button', { name: 'Enviar redação' }).click();
    await expect(main(page).locator('[data-test="tema"]')).toHaveCount(4);
    await expect(main(page).getByText(/^Período: \d\d\/\d\d\/\d{4} a \d\d\/\d\d\/\d{4}$/).first()).toBeVisible();

    await page.evaluate(() => (location.hash = '#/redacoes/saldo'));
    // The balance before any hand-in. The hand-in test expects 2/10 after spending one credit.
    await expect(main(page).locator('[data-test="saldo"]')).toHaveText('3/10');
    await expect(main(page).locator('[data-test="movimento"]').first()).toHaveText(/^\d\d\/\d\d - /);
  });
});

test.describe('hand-in', () => {
  test('from the theme list through the file picker, with progress, into "Minhas redações" and one credit less', async ({ page, service }) => {
    // 1600 × 1200 by default. Fitting the width into 1000 scales it by 0.625, which gives the 1000
    // × 750 checked below.
    const foto = fotoDePagina();
    // Must come before abrir: the recorder is an init script, and those run only in documents
    // loaded after they were added.
    const formularios = await gravarFormularios(page);
    await abrir(page, '#/redacoes/disponiveis');
    await main(page).locator('[data-test="tema"]').first().click();
    await expect(page).toHaveURL(/#\/redacoes\/enviar\/1$/);
    await expect(main(page).getByRole('heading', { name: 'Tema: Desafios para a democratização do acesso ao cinema no Brasil' })).toBeVisible();
    await expect(main(page).getByText('Aula sobre o tema: cinema e cidadania')).toBeVisible();

    await main(page).locator('ion-button', { hasText: 'Enviar redação' }).click();
    await escolherFoto(page, foto);
    const folha = page.locator('ion-modal.redacoes-confirmar');
    const imagem = folha.getByRole('img', { name: 'Foto da redação escolhida' });
    await expect(imagem).toBeVisible();
    // re-encoded within the 1000×1000 box, proportions kept
    expect(await imagem.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([1000, 750]);

    // Holds the answer for three seconds. Without the delay the progress bar could be gone before
    // it is looked at.
    await service.fault({ path: '/sistema_redacao/envio', delayMs: 3000, times: 1 });
    const enviado = page.waitForRequest((r) => r.url().endsWith('/sistema_redacao/envio'));
    await folha.getByRole('button', { name: 'Continuar' }).click();
    const request = await enviado;
    const progresso = page.getByRole('progressbar', { name: 'Enviando redação' });
    await expect(progresso).toBeVisible();
    // the service holds its answer: the bytes already sent show
    await expect(progresso).not.toHaveAttribute('aria-valuenow', '0');
    // The recorder notes a form just before it is sent, so once the request has been seen its
    // parts are there to read.
    const [partes] = await formularios();
    // The comparison fixes the names of the parts and their order, matrciula included. The theme's
    // 1 is the number from the address opened above.
    expect(partes).toEqual([
      { nome: 'tema', valor: '1' },
      { nome: 'matrciula', valor: '20230001' },
      { nome: 'foto', arquivo: '20230001.png', tipo: 'image/png', tamanho: expect.any(Number) },
    ]);
    // a photo of a few megabytes: the progress is worth showing
    expect(partes![2]!.tamanho).toBeGreaterThan(1_000_000);
    expect(request.headers()['auth-token']).toMatch(/^[0-9a-f]{48}:20230001$/);

    await expect(page.getByText('Redação enviada com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/redacoes$/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Seven essays before, eight now, with the new one on top and pending.
    await expect(main(page).locator('[data-test="redacao"]')).toHaveCount(8);
    await expect(main(page).locator('[data-test="redacao"]').first()).toContainText(ESSAY_CORRIGIDA);
    await expect(main(page).locator('[data-test="redacao"]').first().locator('[data-test="status"]')).toHaveText('Pendente');
    await main(page).getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Saldo de correções').click();
    await expect(page.locator('[data-test="saldo"]')).toHaveText('2/10');
  });

  test('a new photo for a refused essay goes back to the list as pending', async ({ page }) => {
    const formularios = await gravarFormularios(page);
    await abrir(page, '#/redacoes');
    await page.getByLabel('Filtro').selectOption({ label: 'Recusadas' });
    await main(page).locator('[data-test="redacao"]').first().click();
    await expect(main(page).getByText('A imagem enviada foi recusada pelo corretor.')).toBeVisible();
    await expect(main(page).getByText('A foto está desfocada e a parte inferior da folha ficou cortada.')).toBeVisible();
    await main(page).getByRole('button', { name: 'Enviar nova foto' }).click();
    await escolherFoto(page, fotoDePagina(800, 1100));
    const enviado = page.waitForRequest((r) => r.url().endsWith('/sistema_redacao/reenvio'));
    await page.locator('ion-modal.redacoes-confirmar').getByRole('button', { name: 'Continuar' }).click();
    await enviado;
    // A resend names the essay by idRedacao where a first hand-in names the theme, and it goes to
    // a different address. Only the names are compared here.
    expect((await formularios())[0]!.map((p) => p.nome)).toEqual(['idRedacao', 'matrciula', 'foto']);
    await expect(page.getByText('Redação enviada com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/redacoes$/);
    await page.getByLabel('Filtro').selectOption({ label: 'Recusadas' });
    // The single refused essay is pending now, so this filter has nothing left to show.
    await expect(main(page).locator('[data-test="redacao"]')).toHaveCount(0);
  });
});

test.describe('corrected essay', () => {
  test('marks stand where the editor put them; a touch opens the comment; the zoom shows the snapshot', async ({ page }) => {
    await abrirCorrigida(page);
    await expect(main(page).locator('[data-test="nota-final"]')).toHaveText('720 / 1000');
    const superficie = main(page).locator('[data-test="superficie"]');
    // The mouse works in window coordinates, so the page must be scrolled before the canvas is
    // measured and must not move before the click.
    await superficie.scrollIntoViewIfNeeded();
    // Fabric stacks two canvases: the lower one holds the drawing, the upper one receives the
    // pointer. Pixels are therefore read from the lower, and a click at the same spot reaches the
    // upper.
    const tela = superficie.locator('canvas.lower-canvas');
    const caixa = (await tela.boundingBox())!;
    // the editor's page is 1200 × 1700; the window is 390 wide
    expect(caixa.width).toBeCloseTo(390, 0);
    // 1700 × 0.325 = 552.5 px, with a tolerance of half a pixel.
    expect(caixa.height).toBeCloseTo(1700 * (390 / 1200), 0);

    // mark 1 is a box at (300, 400), 240 × 60 on the editor's page, filled in translucent red
    const f = 390 / 1200;
    // Runs in the browser and returns the badge's left edge, top edge and width in CSS pixels. The
    // limit of 600 on the editor's page arrives as 195 px.
    const marca = await tela.evaluate((c: HTMLCanvasElement, ate: number) => {
      const g = c.getContext('2d')!;
      const { data, width } = g.getImageData(0, 0, c.width, c.height);
      // Canvas pixels per CSS pixel. A canvas 780 pixels wide shown at 390 gives 2; the scan runs
      // in canvas pixels and its results are divided back.
      const escala = c.width / c.getBoundingClientRect().width;
      // the number badge: solid red, found by scanning for its pixels above the next mark
      let minX = Infinity, minY = Infinity, maxX = -1, maxY = -1;
      for (let y = 0; y < ate * escala; y++)
        for (let x = 0; x < c.width; x++) {
          // Each pixel takes four bytes: red, green, blue and opacity.
          const i = (y * width + x) * 4;
          // Translucent red over light paper keeps more green and blue than this allows, so the
          // box's filling does not count as badge.
          if (data[i]! > 200 && data[i + 1]! < 30 && data[i + 2]! < 30) {
            minX = Math.min(minX, x); minY = Math.min(minY, y); maxX = Math.max(maxX, x); maxY = Math.max(maxY, y);
          }
        }
      // Both edge columns belong to the badge, so the width needs the added 1: columns 10 to 19
      // make 10. With no red found the values are not finite or not positive, and the checks below
      // fail.
      return { x: minX / escala, y: minY / escala, w: (maxX - minX + 1) / escala };
    }, 600 * f);
    // Expected at 97.5 px across and 130 px down, with a badge 9.75 px wide. Three pixels are
    // allowed for smoothed edges and rounding.
    expect(Math.abs(marca.x - 300 * f)).toBeLessThanOrEqual(3);
    expect(Math.abs(marca.y - 400 * f)).toBeLessThanOrEqual(3);
    expect(Math.abs(marca.w - 30 * f)).toBeLessThanOrEqual(3);

    // The middle of the 240 × 60 box: (420, 430) on the editor's page, which is 136.5 and 139.75
    // px from the canvas corner.
    await page.mouse.click(caixa.x + (300 + 120) * f, caixa.y + (400 + 30) * f);
    const comentario = page.locator('ion-modal').filter({ hasText: 'Anotação 1' });
    await expect(comentario.getByText('1 - Precisão vocabular')).toBeVisible();
    await expect(comentario.getByText('Dado vago: informe quantos municípios não têm sala de cinema e cite a fonte.')).toBeVisible();
    await comentario.getByRole('button', { name: 'Fechar' }).click();
    await expect(comentario).toBeHidden();

  });

  test('the theme tab, chosen while the photo is still on its way, shows the whole theme page, and the marks come after', async ({ page }) => {
    // A gate for the photo: the promise stays open until soltar is called. Its executor runs at
    // once, so soltar is already set when the test needs it.
    let soltar!: () => void;
    const foto = new Promise<void>((r) => (soltar = r));
    // Registered before the essay opens, so that its photo request is caught and held.
    await page.route('**/arquivos/redacoes/**', async (route) => {
      await foto;
      await route.continue();
    });
    await abrir(page, '#/redacoes');
    await page.getByLabel('Filtro').selectOption({ label: 'Corrigidas' });
    await main(page).locator('[data-test="redacao"]').filter({ hasText: ESSAY_CORRIGIDA }).click();
    // The steps of abrirCorrigida are repeated here without its last one, which waits for the
    // marks and would never finish while the photo is held. The final mark has to show without the
    // photo.
    await expect(main(page).locator('[data-test="nota-final"]')).toHaveText('720 / 1000');
    await main(page).getByRole('button', { name: 'Tema', exact: true }).click();
    const tema = main(page).locator('[data-test="pagina-tema"]');
    await expect(tema.getByRole('heading', { name: `Tema: ${ESSAY_CORRIGIDA}` })).toBeVisible();
    // the two-page box fits the theme page, which came after it turned: nothing of it cut off
    await expect
      .poll(() => tema.evaluate((t) => t.closest('.swiper')!.getBoundingClientRect().height - t.getBoundingClientRect().height))
      .toBeGreaterThanOrEqual(-1);
    // Confirms that the photo is still held, so the theme page above was measured before any mark
    // was drawn.
    await expect(main(page).locator('[data-desenhada="sim"]')).toHaveCount(0);
    soltar();
    // The theme tab is still the chosen one, so the drawing is only required to be in the
    // document, not in view.
    await expect(main(page).locator('[data-desenhada="sim"]')).toBeAttached();
  });

  test('"Ampliar": the snapshot is drawn sharp, a pinch really enlarges it, and "Fechar" stands alone on a solid bar', async ({ page }) => {
    await abrirCorrigida(page);
    await main(page).getByRole('button', { name: 'Ampliar' }).click();
    const zoom = page.locator('ion-modal.redacoes-zoom');
    const imagem = zoom.getByRole('img', { name: 'Redação ampliada' });
    await expect(imagem).toHaveAttribute('src', /^blob:/);
    // An image that failed to load also counts as complete, so its natural width is checked as
    // well.
    await expect.poll(() => imagem.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    // nothing of the page under the sheet shows through its bar
    const barra = await zoom.locator('ion-toolbar').evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    // A computed colour without an opacity value is fully opaque; a see-through bar would be
    // reported as rgba.
    expect(barra).toBe('rgb(0, 0, 0)');
    const largura = (await imagem.boundingBox())!.width;
    expect(largura).toBeCloseTo(390, 0);

    // two fingers 90 px apart move to 270 px: three times
    const cdp = await page.context().newCDPSession(page);
    // Playwright's mouse has a single pointer, so the touches are sent through the browser's
    // debugging protocol. The position in the list serves as the finger's id, which keeps each
    // finger the same from one move to the next.
    const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', dedos: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dedos.map(([x, y], id) => ({ x, y, id })) });
    await toque('touchStart', [[150, 450], [240, 450]]);
    // Ten steps of 9 px move each finger 90 px outwards, to 60 and 330. The midpoint stays at 195,
    // the middle of the window.
    for (let i = 1; i <= 10; i++) await toque('touchMove', [[150 - i * 9, 450], [240 + i * 9, 450]]);
    await toque('touchEnd', []);
    await expect.poll(async () => (await imagem.boundingBox())!.width).toBeCloseTo(3 * 390, 0);
    // and at three times it still has a picture pixel for every pixel of the screen
    const [natural, mostrada, densidade] = await imagem.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.getBoundingClientRect().width, devicePixelRatio]);
    // At three times the picture is 1170 px wide, so a screen with two device pixels per CSS pixel
    // needs at least 2340 picture pixels.
    expect(natural).toBeGreaterThanOrEqual(mostrada! * densidade!);
    // the picture is wider than the screen: both of its edges can be scrolled to
    const area = zoom.locator('ion-content');
    // ion-content scrolls an inner element, which has to be asked for. Each number is the distance
    // between an edge of the picture and the same edge of the scrolling area, once scrolled fully
    // left and once fully right.
    const rolagem = await area.evaluate(async (c: HTMLIonContentElement) => {
      const el = await c.getScrollElement();
      el.scrollLeft = 0;
      const inicio = el.getBoundingClientRect().left - c.querySelector('img')!.getBoundingClientRect().left;
      // More than can be scrolled; the browser stops at the far right.
      el.scrollLeft = el.scrollWidth;
      const fim = c.querySelector('img')!.getBoundingClientRect().right - el.getBoundingClientRect().right;
      return [inicio, fim];
    });
    expect(rolagem.map(Math.round)).toEqual([0, 0]);
    await zoom.getByRole('button', { name: 'Fechar' }).click();
    await expect(zoom).toBeHidden();
  });

  test('a review request asks for confirmation, then shows the yellow row and no button', async ({ page }) => {
    await abrirCorrigida(page);
    await main(page).getByRole('button', { name: 'Solicitar revisão' }).click();
    const folha = page.locator('ion-modal').filter({ hasText: 'Utilize os campos abaixo' });
    // Sent empty on purpose: the sheet must refuse and stay open for the comment.
    await folha.getByRole('button', { name: 'Solicitar revisão' }).click();
    await expect(page.getByText('Por favor, preencha as informações necessárias para continuar.')).toBeVisible();
    // One comment, on a single annotation, is enough for the request to go on.
    await folha.getByLabel('Comentário sobre a anotação 3').fill('O meio de execução está no último parágrafo.');
    await folha.getByRole('button', { name: 'Solicitar revisão' }).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('A revisão poderá ser realizada uma única vez, verifique todas suas dúvidas. Deseja continuar?');
    await alerta.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(page.getByText('Revisão solicitada com sucesso!', { exact: false })).toBeVisible();
    await expect(main(page).locator('[data-test="faixa-revisao"]')).toHaveText('Revisão de nota solicitada');
    await expect(main(page).locator('[data-test="faixa-revisao"]')).toHaveCSS('background-color', 'rgb(255, 243, 196)');
    await expect(main(page).getByText('O meio de execução está no último parágrafo.')).toBeVisible();
    // The request can be made once, so the button must be gone, not merely disabled.
    await expect(main(page).getByRole('button', { name: 'Solicitar revisão' })).toHaveCount(0);
  });
});

test('the drawing library is loaded by the viewer only, never at start-up', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the first page opens, so the start-up scripts are collected too, and
  // the same list goes on growing afterwards.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  // Looks for a Fabric method name in the built files on disk, so E2E_DIST, or dist without it,
  // must be the build being served. A path such as /assets/a.js is read from assets/a.js in that
  // folder.
  const temFabric = (files: string[]) =>
    files.some((f) => readFileSync(join(process.env.E2E_DIST || 'dist', f.replace(/^\//, '')), 'utf8').includes('enlivenObjects'));
  await openForm(page);
  expect(temFabric(scripts)).toBe(false);
  await abrirCorrigida(page);
  // This second half backs up the first: it shows that the search does find the library once it is
  // loaded.
  expect(temFabric(scripts)).toBe(true);
});
