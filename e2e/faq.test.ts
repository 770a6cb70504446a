/*
 * Checks the contact cards and the FAQ, from the list of subjects down to the questions of one
 * subject. Two tests enter through the side menu; the last sets the address by hand, to ask for a
 * FAQ that has nothing to show. The script test gathers evidence along the way and judges it after
 * both the list and the answer have been displayed.
 */
import { expect, signIn, test } from './fixtures';
import { pelaMenu, shown } from './servicos.helpers';

test.describe('contact and FAQ', () => {
  test('"Fale Conosco" shows the cards of the student\'s campus and course, each line only when it has something', async ({ page }) => {
    await pelaMenu(page, 'Fale Conosco');
    await expect(page).toHaveURL(/#\/contato$/);
    await expect(shown(page).getByRole('heading', { name: 'Estamos aqui para ajudar você' })).toBeVisible();
    const cartoes = shown(page).locator('[data-test=contato]');
    await expect(cartoes).toHaveCount(5);
    await expect(cartoes.first()).toContainText('Secretaria – Unidade Ana Rosa');
    await expect(cartoes.first()).toContainText('Telefone: (11) 5084-0000');
    // The link drops the punctuation and puts +55 in front: (11) 5084-0000 becomes
    // tel:+551150840000.
    await expect(cartoes.first().getByRole('link', { name: '(11) 5084-0000' })).toHaveAttribute('href', 'tel:+551150840000');
    const ouvidoria = cartoes.filter({ hasText: 'Ouvidoria' });
    await expect(ouvidoria).toContainText('Email: ouvidoria@cursotalvo.com.br');
    // A contact without a phone must lose the label as well, not show it with nothing after it.
    await expect(ouvidoria).not.toContainText('Telefone:');
    await expect(shown(page).getByText('Secretaria – Unidade Paulista')).toHaveCount(0);
    await expect(shown(page).getByText('Contato indisponível')).toHaveCount(0);
  });

  test('a FAQ opens its questions; the answer with a script shows its text and runs nothing', async ({ page }) => {
    const dialogos: string[] = [];
    // The listener is in place before the list opens, so a dialog raised there is recorded too.
    // With a listener attached each dialog has to be answered, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    await pelaMenu(page, 'Perguntas frequentes');
    await expect(page).toHaveURL(/#\/faq$/);
    await expect(shown(page).getByRole('heading', { name: 'Perguntas frequentes dos alunos' })).toBeVisible();
    const cartoes = shown(page).locator('[data-test=faq]');
    await expect(cartoes).toHaveCount(5);
    const troca = cartoes.filter({ hasText: 'Posso trocar de turma ou de período?' });
    await expect(troca).toContainText('Sim, enquanto houver vagas.');

    await troca.click();
    await expect(page).toHaveURL(/#\/faq\/\d+$/);
    await expect(shown(page).getByRole('heading', { name: 'Perguntas e Respostas' })).toBeVisible();
    await expect(shown(page).locator('[data-test=pergunta]')).toHaveText(['Até quando posso pedir a troca?']);
    const resposta = shown(page).locator('[data-test=resposta]');
    await expect(resposta).toContainText('pedida na secretaria até o fim do mês');
    // Elements with an onerror attribute count as well, because they can run code without a script
    // tag.
    await expect(resposta.locator('script, [onerror]')).toHaveCount(0);
    // the list page held the same script
    expect(await page.evaluate(() => (window as unknown as { __faqScript?: number }).__faqScript)).toBeUndefined();
    expect(dialogos).toEqual([]);

    // One page must be left after the transition, otherwise the back button could be looked up in
    // two.
    await expect(shown(page)).toHaveCount(1);
    await shown(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/faq$/);
    await cartoes.filter({ hasText: 'Como vejo o boletim dos simulados?' }).click();
    await expect(shown(page).locator('[data-test=pergunta]')).toHaveCount(3);
  });

  test('a question the service has no file for shows "FAQ indisponível"', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    // Changing only the hash keeps the document loaded, so the app's own routing handles the
    // address without a restart.
    await page.evaluate(() => (location.hash = '#/faq/999'));
    await expect(shown(page).getByText('FAQ indisponível')).toBeVisible();
    await expect(shown(page).locator('[data-test=pergunta]')).toHaveCount(0);
  });
});
