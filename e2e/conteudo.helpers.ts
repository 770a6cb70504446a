import { expect, type Page } from '@playwright/test';

/** The screen in front: during a transition the page left behind is still in the page. */
export const tela = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').filter({ visible: true }).last();

/** Follows an entry of the side menu, as the student does. */
export async function entradaDoMenu(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name: 'Abrir menu' });
  await expect(button).toHaveCount(1);
  await button.click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name, exact: true }).click();
}

/** Taps an entry of the screen in front by its text. */
export async function tocar(page: Page, texto: string): Promise<void> {
  // the screen in front comes last; an item of a screen behind it may read the same
  await page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) :is(ion-item, button.linha-de-lista)', { has: page.getByText(texto, { exact: true }) })
    .filter({ visible: true })
    .last()
    .click();
}

/** The header title of the screen in front. */
export const titulo = (page: Page) => tela(page).locator('h1.app-page__titulo');
