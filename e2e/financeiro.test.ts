/*
 * Walks the bank slips screen through the menu, its two tabs and a redirect from the home. The
 * first test takes its expected rows, dates and codes from the very answer the app received, so it
 * holds for whatever slips the service is seeded with. The other two steer the service with fault
 * rules to get a failed load and a changed home check.
 */
import type { Page } from '@playwright/test';
import type { BoletosAnswer } from '../src/contract/financeiro';
import { expect, signIn, test } from './fixtures';
import { pelaMenu, shown } from './servicos.helpers';
import { anoLetivo } from '../server/src/anoLetivo';
import { TEST_DATE } from '../server/src/clock';

/**
 * Taken from the date the page and service clocks start at, so the year in the title doesn't
 * depend on the machine's date.
 */
const ANO = String(anoLetivo(new Date(TEST_DATE)));
/**
 * A locator is looked up anew at each use, so the same helper counts open slips and, after a tab
 * change, paid ones.
 */
const linhas = (page: Page) => shown(page).locator('[data-test=boleto]');
const aba = (page: Page, nome: string) => shown(page).getByRole('navigation', { name: 'Boletos' }).getByRole('button', { name: nome });

test.describe('bank slips', () => {
  test('copying a typeable line puts it on the clipboard; the tabs switch between open and paid', async ({ page, context, service }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(service.url).origin });
    // Starts listening before the menu is used; an answer arriving before the wait began would be
    // missed.
    const resposta = page.waitForResponse((r) => r.url().endsWith('/v1/boleto'));
    await pelaMenu(page, 'Financeiro');
    const { boletos } = (await (await resposta).json()) as BoletosAnswer;
    // The test needs at least one open slip: with an empty list this is undefined and reading its
    // due date throws.
    const primeiro = boletos!.abertos[0]!;

    await expect(page).toHaveURL(/#\/financeiro-boleto$/);
    await expect(page.getByRole('banner').locator('h1.app-page__titulo').filter({ hasText: `Financeiro ${ANO}` })).toBeVisible();
    await expect(shown(page).getByText('Boletos Abertos')).toBeVisible();
    await expect(linhas(page)).toHaveCount(boletos!.abertos.length);
    await expect(linhas(page).first()).toContainText(`Vencimento:${primeiro.VENCIMENTO}`);
    await expect(aba(page, 'Abertos')).toHaveAttribute('aria-current', 'page');

    await linhas(page).first().getByRole('button', { name: 'Linha Digitável' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Código Copiado com sucesso!');
    await expect(alerta).toContainText(`Boleto:${primeiro.IDBOLETO} Vencimento: ${primeiro.VENCIMENTO}`);
    await expect(alerta).toContainText('Para download do boleto acesse varo zorezorir Web.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(primeiro.IPTE);
    // The clipboard equals this value, so the pattern also proves that the copied text is digits
    // alone, without dots or spaces.
    expect(primeiro.IPTE).toMatch(/^\d{47}$/);
    await alerta.getByRole('button', { name: 'Entendi !' }).click();
    await expect(alerta).toHaveCount(0);

    await aba(page, 'Baixados').click();
    await expect(page).toHaveURL(/#\/financeiro-boleto\?tipo=1$/);
    await expect(shown(page).getByText('Boletos Pagos')).toBeVisible();
    await expect(linhas(page)).toHaveCount(boletos!.pagos.length);
    // As many buttons as rows, and none for copying: a paid slip can no longer be copied.
    await expect(linhas(page).getByRole('button', { name: 'Baixado' })).toHaveCount(boletos!.pagos.length);
    await expect(linhas(page).getByRole('button', { name: 'Linha Digitável' })).toHaveCount(0);
    await expect(aba(page, 'Baixados')).toHaveAttribute('aria-current', 'page');

    await aba(page, 'Abertos').click();
    await expect(page).toHaveURL(/#\/financeiro-boleto\?tipo=0$/);
    await expect(shown(page).getByText('Boletos Abertos')).toBeVisible();
    await expect(linhas(page)).toHaveCount(boletos!.abertos.length);
  });

  test('a student without slips sees the empty text; a failed load adds its toast', async ({ page, service }) => {
    await pelaMenu(page, 'Financeiro', '20230002');
    await expect(shown(page).getByText('Não há boletos disponíveis')).toBeVisible();
    await expect(linhas(page)).toHaveCount(0);

    // Set only after the first load has succeeded, so it is the tab's request that fails.
    await service.fault({ path: '/boleto', status: 500 });
    await aba(page, 'Baixados').click();
    // toasts come one after the other: the exchange's, then the screen's own
    await expect(page.getByText('Ocorreu um erro de conexão no aplicativo! Código: 500')).toBeVisible();
    await expect(page.getByText('Não foi possível carregar as informações')).toBeVisible();
    // A failed load must not read as having no slips.
    await expect(shown(page).getByText('Não há boletos disponíveis')).toHaveCount(0);
  });

  test('the home check can send the student straight to the slips', async ({ page, service }) => {
    // Must be in place before the sign-in, which leads straight to the home and its check.
    await service.fault({ path: '/pesquisa_enem/checar_popup', body: { status: true, message: '' } });
    await signIn(page);
    await expect(page).toHaveURL(/#\/financeiro-boleto$/);
    await expect(shown(page).getByText('Boletos Abertos')).toBeVisible();
    await expect(shown(page).getByText('Em breve')).toHaveCount(0);
  });
});
