/*
 * Walks the school calendar screens in the running app: the hub with its documents, the annual
 * calendar, the mock exams and the fixed calendar. Lookups on those screens go through visivel,
 * because earlier pages can stay in the shell's stack and hold matching text.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The newest page of the shell's stack. */
const visivel = (page: Page) => page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();

test.describe('school calendars', () => {
  test('the hub opens a document in the in-app window and leads to the annual and mock-exam calendars', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/calendario-simulados');
    await visivel(page).locator('[data-test="documento"]').first().click();
    const janela = page.getByRole('dialog', { name: 'Janela do aplicativo' });
    await expect(janela.frameLocator('iframe').getByRole('heading', { name: /Calendário escolar \d{4}/ })).toBeVisible();
    await janela.getByRole('button', { name: 'Fechar' }).click();
    // The window has to be gone before the next tap, which goes to the page beneath it.
    await expect(janela).toHaveCount(0);

    await visivel(page).getByText('Calendário Anual').click();
    await expect(page).toHaveURL(/#\/calendario-anual$/);
    // The year and the day are left open, but the first activity must fall in February and carry a
    // weekday name, as in "05/02/2024 - Segunda Início das aulas".
    await expect(visivel(page).locator('[data-test="atividade"]').first()).toContainText(/^\d{2}\/02\/\d{4} - (Domingo|Segunda|Terça|Quarta|Quinta|Sexta|Sábado)\s*Início das aulas/);
    await page.goBack();
    await visivel(page).getByText('Calendário Simulados').click();
    await expect(visivel(page).locator('[data-test="simulado"]').first()).toContainText(/Presencial: \d{2}\/03\/\d{4} das 13h00 a 18h30/);
  });

  test("a new student's course has no calendar yet; the 2016 calendar is fixed", async ({ page }) => {
    await signIn(page, '20230002');
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/calendario-anual');
    await expect(visivel(page).getByText('O calendário ainda não foi definido')).toBeVisible();
    await page.goto('./#/calendario');
    await expect(visivel(page).locator('.calendario-fixo__linha')).toHaveCount(20);
  });
});
