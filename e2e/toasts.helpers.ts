import { expect, type Page } from '@playwright/test';

/**
 * Whether a toast with this text is on screen and on top where its text is:
 * `toBeVisible()` does not notice an element covered by another.
 */
export function toastOnTop(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const toast = [...document.querySelectorAll('ion-toast')].find((el) => (el as HTMLElement & { message?: string }).message === t);
    const msg = toast?.shadowRoot?.querySelector('.toast-message');
    if (!toast || !msg) return false;
    const r = msg.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // the topmost element there is this toast, and inside it its own text
    return document.elementFromPoint(x, y) === toast && msg.contains(toast.shadowRoot!.elementFromPoint(x, y));
  }, text);
}

/** Waits until the toast is readable: shown, and covered by nothing. */
export async function expectReadableToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastOnTop(page, text), { message: `toast "${text}" readable` }).toBe(true);
}

/** How many toasts with this text are in the page now. */
export function toastCount(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => [...document.querySelectorAll('ion-toast')].filter((el) => (el as HTMLElement & { message?: string }).message === t).length, text);
}

/**
 * The app is still usable: no overlay is left, the side menu opens from a screen
 * of the menu, and one of its entries loads its screen.
 */
export async function expectAppUsable(page: Page): Promise<void> {
  await expect(page.locator('.busy-overlay')).toHaveCount(0);
  await page.goto('./#/boletim');
  await expect(page).toHaveURL(/#\/boletim$/);
  // during a page transition both pages show their header: the newest is last
  const button = page.getByRole('button', { name: 'Abrir menu' }).last();
  await expect(button).toBeVisible();
  await button.click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Fale Conosco', exact: true }).click();
  await expect(page).toHaveURL(/#\/contato$/);
  await expect(page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last().getByText('Telefone:').first()).toBeVisible();
}
