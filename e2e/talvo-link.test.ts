/*
 * Browser tests of the linked-account page: its one-time address, the texts for a student without
 * access and for a failing service, and the end of the pull-to-refresh indicator. Each test enters
 * through the side menu and waits for the page's first content before going on. What changes later
 * comes from a pull-down, which sends the page's request again. Waits for tabs, requests and
 * responses are therefore created before the action that sets them off.
 */
import { expect, test } from './fixtures';
import { pelaMenu, puxarParaAtualizar, shown } from './servicos.helpers';

const acessar = (page: import('@playwright/test').Page) => shown(page).getByRole('button', { name: 'Acessar' });

test.describe('linked account', () => {
  test('"Acessar" opens the single-use address once, asks for a refresh the second time, and a refresh brings a new one', async ({ page, context }) => {
    await pelaMenu(page, 'Talvo Link Digital');
    await expect(page).toHaveURL(/#\/talvo_link$/);
    await expect(shown(page).getByText('Olá, Ana! Seu acesso ao Talvo Link Digital está liberado.')).toBeVisible();
    await expect(shown(page).getByRole('heading', { name: 'Talvo Link Digital', level: 2 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

    const abertas: string[] = [];
    context.on('page', (p) => abertas.push(p.url()));
    // The wait exists before the click, because the tab can open while the click is still running
    // and a later wait would miss it.
    const primeira = context.waitForEvent('page');
    await acessar(page).click();
    const janela = await primeira;
    await expect(janela.getByText('Bem-vindo(a), Ana Beatriz Souza!')).toBeVisible();
    const endereco = janela.url();
    expect(endereco).toMatch(/\/app-ar-curso\/talvo_link\/acesso\/[0-9a-f]{48}$/);
    // the address lets nobody in a second time
    await janela.reload();
    await expect(janela.getByText('Este endereço já foi usado ou não vale mais.')).toBeVisible();
    await janela.close();

    await acessar(page).click();
    await expect(page.getByText('Atualize para acessar!')).toBeVisible();
    // The message is already on show, so the second tap has been handled and a length of 1 means
    // it opened no tab.
    expect(abertas).toHaveLength(1);

    const pedido = page.waitForResponse((r) => r.url().endsWith('/v1/talvo_link'));
    await puxarParaAtualizar(page);
    // A tap before the new answer is in would still meet the used-up address.
    await pedido;
    const segunda = context.waitForEvent('page');
    await acessar(page).click();
    const nova = await segunda;
    await expect(nova.getByText('Bem-vindo(a), Ana Beatriz Souza!')).toBeVisible();
    expect(nova.url()).not.toBe(endereco);
  });

  test('a student without access is told so; a server that is not reached says so', async ({ page, service }) => {
    await pelaMenu(page, 'Talvo Link Digital', '20230002');
    await expect(shown(page).getByText('Parece que voce não tem acesso a esse conteúdo.')).toBeVisible();
    await expect(acessar(page)).toHaveCount(0);

    // Set after the first answer, so the fault meets the refresh and not the opening of the page.
    await service.fault({ path: '/talvo_link', status: 503 });
    await puxarParaAtualizar(page);
    await expect(shown(page).getByText('Não foi possível acessar o servidor!')).toBeVisible();
  });

  test('the refresh indicator ends without waiting for the answer', async ({ page, service }) => {
    await pelaMenu(page, 'Talvo Link Digital');
    await expect(acessar(page)).toBeVisible();
    await service.fault({ path: '/talvo_link', hang: true });
    const pedido = page.waitForRequest((r) => r.url().endsWith('/v1/talvo_link'));
    await puxarParaAtualizar(page);
    // Waits for the request and not for its response, which is being held back.
    await pedido;
    const refresher = shown(page).locator('ion-refresher');
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-active/);
  });
});
