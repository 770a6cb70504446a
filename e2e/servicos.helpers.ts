import type { Page } from '@playwright/test';
import { expect, paginaParada, signIn } from './fixtures';

// Browser helpers of the student-services tests (slips, contact, FAQ, linked account).

/** The page on show (while a page slides in, the page it replaces is shown too). */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Signs the student in and opens a side-menu entry. */
export async function pelaMenu(page: Page, entrada: string, matricula?: string) {
  await signIn(page, matricula);
  await expect(page).toHaveURL(/#\/home$/);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: entrada, exact: true }).click();
}

/** Pulls the page down with the finger until the refresher lets go. */
export async function puxarParaAtualizar(page: Page) {
  // a change of page must have ended, or the finger lands on the page leaving
  await expect(shown(page)).toHaveCount(1);
  await paginaParada(page);
  const box = (await shown(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}
