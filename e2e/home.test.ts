/*
 * Signs a student in and drives the app in a browser, judging by the URL hash, the visible text
 * and, in places, the requests sent. The tests reach screens through the side menu, the home
 * cards, the banners or the address itself. Menu steps go through openMenu, which waits out page
 * transitions, and taps that leave the app go through outside, which has its route and listener
 * ready before the tap. Faults and rewritten answers for the first load must be in place before
 * home() or signIn(), because the menu and home data are fetched at session start.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { listarSimulados } from '../server/src/boletins';
import { DEMO, expect, signIn, test } from './fixtures';
import { anoLetivo } from '../server/src/anoLetivo';
import { TEST_DATE } from '../server/src/clock';

const menu = (page: Page) => page.locator('ion-menu');
// every header shows the same shell counter; during a transition two headers are shown
const envelope = (page: Page) => page.getByRole('banner').getByRole('link', { name: /^Mensagens/ }).first();

/**
 * Returns only when the menu carries its open class, so a caller can look for entries straight
 * away. The menu must be closed beforehand: with the class still there from an earlier opening,
 * the last check would pass too early.
 */
async function openMenu(page: Page) {
  // during a page transition both pages show their header
  const button = page.getByRole('button', { name: 'Abrir menu' });
  // click() refuses a locator that matches two elements, so this waits until the header of the
  // page being left is gone.
  await expect(button).toHaveCount(1);
  await button.click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Follows an entry of the side menu, as the student does. */
async function menuEntry(page: Page, name: string) {
  await openMenu(page);
  // Without exact, Playwright matches a name as a case-insensitive substring, and a short one such
  // as "Home" could hit a longer entry as well.
  await menu(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Returns on the route change alone and does not wait for the home data, so tests follow it with
 * retrying checks on what they need.
 */
async function home(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
}

/** Outside addresses never reach the network; the page that opens is returned. */
async function outside(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The route is set on the context because the popup is a new page, which a route set on the
  // first page would not cover.
  await context.route('https://www.cursotalvo.com.br/**', (r) => r.fulfill({ body: 'ok', contentType: 'text/plain' }));
  // Left without await until after the tap: awaiting here would block before the tap that causes
  // the event, and listening later could miss it.
  const opened = context.waitForEvent('page');
  await tap();
  const popup = await opened;
  const url = popup.url();
  await popup.close();
  return url;
}

/** Shows one banner of the visible carousel, stopped, and taps it (the keyboard's focus holds the carousel still). */
async function tapBanner(page: Page, index: number) {
  const carousel = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .carrossel');
  // the page left behind is hidden once the transition ends
  await expect(carousel).toHaveCount(1);
  // The index counts from zero, in document order.
  const banner = carousel.locator('[data-test=banner]').nth(index);
  await banner.focus();
  // The click has to wait for this state, or the carousel could still slide while the pointer is
  // on its way to the banner.
  await expect(carousel).toHaveAttribute('data-tocando', 'nao');
  await banner.click();
}

test.describe('side menu', () => {
  test('shows the student and follows an in-app entry, the header links and an outside address; loaded once', async ({ page, context }) => {
    const requests: string[] = [];
    // Listening starts before sign-in so that the first menu request is counted too. The void
    // drops the value of the && expression, which is used here only as a short condition.
    page.on('request', (r) => void (r.url().includes('/v1/menu') && requests.push(r.url())));
    await home(page);

    await openMenu(page);
    await expect(menu(page).getByText(DEMO.nome)).toBeVisible();
    await expect(menu(page).getByText('Matrícula: 20230001')).toBeVisible();
    // The picture address is matched by shape: 24 hexadecimal digits, "-p.svg", then a query made
    // of digits alone.
    await expect(menu(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute('src', /\/arquivos\/fotos\/[0-9a-f]{24}-p\.svg\?\d+$/);
    await menu(page).getByRole('button', { name: 'Mensagens' }).click();
    await expect(page).toHaveURL(/#\/notificacoes$/);
    // Waits for the closing to finish, since the next openMenu takes the open class as its sign of
    // success.
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    await openMenu(page);
    // Narrowed to the top part of the menu because the list of entries has a "Meu cadastro" button
    // of its own.
    await menu(page).locator('.menu-lateral__topo').getByRole('button', { name: 'Meu cadastro' }).click();
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);

    await openMenu(page);
    await menu(page).getByRole('link', { name: 'Alterar foto' }).click();
    await expect(page).toHaveURL(/#\/alterar-foto$/);

    await openMenu(page);
    const url = await outside(context, () => menu(page).getByRole('button', { name: 'Site do Curso Talvo' }).click());
    expect(url).toBe('https://www.cursotalvo.com.br/');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // An outside address opens beside the app, so the route stays where the previous entry left
    // it.
    await expect(page).toHaveURL(/#\/alterar-foto$/);

    // By now the menu has been opened four times and the route has changed three times after home,
    // yet a single request was sent.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/\/v1\/menu\?appVersion=\w/);
  });

  test('a failed menu shows its toast and leaves the header', async ({ page, service }) => {
    // Set before sign-in, because the menu is not fetched again when it is opened.
    await service.fault({ path: '/menu', status: 500 });
    await home(page);
    await expect(page.getByText('Não foi possível carregar as opções de menu.')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByText('Matrícula: 20230001')).toBeVisible();
    // The header does not depend on the menu answer: the registration number is still shown above
    // a list with no entries.
    await expect(menu(page).locator('[data-test=menu-item]')).toHaveCount(0);
  });
});

test.describe('home', () => {
  test('the message card opens a message and the list; the envelope follows the unread count', async ({ page }) => {
    await home(page);
    const rows = page.locator('[data-test=cartao-mensagens] [data-test=linha]');
    // An array makes toHaveText check the number and order of the rows as well as their text.
    // Dates are matched by shape, so only the titles are fixed.
    await expect(rows).toHaveText([
      /^\d{2}\/\d{2} - Resultado do 2º Simulado ENEM$/,
      /^\d{2}\/\d{2} - Plantão de dúvidas de Matemática$/,
      /^\d{2}\/\d{2} - Inscrições para a Feira de Profissões$/,
    ]);
    // The envelope has a count of its own, not the number of rows in the card: three rows are
    // shown while four messages are unread.
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 4 não lidas');

    await rows.first().click();
    await expect(page).toHaveURL(/#\/notificacoes-detalhes$/);
    await expect(page.getByRole('heading', { name: 'Resultado do 2º Simulado ENEM' })).toBeVisible();
    await expect(page.getByText(/^Recebido em \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
    // Opening one message lowers the count from 4 to 3 in the header of the detail screen, without
    // a reload.
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 3 não lidas');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await page.getByRole('button', { name: 'Visualizar mensagens' }).click();
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test=mensagem]')).toHaveCount(3);
  });

  test('the report-card card lists the newest exams and opens the report their kind and areas call for', async ({ page, service }) => {
    // The expected rows come from the service's own query on its database, for the school year of
    // TEST_DATE, so no exam titles are written into the test and the machine's date plays no part.
    const notas = listarSimulados(service.app.db, DEMO.matricula, String(anoLetivo(new Date(TEST_DATE))), 5);
    // The test data must hold an exam with exactly one area and another with a different number;
    // the two lead to different screens below. The "!" only quiets the type checker, and a missing
    // exam would make the test throw.
    const umaArea = notas.find((n) => n.areas.length === 1)!;
    const varias = notas.find((n) => n.areas.length !== 1)!;
    // Picks the report screen from id_tipo: 2 gives boletim-escrito, 3 gives boletim-redacao, and
    // any other value finds no key and falls back to boletim-visualizar. The cast has no effect at
    // run time.
    const tela = (n: typeof umaArea) => ({ 2: 'boletim-escrito', 3: 'boletim-redacao' })[n.id_tipo as 2 | 3] ?? 'boletim-visualizar';
    await home(page);

    const rows = page.locator('[data-test=cartao-boletins] [data-test=linha]');
    // Each title becomes part of a pattern, so its parentheses are turned into dots; left as they
    // are, they would form a group and no longer match the printed characters. "Prova (A)", for
    // example, becomes "Prova .A.", which matches the original text.
    await expect(rows).toHaveText(notas.map((n) => new RegExp(`^\\s*\\d{2}/\\d{2}\\s*${n.titulo.replace(/[()]/g, '.')}\\s*$`)));
    // The position in notas can serve as the row number because the check above has just shown
    // that both have the same order.
    await rows.nth(notas.indexOf(umaArea)).click();
    // With a single area there is nothing to choose, so the address goes straight to the report
    // and carries both the exam id and the area id.
    await expect(page).toHaveURL(new RegExp(`#/${tela(umaArea)}/${umaArea.id}/${umaArea.areas[0]!.id_area}$`));

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await rows.nth(notas.indexOf(varias)).click();
    // With any other number of areas the list of areas comes first, and the address carries the
    // exam id alone.
    await expect(page).toHaveURL(new RegExp(`#/boletim-areas/${varias.id}$`));

    await menuEntry(page, 'Home');
    await page.getByRole('button', { name: 'Visualizar notas' }).click();
    await expect(page).toHaveURL(/#\/boletim$/);
  });

  test('banners: a "#route:" one opens a screen, a link one the system browser, a video one the video window', async ({ page, context }) => {
    await home(page);
    await expect(page.locator('[data-test=banner]')).toHaveCount(3);
    // The home carousel has no page indicator, unlike the one on the introduction screen.
    await expect(page.locator('.carrossel__ponto')).toHaveCount(0);

    // Position 1 holds the route banner, 2 the link and 0 the video. The route banner leaves home,
    // hence the menu entry before the next tap; the link leaves the app's page on home, so the
    // video banner can be tapped directly.
    await tapBanner(page, 1);
    await expect(page).toHaveURL(/#\/boletim$/);

    await menuEntry(page, 'Home');
    expect(await outside(context, () => tapBanner(page, 2))).toBe('https://www.cursotalvo.com.br/vestibulinho');

    await tapBanner(page, 0);
    const janela = page.getByRole('dialog', { name: 'Janela do aplicativo' });
    await expect(janela).toBeVisible();
    await expect(janela.locator('iframe')).toHaveAttribute('src', /\/app-ar-curso\/v1\/ead\/verVideo\/348912765\/[0-9a-f]+\/20230001$/);
    await janela.getByRole('button', { name: 'Fechar' }).click();
    // A count of zero means the window has left the document, not merely that it is hidden.
    await expect(janela).toHaveCount(0);
  });

  test('the banner carousel plays while home is shown, and goes with home when another screen takes its place', async ({ page }) => {
    await home(page);
    await expect(page.locator('.carrossel').first()).toHaveAttribute('data-tocando', 'sim');
    // Leaving through the menu replaces home. The count that follows also takes in hidden pages,
    // so it would find a carousel kept in the background.
    await menuEntry(page, 'Mensagens');
    await expect(page).toHaveURL(/#\/notificacoes$/);
    // no home is kept behind the screen shown, so no carousel slides unseen
    await expect(page.locator('.carrossel')).toHaveCount(0);
  });

  test('a typed address opens its screen after side-menu navigation; the menu and the back button still follow', async ({ page }) => {
    await home(page);
    const shown = (t: string) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1.app-page__titulo').filter({ hasText: t });
    await menuEntry(page, 'Mensagens');
    await expect(shown('Mensagens')).toBeVisible();
    // Changing the hash stays in the same document, so the running app has to follow the new
    // address without a reload.
    await page.evaluate(() => (location.hash = '#/profile'));
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(shown('Meu cadastro')).toBeVisible();
    await menuEntry(page, 'Mensagens');
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await expect(shown('Mensagens')).toBeVisible();
    // The history now reads home, notificacoes, profile, notificacoes, so one step back must give
    // the profile and not home.
    await page.goBack();
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(shown('Meu cadastro')).toBeVisible();
  });

  test('the overlay stays while any exchange is under way: the home answer does not take it from the slower menu', async ({ page, service }) => {
    // Holding back the first menu answer by 2.5 seconds fixes the order of the two exchanges: home
    // is answered while the menu is still pending.
    await service.fault({ path: '/menu', delayMs: 2500, times: 1 });
    const overlay = page.locator('.busy-overlay');
    // Both waits begin before sign-in, since a response that arrives before its wait is set up
    // would be missed.
    const homeAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v1/home'));
    const menuAnswer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v1/menu'));
    await signIn(page);
    await homeAnswer;
    // A banner in the document proves that the home answer has been handled, not just received.
    // Checking the overlay earlier would say nothing about whether that answer removes it.
    await expect(page.locator('[data-test=banner]').first()).toBeAttached();
    await expect(overlay).toBeVisible();
    await menuAnswer;
    await expect(overlay).toHaveCount(0);
  });

  test('a menu icon outside the bundled ones is drawn from the whole icon set', async ({ page }) => {
    // Fetches the real answer and changes one icon name, so the rest of the menu stays as the
    // service sends it. It must be set before home(), as the menu is loaded once.
    await page.route('**/v1/menu?**', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.body[0].icon = 'ion-bug';
      await route.fulfill({ json: answer });
    });
    await home(page);
    await openMenu(page);
    const icone = menu(page).locator('[data-test=menu-item]').first().locator('ion-icon');
    // The icon is read as a property of the element. evaluate reads it once without retrying, so
    // the poll repeats the reading until the drawing has been assigned.
    await expect.poll(() => icone.evaluate((el) => String((el as HTMLElement & { icon?: string }).icon))).toMatch(/^data:image\/svg\+xml;utf8,<svg .*<path/);
    await expect.poll(() => icone.evaluate((el) => el.shadowRoot?.querySelector('svg path') !== null)).toBe(true);
  });

  test('a banner picture from another host than the app\'s and the service\'s loads', async ({ page }) => {
    // a picture host of its own, as a school's CDN would be
    const png = readFileSync(fileURLToPath(new URL('./fixtures/foto-perfil.png', import.meta.url)));
    // Answers every path with the same picture, so the path used below is free to choose.
    const cdn = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end(png));
    // Port 0 lets the system pick a free port, which avoids clashes with other servers on the
    // machine.
    await new Promise<void>((r) => cdn.listen(0, '127.0.0.1', r));
    const address = cdn.address();
    // address() may also return a string or null, so the port is read only from the object form.
    const picture = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/banners/feira.png`;
    try {
      await page.route('**/v1/home?**', async (route) => {
        const answer = await (await route.fetch()).json();
        answer.body.banners[0].image = picture;
        await route.fulfill({ json: answer });
      });
      await home(page);
      const img = page.locator(`[data-test=banner] img[src="${picture}"]`).first();
      await expect(img).toBeAttached();
      // complete is also true for a picture that failed to load, so a width above zero is what
      // proves it was decoded.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    } finally {
      // Runs even when a check fails, so the server does not go on listening after the test.
      await new Promise((r) => cdn.close(r));
    }
  });

  test('a failed home answer leaves the empty rows; a bank-slip check answering true moves to the bank slips', async ({ page, service }) => {
    await service.fault({ path: '/home', status: 500 });
    await home(page);
    await expect(page.getByText('Ocorreu um erro de conexão no aplicativo! Código: 500')).toBeVisible();
    await expect(page.getByText('Ainda não há mensagens disponíveis.')).toBeVisible();
    await expect(page.getByText('Não há boletins disponíveis.')).toBeVisible();

    // The first visit to home is already over, so the screen is left and entered again to make it
    // ask once more. This time the Home entry ends on the bank slips.
    await service.fault({ path: '/pesquisa_enem/checar_popup', body: { status: true } });
    await menuEntry(page, 'Mensagens');
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await menuEntry(page, 'Home');
    await expect(page).toHaveURL(/#\/financeiro-boleto$/);
  });
});

test("the page and the service run at the tests' date, whatever the machine's", async ({ page, service }) => {
  await home(page);
  // Covers four uses of Date: the constructor without arguments, Date.now(), Date called as a
  // plain function, and the constructor with arguments, which must still give a real Date. In "Wed
  // Sep 30 2026 ...", slice(4, 15) leaves "Sep 30 2026".
  const pagina = await page.evaluate(() => [new Date().toISOString().slice(0, 10), new Date(Date.now()).toISOString().slice(0, 10), Date().slice(4, 15), new Date(2020, 0, 1) instanceof Date]);
  expect(pagina).toEqual(['2026-09-30', '2026-09-30', 'Sep 30 2026', true]);
  // The service takes its time from its own configuration, so it is checked apart from the page's
  // clock.
  expect(new Date(service.app.config.now()).toISOString().slice(0, 10)).toBe('2026-09-30');
});

test('the introduction carousel shows a page indicator and runs the shell banner action', async ({ page, context }) => {
  await home(page);
  await menuEntry(page, 'Introdução');
  await expect(page.getByRole('banner').locator('h1.app-page__titulo').filter({ hasText: 'Introdução' })).toBeVisible();
  const visible = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(visible.locator('.carrossel__ponto')).toHaveCount(3);

  // an empty link does nothing
  await tapBanner(page, 0);
  // The address must still be the introduction's, which also leaves its carousel in place for the
  // next tap.
  await expect(page).toHaveURL(/#\/introducao$/);
  expect(await outside(context, () => tapBanner(page, 1))).toBe('https://www.cursotalvo.com.br/boletins');
});
