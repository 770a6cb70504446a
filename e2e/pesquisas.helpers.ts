import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The page shown last (while a page slides in, the page it replaces is still in the document). */
export const shown = (page: Page) => page.locator(SHOWN).last();

/** The shown page holding a text: after going back, the page that leaves is not always the last. */
export const shownWith = (page: Page, text: string) => page.locator(SHOWN).filter({ hasText: text });

/** Signs in and opens the survey hub from its address. */
export async function hub(page: Page): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (location.hash = '#/pesquisa'));
  await expect(shown(page).getByText('Selecione uma pesquisa')).toBeVisible();
}

/** Moves an ion-range by the keyboard from where it stands. */
export async function deslizar(page: Page, nome: string, passos: number): Promise<void> {
  const slider = shown(page).getByRole('slider', { name: nome });
  await slider.focus();
  for (let i = 0; i < passos; i++) await slider.press('ArrowRight');
}
