/*
 * Opens the digital books from the menu, closes the in-app window and opens it again from the
 * page's own button, reading the greeting inside the iframe both times.
 */
import { expect, test } from './fixtures';
import { pelaMenu, shown } from './servicos.helpers';

test.describe('digital books', () => {
  test('the reader opens at once; once "Fechar" closes it the page offers "Acessar", which opens it again', async ({ page }) => {
    await pelaMenu(page, 'Talvo Digital');
    const janela = page.locator('dialog.inapp-window');
    await expect(janela.frameLocator('iframe').getByText('Apostilas de Ana Beatriz Souza:')).toBeVisible();
    await janela.getByRole('button', { name: 'Fechar' }).click();
    // Once the dialog has left the DOM, the second greeting can only come from a newly opened
    // window.
    await expect(janela).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'Acessar' }).click();
    await expect(janela.frameLocator('iframe').getByText('Apostilas de Ana Beatriz Souza:')).toBeVisible();
  });
});
