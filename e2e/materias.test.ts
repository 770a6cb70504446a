/*
 * Checks the grades list, the detail of a grade with and without its chart, and the exam dates
 * screen of a student who has no grades yet. The expected months depend on the fixed date the
 * tests run at. Details are reached by choosing a grade in the list, so the second one needs a
 * step back first.
 */
import { expect, signIn, test } from './fixtures';

test.describe('grades', () => {
  test('grouped by month; a grade opens with its chart, band and tables', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/notas');
    const meses = page.locator('[data-test="mes"]');
    // Waits for the list to arrive; allTextContents, used next, reads what is there without
    // waiting.
    await expect(meses.first()).toHaveText('Março');
    // the exams taken by the date of the tests, 30/09
    expect(await meses.allTextContents()).toEqual(['Março', 'Abril', 'Junho', 'Setembro'].map((m) => expect.stringContaining(m)));

    await page.locator('[data-test="nota"]', { hasText: 'P2 - Matemática' }).click();
    await expect(page).toHaveURL(/#\/detalhes_notas$/);
    await expect(page.getByRole('heading', { name: 'P2 - Matemática' })).toBeVisible();
    const grafico = page.getByRole('img', { name: 'Gráfico da prova' });
    await expect(grafico).toHaveJSProperty('complete', true);
    // complete is true for a broken picture as well, so the width shows that the chart really
    // loaded.
    expect(await grafico.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('[data-test="linha-nota"]')).toHaveText('Nota: 9,5');
    await expect(page.getByRole('columnheader', { name: 'Classificação das notas' })).toBeVisible();
    // The row's name is made of its cells' text, so this ties the label and its value to the same
    // row.
    await expect(page.getByRole('row', { name: 'Média Geral 6,5' })).toBeVisible();

    // a grade whose chart is still being drawn: no picture, the service's words
    await page.goBack();
    await page.locator('[data-test="nota"]', { hasText: 'P3 - Geografia' }).click();
    await expect(page.getByText('O gráfico desta prova ainda está sendo preparado.')).toBeVisible();
    // Comes after the service's message is visible, so the missing picture is not just a page
    // still loading.
    await expect(page.getByRole('img', { name: 'Gráfico da prova' })).toHaveCount(0);
  });

  test('the exam dates tell they are unavailable and lead to the grades', async ({ page }) => {
    await signIn(page, '20230002');
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/provas');
    await expect(page.getByText('Indisponível')).toBeVisible();
    await page.getByRole('button', { name: 'Notas' }).click();
    await expect(page).toHaveURL(/#\/notas$/);
    // The grades list has its own text for a student without grades, separate from the
    // "Indisponível" of the exam dates.
    await expect(page.getByText('Ainda não há notas disponíveis.')).toBeVisible();
  });
});
