/*
 * Drives the content folders, the files kept on the device and the exam paper screens as a student
 * would, starting from the side menu. The download tests depend on order: a file is first opened
 * with the network on, then again with the whole context offline, which only a kept copy can
 * satisfy. New tabs, downloads and requests are watched from before the tap that causes them. The
 * folder tests share one sign-in step, while the exam paper tests sign in for themselves, one of
 * them after replacing the service's answer.
 */
import type { Request } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { entradaDoMenu, tela, titulo, tocar } from './conteudo.helpers';

test.describe('content folders', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('walks two folder levels and back, and opens a video in the in-app window', async ({ page }) => {
    await entradaDoMenu(page, 'Material de apoio');
    await expect(tela(page).getByText('Visualizar arquivos recentes')).toBeVisible();
    await tocar(page, 'Matemática');
    // Checking the folder name between taps makes the test wait for each level to arrive, so the
    // next tap does not land on the level being left.
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Matemática');
    await tocar(page, 'Frente A - Álgebra');
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Frente A - Álgebra');
    await tocar(page, 'Funções');
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Funções');
    await expect(tela(page).locator('[data-test=item]')).toHaveCount(4);

    await tocar(page, 'Função do 1º grau: conceitos e gráficos');
    const janela = page.getByRole('dialog', { name: 'Janela do aplicativo' });
    // The hexadecimal part is matched by form only, so its value may change between runs; the
    // video number before it and the student's number at the end must be exact.
    await expect(janela.locator('iframe')).toHaveAttribute('src', /\/app-ar-curso\/v1\/ead\/verVideo\/402118870\/[0-9a-f]+\/20230001$/);
    await expect(janela.frameLocator('iframe').getByText('Assistindo como Ana Beatriz Souza')).toBeVisible();
    await janela.getByRole('button', { name: 'Fechar' }).click();

    // Back climbs one level per tap: from Funções to Frente A - Álgebra, then to Matemática, the
    // reverse of the way down.
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Frente A - Álgebra');
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Matemática');
  });

  test('a content area from the menu takes its first folder\'s title; its sub-folders open as live folders', async ({ page }) => {
    await entradaDoMenu(page, 'Aulas extras');
    await expect(titulo(page)).toHaveText('Oficinas de redação');
    await tocar(page, 'Orientação profissional');
    await expect(titulo(page)).toHaveText('Conteúdo');
    await tocar(page, 'Feira de profissões');
    await expect(page).toHaveURL(/#\/lives_content\/43\/40$/);
    await expect(titulo(page)).toHaveText('Talvo ao Vivo');
  });

  test('downloads a PDF once, and a second open needs no network and no pop-up', async ({ page, context }) => {
    await entradaDoMenu(page, 'Material de apoio');
    for (const pasta of ['Matemática', 'Frente A - Álgebra', 'Funções']) {
      await tocar(page, pasta);
      await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText(pasta);
    }
    // the transfer is held until the test lets it go, so the pop-up can be seen and cancelled
    let segurar = true;
    // While segurar is true the handler returns without continuing, fulfilling or aborting the
    // route, so the request stays pending. That keeps the pop-up open for as long as the checks
    // and the cancel need.
    await page.route('**/arquivos/conteudo/**', async (route) => (segurar ? undefined : route.continue()));
    await tocar(page, 'Lista de exercícios: função do 1º grau');
    const popup = page.getByRole('alertdialog', { name: 'Baixando arquivo' });
    await expect(popup).toBeVisible();
    await expect(popup.getByText('lista-funcoes-1grau.pdf')).toBeVisible();
    await popup.getByRole('button', { name: 'Cancelar Download' }).click();
    await expect(popup).toHaveCount(0);

    // The flag is cleared before the route is removed, so a request that still reaches the handler
    // in between goes through instead of hanging.
    segurar = false;
    await page.unroute('**/arquivos/conteudo/**');
    // The wait is set up before the tap; set up afterwards, it could miss a tab that opens at
    // once. The later waits for tabs and downloads follow the same order.
    const aberta = context.waitForEvent('page');
    await tocar(page, 'Lista de exercícios: função do 1º grau');
    const aba = await aberta;
    expect(aba.url()).toMatch(/^blob:/);
    // the tab shows the kept copy itself
    expect(await aba.evaluate(() => document.contentType)).toBe('application/pdf');
    await aba.close();

    const pedidos: string[] = [];
    // the browser's own PDF viewer loads from its extension, which is no network
    const anotar = (r: Request) => void (/^https?:/.test(r.url()) && pedidos.push(r.url()));
    // Listening on the context covers the tab about to open as well as this page. It starts after
    // the first open is finished, so the real download is not in the list.
    context.on('request', anotar);
    await context.setOffline(true);
    const outra = context.waitForEvent('page');
    await tocar(page, 'Lista de exercícios: função do 1º grau');
    const segunda = await outra;
    expect(segunda.url()).toMatch(/^blob:/);
    await expect(popup).toHaveCount(0);
    // A request is recorded even when it fails for lack of network, so an empty list means that no
    // fetch was tried, not merely that none succeeded.
    expect(pedidos).toEqual([]);
    context.off('request', anotar);
    await context.setOffline(false);
  });

  test('a kept file of a type that could run in the app\'s origin is saved, never shown in a tab', async ({ page, context, service }) => {
    // The row goes straight into the service's database, giving the folders a text/html file whose
    // content is a script.
    service.app.db.prepare("INSERT INTO conteudo_arquivos (id, nome, mime, dados) VALUES (990, 'aviso.html', 'text/html', ?)").run(Buffer.from('<script>parent.alert(1)</script>'));
    // arquivo_id 990 ties the item to the file row above, and pasta_id 8 is the folder reached
    // below through Física and Dinâmica.
    service.app.db.prepare("INSERT INTO conteudo_itens (pasta_id, ordem, type, title, icon, arquivo_id, enviado_em) VALUES (8, 1, 'documento', 'Aviso da coordenação', 'ion-document', 990, '2020-01-01 10:00:00')").run();
    await page.goto('./#/home');
    await entradaDoMenu(page, 'Material de apoio');
    await tocar(page, 'Física');
    await tocar(page, 'Dinâmica');
    let abas = 0;
    // Counting starts before the tap and is read after the download has begun, so a tab opened
    // ahead of the save makes the count 1 and fails the test.
    context.on('page', () => void abas++);
    const salvo = page.waitForEvent('download');
    await tocar(page, 'Aviso da coordenação');
    expect((await salvo).suggestedFilename()).toBe('aviso.html');
    expect(abas).toBe(0);
  });

  test('recent materials show each folder path and open the copy kept by the folders', async ({ page, context }) => {
    await entradaDoMenu(page, 'Material de apoio');
    await tocar(page, 'Visualizar arquivos recentes');
    await expect(tela(page).getByText('Disponibilizados nos últimos 30 dias')).toBeVisible();
    const item = tela(page).locator('[data-test=item]', { hasText: 'Lista de exercícios: função do 1º grau' });
    // The pattern is anchored at both ends: the full path from the top folder down to the one
    // holding the file, then the date it was sent.
    await expect(item.locator('[data-test=caminho]')).toHaveText(/^Matemática > Frente A - Álgebra > Funções - Enviado em: \d\d\/\d\d\/\d{4}$/);
    const aberta = context.waitForEvent('page');
    await item.click();
    await (await aberta).close();

    // the essay guidance opens the copy that a folder kept
    await entradaDoMenu(page, 'Material de apoio');
    await tocar(page, 'Redação');
    await expect(tela(page).locator('[data-test=pasta-atual]')).toHaveText('Redação');
    // This first open, with the network on, is what leaves the copy that the offline open further
    // down depends on.
    const guia = context.waitForEvent('page');
    await tocar(page, 'Guia da redação do ENEM');
    await (await guia).close();
    await entradaDoMenu(page, 'Como enviar sua redação');
    await expect(tela(page).locator('[data-test=tutorial]')).toHaveCount(5);
    // The network goes off only once the five tutorials are listed, since the list itself has to
    // load first. From here on the tap can be served only by the kept copy.
    await context.setOffline(true);
    const deNovo = context.waitForEvent('page');
    await tocar(page, 'Guia da redação do ENEM');
    expect((await deNovo).url()).toMatch(/^blob:/);
    await expect(page.getByRole('alertdialog', { name: 'Baixando arquivo' })).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('trends exam papers', () => {
  test('two papers: choose one, search and confirm a career, then the papers and the e-mail pop-up', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await entradaDoMenu(page, 'Últimas Tendências 2ª fase');
    await expect(tela(page).getByText('Escolha uma prova')).toBeVisible();
    await tocar(page, 'Últimas Tendências Unicamp 2ª fase');
    await expect(tela(page).getByText('Escolha a carreira')).toBeVisible();
    // The confirm button must not exist until a career is marked; the check() below brings it up.
    await expect(tela(page).getByRole('button', { name: 'Confirmar carreira' })).toHaveCount(0);
    // The search ignores case: "eng" in small letters has to find "ENG - Engenharia Civil", and
    // that entry alone.
    await tela(page).getByPlaceholder('Buscar').fill('eng');
    await expect(tela(page).getByRole('radio')).toHaveCount(1);
    await tela(page).getByRole('radio', { name: 'ENG - Engenharia Civil' }).check();
    await tela(page).getByRole('button', { name: 'Confirmar carreira' }).click();
    await expect(page.getByText('Carreira escolhida com sucesso!')).toBeVisible();
    await expect(tela(page).getByText('Engenharia Civil')).toBeVisible();
    await expect(tela(page).locator('[data-test=prova1]')).toContainText('12 Questões');

    await tela(page).getByRole('button', { name: 'Resoluções' }).click();
    await expect(tela(page).locator('[data-test=questao]').first()).toContainText('1 - Matemática');

    await tela(page).getByRole('button', { name: 'Provas' }).click();
    await tela(page).getByRole('button', { name: 'Enviar por e-mail' }).click();
    const caixa = page.getByRole('dialog', { name: 'Insira seu e-mail' });
    const campo = caixa.locator('input');
    await expect(campo).toHaveValue('ana.beatriz.souza@exemplo.com.br');
    // An address without a domain must be refused with the pop-up left open, so that the next fill
    // can correct it in place.
    await campo.fill('ana@');
    await caixa.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Preencha o e-mail corretamente!')).toBeVisible();
    await expect(caixa).toBeVisible();
    await campo.fill('ana@exemplo.com');
    await caixa.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Em breve você receberá as provas no e-mail ana@exemplo.com')).toBeVisible();
    await expect(caixa).toHaveCount(0);

    // the career is chosen: a step back passes the choice and lands on the paper list
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/projeto-tendencias$/);
    await expect(tela(page).getByText('Escolha uma prova')).toBeVisible();
  });

  test('one paper goes straight to its papers, without a back button', async ({ page, service }) => {
    // The replaced answer has a total of 1 and a single prova whose escolha is already filled in,
    // so neither a paper nor a career is left to choose.
    await service.fault({ path: '/projeto_tendencias', body: { status: true, body: { total: 1, prova: { id: 1, escolha: { id: 1, code: 'MED', titulo: 'Medicina' } } } } });
    const pedidos: string[] = [];
    // The slash after prova keeps the request for the list itself out of the record. Listening
    // starts before the sign-in, so an early request for the paper would be counted too.
    page.on('request', (r) => void (r.url().includes('/projeto_tendencias/prova/') && pedidos.push(r.url())));
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await entradaDoMenu(page, 'Últimas Tendências 2ª fase');
    await expect(page).toHaveURL(/#\/projeto-tendencias\/prova\/1\?hideBackButton=true$/);
    await expect(tela(page).locator('[data-test=prova1]')).toContainText('12 Questões');
    await expect(tela(page).getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    // Exactly one entry is allowed: loading the paper twice would fail here even though the screen
    // looked right.
    expect(pedidos).toEqual([expect.stringMatching(/\/v1\/projeto_tendencias\/prova\/1\?hideBackButton=true$/)]);
  });
});
