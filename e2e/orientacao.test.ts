import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The newest page of the shell's stack. */
const visivel = (page: Page) => page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();

test.describe('entrance-exam guidance', () => {
  test('searches the list, opens a guide and swipes through its four pages', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/orientacao');
    const linhas = visivel(page).locator('[data-test="vestibular"]');
    await expect(linhas).toHaveCount(5);
    await visivel(page).getByPlaceholder('Buscar').fill('campinas');
    await expect(linhas).toHaveText(['Universidade Estadual de Campinas (UNICAMP)']);
    await visivel(page).getByPlaceholder('Buscar').fill('usp');
    await linhas.filter({ hasText: 'Universidade de São Paulo' }).click();

    await expect(page).toHaveURL(/#\/orientacao_vestibular\/\d+$/);
    await expect(visivel(page).locator('ion-title')).toHaveText('Universidade de São Paulo (FUVEST)');
    await expect(visivel(page).getByText('Prazo para Inscrição:')).toBeVisible();
    const aba = (nome: string) => visivel(page).getByRole('button', { name: nome });
    await expect(aba('Informações')).toHaveAttribute('aria-current', 'page');

    const paginas = visivel(page).locator('.swiper');
    // the page slides in: drag only once it stands still at the left edge
    await expect.poll(async () => Math.round((await paginas.boundingBox())?.x ?? -1)).toBe(0);
    const box = (await paginas.boundingBox())!;
    const arrastar = async () => {
      await page.mouse.move(box.x + box.width - 20, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + 60, { steps: 8 });
      await page.mouse.up();
    };
    await arrastar();
    await expect(aba('Cursos e Vagas')).toHaveAttribute('aria-current', 'page');
    await expect(visivel(page).getByText('11.147 vagas')).toBeInViewport();
    await arrastar();
    await expect(aba('Processo seletivo')).toHaveAttribute('aria-current', 'page');
    await arrastar();
    await expect(aba('Leituras obrigatórias')).toHaveAttribute('aria-current', 'page');
    await expect(visivel(page).getByRole('row', { name: 'Nebulosas Narcisa Amália' })).toBeVisible();

    await aba('Informações').click();
    await expect(visivel(page).getByText('Requisitos:')).toBeInViewport();
  });

  test('a guide without readings says so', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/orientacao');
    await visivel(page).locator('[data-test="vestibular"]', { hasText: 'VUNESP' }).click();
    await visivel(page).getByRole('button', { name: 'Leituras obrigatórias' }).click();
    await expect(visivel(page).getByText('Nenhuma leitura obrigatória foi encontrada.')).toBeInViewport();
  });
});
