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
    await expect(visivel(page).locator('h1.app-page__titulo')).toHaveText('Universidade de São Paulo (FUVEST)');
    await expect(visivel(page).getByText('Prazo para Inscrição:')).toBeVisible();
    const aba = (nome: string) => visivel(page).getByRole('button', { name: nome });
    await expect(aba('Informações')).toHaveAttribute('aria-current', 'page');

    // the slide box's code loads with the screen: drag only once it has started, and
    // once the page has slid in and stands still at the left edge
    const paginas = visivel(page).locator('.swiper.swiper-initialized');
    await expect(paginas).toBeVisible();
    await expect.poll(async () => Math.round((await paginas.boundingBox())?.x ?? -1)).toBe(0);
    const box = (await paginas.boundingBox())!;
    // a finger's swipe: press, travel across in steps, lift
    const arrastar = async () => {
      await page.mouse.move(box.x + box.width - 20, box.y + 60);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(box.x + box.width - 20 - ((box.width - 40) * i) / 12, box.y + 60);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    // a swipe that lands while the page is still settling does not turn it: swipe again, as a student would
    const arrastarAte = (nome: string) =>
      expect(async () => {
        if ((await aba(nome).getAttribute('aria-current')) !== 'page') await arrastar();
        await expect(aba(nome)).toHaveAttribute('aria-current', 'page', { timeout: 2500 });
      }).toPass({ timeout: 20_000 });
    await arrastarAte('Cursos e Vagas');
    await expect(visivel(page).getByText('11.147 vagas')).toBeInViewport();
    await arrastarAte('Processo seletivo');
    await arrastarAte('Leituras obrigatórias');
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
