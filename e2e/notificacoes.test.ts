/*
 * Drives the message list and the screen of one opened message in a browser, checking that the
 * rows, the two tabs and the header's unread counter agree after each change. The tests sign in,
 * reach the list by the side menu or by address, then change messages by swiping, by a scripted
 * reveal or by opening them. The numbers rest on a starting state of four unread and three read
 * messages. Row counts are awaited between steps, because the next step picks its row from
 * whatever the list then holds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, paginaParada, signIn, test } from './fixtures';

/**
 * Pages left behind can stay in the outlet, marked hidden; without the :not, their rows and
 * buttons would be counted too.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * A locator is looked up again at each use, so rows(page).first() means the next message once the
 * first has left the list.
 */
const rows = (page: Page) => shown(page).locator('[data-test=mensagem]');
// every header shows the same shell counter; during a transition two headers are shown
const envelope = (page: Page) => page.getByRole('banner').getByRole('link', { name: /^Mensagens/ }).first();

async function home(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
}

/** The list as the side menu opens it. */
async function lista(page: Page) {
  await home(page);
  // during a page transition both pages show their header, and a second menu button
  const menuButton = page.getByRole('button', { name: 'Abrir menu' });
  // The check retries until one button is left; a click while two match would fail as ambiguous.
  await expect(menuButton).toHaveCount(1);
  await menuButton.click();
  await page.locator('ion-menu').getByRole('button', { name: 'Mensagens', exact: true }).click();
  await expect(page).toHaveURL(/#\/notificacoes$/);
}

/** Opens the row's option as a script would; the row must have finished closing first. */
async function reveal(row: Locator) {
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  // The caller clicks the option next, so this waits until the row reports its end side open.
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}

/** Drags the row to the left with the finger, as the student reveals its option. */
async function swipeLeft(page: Page, row: Locator) {
  await paginaParada(page);
  // The box is measured once and not followed during the drag, so the row must already be at rest.
  // A row that is not visible gives null, and the next line then throws.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten steps of 20 px at a constant height make a horizontal drag instead of one jump. On a row
  // from x = 0 to 390, the finger starts at 370 and ends at 170.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}

test.describe('message list', () => {
  test('unread messages: a swipe reveals "mark read", which moves the message and updates the envelope', async ({ page }) => {
    await lista(page);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText(/Resultado do 2º Simulado ENEM\s*\d{2}\/\d{2}\/\d{4}/);
    await expect(shown(page).getByRole('button', { name: 'Mensagem não lida' })).toHaveAttribute('aria-current', 'page');
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 4 não lidas');

    await swipeLeft(page, rows(page).first());
    const marcar = rows(page).first().getByRole('button', { name: 'Marcar como lida' });
    await expect(marcar).toBeVisible();
    // The opposite option must be absent from the row, not merely covered.
    await expect(rows(page).first().getByRole('button', { name: 'Marcar como não lida' })).toHaveCount(0);
    await marcar.click();
    await expect(page.getByText('Mensagem atualizada com sucesso.')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('Plantão de dúvidas de Matemática');
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 3 não lidas');

    // the other tab now holds it
    await shown(page).getByRole('button', { name: 'Mensagem lida' }).click();
    await expect(page).toHaveURL(/#\/notificacoes\?tipo=1$/);
    // Three messages were read at the start, and the one just marked makes four.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('Resultado do 2º Simulado ENEM');
    await expect(shown(page).getByRole('button', { name: 'Mensagem lida' })).toHaveAttribute('aria-current', 'page');
  });

  test('"?tipo=1" shows the read messages; "mark unread" brings one back', async ({ page }) => {
    await home(page);
    // Changing only the hash keeps the running app and its session, and reaches the tab by address
    // instead of by its button.
    await page.evaluate(() => (location.hash = '#/notificacoes?tipo=1'));
    await expect(rows(page)).toHaveCount(3);
    await expect(shown(page).getByRole('button', { name: 'Mensagem lida' })).toHaveAttribute('aria-current', 'page');
    await expect(shown(page).getByRole('button', { name: 'Mensagem não lida' })).not.toHaveAttribute('aria-current');

    await reveal(rows(page).first());
    await rows(page).first().getByRole('button', { name: 'Marcar como não lida' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The message brought back adds to the four unread ones, while the read tab drops from three
    // to two.
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 5 não lidas');
  });

  test('reading every unread message leaves the empty row and the plain envelope', async ({ page }) => {
    await lista(page);
    for (let left = 4; left > 0; left--) {
      // Waits for the previous row to leave; otherwise first() could still pick the message just
      // marked.
      await expect(rows(page)).toHaveCount(left);
      await reveal(rows(page).first());
      await rows(page).first().getByRole('button', { name: 'Marcar como lida' }).click();
    }
    await expect(shown(page).getByText('Ainda não há mensagens disponíveis.')).toBeVisible();
    // A string must match the whole name, so a leftover count after "Mensagens" would fail here.
    await expect(envelope(page)).toHaveAccessibleName('Mensagens');
  });

  test('pull-to-refresh ends only once the delayed answer is in', async ({ page, service }) => {
    await lista(page);
    await expect(rows(page)).toHaveCount(4);
    // the list's own refresher (the home page left behind has one too)
    const refresher = page.locator('ion-content:has([data-test=mensagem]) ion-refresher');
    // Replaces the element's own complete() with a counter kept on window, where later evaluate
    // calls can read it.
    await refresher.evaluate((el) => {
      const w = window as unknown as { __fim?: number };
      w.__fim = 0;
      (el as HTMLIonRefresherElement).complete = async () => void (w.__fim! += 1);
    });
    // Set after the list has loaded, so that the single delay falls on the refresh and not on the
    // first load.
    await service.fault({ path: '/mensagens', delayMs: 1500, times: 1 });
    // The wait starts before the event is sent, so the answer cannot be missed. The endsWith test
    // leaves out longer paths such as /mensagens/status.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/mensagens'));
    await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    const fim = () => page.evaluate(() => (window as unknown as { __fim: number }).__fim);
    // Read once, without polling: the answer is still held back, so a refresher that ended early
    // would already show 1.
    expect(await fim()).toBe(0);
    await answer;
    await expect.poll(fim).toBe(1);
  });

  test('a refused or failed change shows its toast and keeps the list', async ({ page, service }) => {
    await lista(page);
    await expect(rows(page)).toHaveCount(4);
    await service.fault({ path: '/mensagens/status', body: { status: false, message: 'Não foi possível atualizar agora.' }, times: 1 });
    // The two faults share a path and are used up in order: the first attempt meets the refusal
    // and shows the service's own message, the second meets the 500 and shows the app's general
    // text.
    await service.fault({ path: '/mensagens/status', status: 500, times: 1 });

    await reveal(rows(page).first());
    await rows(page).first().getByRole('button', { name: 'Marcar como lida' }).click();
    await expect(page.getByText('Não foi possível atualizar agora.')).toBeVisible();
    await reveal(rows(page).first());
    await rows(page).first().getByRole('button', { name: 'Marcar como lida' }).click();
    await expect(page.getByText('Não foi possível alterar o status da mensagem.')).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 4 não lidas');
  });
});

test.describe('message screen', () => {
  test('opening a message from the list reads it; "Mais informações" opens its link outside', async ({ page, context }) => {
    await lista(page);
    await rows(page).filter({ hasText: 'Inscrições para a Feira de Profissões' }).click();
    await expect(page).toHaveURL(/#\/notificacoes-detalhes$/);
    await expect(page.getByRole('banner').locator('h1.app-page__titulo').filter({ hasText: 'Notificações' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Inscrições para a Feira de Profissões' })).toBeVisible();
    await expect(shown(page).getByText(/^Recebido em \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
    await expect(shown(page).getByText(/vagas para as palestras são limitadas/)).toBeVisible();
    // Opening the message is enough to take the counter from four to three; no option is tapped.
    await expect(envelope(page)).toHaveAccessibleName('Mensagens: 3 não lidas');

    // Routed on the context because the link opens in a new page, which a route on this page would
    // not cover. The stub answer keeps the test off the real site.
    await context.route('https://www.cursotalvo.com.br/**', (r) => r.fulfill({ body: 'ok', contentType: 'text/plain' }));
    const opened = context.waitForEvent('page');
    await shown(page).getByRole('button', { name: 'Mais informações' }).click();
    expect((await opened).url()).toBe('https://www.cursotalvo.com.br/feira-de-profissoes');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).filter({ hasText: 'Feira de Profissões' })).toHaveCount(0);
  });

  test('a message without a link has no "Mais informações"; after a reload its address leads to the list and reads nothing', async ({ page }) => {
    const notices: string[] = [];
    // The array lives in the test process, so it outlasts the page reload below and counts notices
    // from both before and after it.
    page.on('request', (r) => void (r.url().includes('/mensagens/leitura') && notices.push(r.url())));
    await lista(page);
    await rows(page).filter({ hasText: 'Plantão de dúvidas de Matemática' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Plantão de dúvidas de Matemática' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mais informações' })).toHaveCount(0);
    // Polled because the notice may go out after the heading is already visible.
    await expect.poll(() => notices.length).toBe(1);

    await page.reload();
    await expect(page).toHaveURL(/#\/home$/);
    // a reload empties the record holder: no empty card, the list to choose from again
    await page.evaluate(() => (location.hash = '#/notificacoes-detalhes'));
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('article.mensagem')).toHaveCount(0);
    // Still the one notice from the first opening: neither the reload nor the visit to the bare
    // address sent another.
    expect(notices).toHaveLength(1);
  });
});
