/*
 * Walks through the progress report and the general Fuvest report by their tab bar, as a student
 * with results and as one without. Charts are drawn on a canvas, so the tests rely on the
 * `data-drawn` attribute of their slots instead of reading the picture. Locators take `.last()`
 * because Ionic may keep an earlier page in the DOM beside the live one.
 */
import { expect, signIn, test } from './fixtures';

// The progress report and the general Fuvest report, reached through the report tab bar.

const abas = (page: import('@playwright/test').Page) => page.locator('.boletim-abas').last();

test.describe('progress and general reports', () => {
  test('the tab bar leads to the progress charts and the general report, and back to the exam list', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/boletim');
    await abas(page).getByRole('button', { name: 'Evolução' }).click();
    await expect(page).toHaveURL(/#\/boletim-evolucao$/);
    // `aria-current` shows that the bar itself followed the navigation, which the address alone
    // would not prove.
    await expect(abas(page).getByRole('button', { name: 'Evolução' })).toHaveAttribute('aria-current', 'page');
    const vestibulares = page.locator('[data-test="vestibular"]');
    await expect(vestibulares).toHaveCount(4);
    await expect(vestibulares.first()).toContainText('FUVEST');
    await expect(vestibulares.first()).toContainText('Tipo: Objetiva');

    await vestibulares.first().click();
    await expect(page).toHaveURL(/#\/boletim-evolucao-visualizar\/1\/1$/);
    // Areas and subjects are two pages of one report: the tabs inside it switch between them, and
    // the address checked above stays the same.
    const areas = page.locator('[data-test="pagina-areas"]').last();
    await expect(areas).toContainText('Conhecimentos Gerais');
    await expect(areas.locator('[data-test="grafico-evolucao"]').first()).toHaveAttribute('data-drawn', 'true');
    await page.locator('.ev-abas').last().getByRole('button', { name: 'Matérias' }).click();
    const materias = page.locator('[data-test="pagina-materias"]').last();
    await expect(materias.locator('[data-test="grafico-evolucao"]')).toHaveCount(5);
    await expect(materias.locator('[data-test="grafico-evolucao"]').first()).toHaveAttribute('data-drawn', 'true');

    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page).toHaveURL(/#\/boletim-evolucao$/);
    // Back leads to the list of exams, where the outer tab bar is found again; only from there can
    // the general report be opened.
    await abas(page).getByRole('button', { name: 'Geral Fuvest' }).click();
    await expect(page).toHaveURL(/#\/boletim-geral-fuvest$/);
    await expect(abas(page).getByRole('button', { name: 'Geral Fuvest' })).toHaveAttribute('aria-current', 'page');
    const cartoes = page.locator('[data-test="cartao-fuvest"]');
    await expect(cartoes).toHaveCount(2);
    // the first simulation's day 1 counts the essay alone: one label
    await expect(cartoes.first().locator('[data-test="linha-fuvest"]').nth(1).locator('.fuvest-rotulo')).toHaveText(['Simulado de Redação - Abril']);
    await expect(cartoes.first()).toContainText('Nota Final na Carreira (NFC)');

    await abas(page).getByRole('button', { name: 'Provas' }).click();
    await expect(page).toHaveURL(/#\/boletim$/);
    await expect(page.locator('[data-test="prova"]').first()).toBeVisible();
  });

  test('a student without reports sees the empty texts', async ({ page }) => {
    await signIn(page, '20230002');
    // This student may land on either screen after sign-in. Both show that sign-in is over, so the
    // next address change is not overtaken by a redirect.
    await expect(page).toHaveURL(/#\/(home|introducao)/);
    await page.goto('./#/boletim-evolucao');
    // An empty report must say so in words; a blank page would fail here.
    await expect(page.getByText('Não há boletins disponíveis.').last()).toBeVisible();
    await page.goto('./#/boletim-geral-fuvest');
    await expect(page.getByText('Não há boletim disponível.').last()).toBeVisible();
  });
});
