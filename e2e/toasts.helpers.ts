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
