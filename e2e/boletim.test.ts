/*
 * Follows the report cards from the exam list through the areas of an exam to the objective
 * report, its question sheets, files and charts. openList brings a test to a filled list, and shot
 * saves pictures on request. Refusals and failures come mostly from service.fault, while alterar
 * rewrites real answers in the browser so that exact figures can be checked on screen. The last
 * test takes over the page's clock to show that a toast still waiting is dropped when the student
 * changes screens. Faults and routes have to be in place before the screen that asks for the data
 * is opened.
 */
import { TEST_DATE } from '../server/src/clock';
import type { Page } from '@playwright/test';
import { aba, slot, tapColumn, tapColumnUntil } from './boletim.helpers';
import { expect, paginaParada, signIn, test } from './fixtures';
import { expectReadableToast } from './toasts.helpers';

/**
 * Folder for the pictures. While it is unset, shot returns at once, so an ordinary run neither
 * waits nor writes files.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400); // sheets and pages finish their animation
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Matches the exams of every list still in the document, so callers narrow it by position or by
 * title.
 */
const provas = (page: Page) => page.locator('[data-test="prova"]');

/**
 * The home address must be reached before the list is opened, or the redirect after sign-in could
 * replace it. The wait for one exam matters to callers that read the rows without waiting
 * themselves.
 */
async function openList(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('./#/boletim');
  await expect(provas(page).first()).toBeVisible();
}

test.describe('report cards', () => {
  test('the exam list: newest first, dimmed without areas, help, and the areas of an exam', async ({ page }) => {
    await openList(page);
    // allTextContents does not wait for anything; it relies on openList having seen the rows.
    const titulos = await provas(page).locator('.boletim-prova__titulo').allTextContents();
    expect(titulos[0]).toBe('3º Simulado ENEM - Ciências Humanas');
    expect(titulos.at(-1)).toBe('1º Simulado ENEM - Linguagens e Humanas');
    // A pattern is tested against the whole class attribute, so the other classes of the row do
    // not matter.
    await expect(provas(page).first()).toHaveClass(/boletim-prova--sem-areas/);
    await expect(provas(page).first().locator('.boletim-prova__data')).toHaveText('26/09');
    // still being corrected: no figures, where a score of 0 would say the student got nothing right
    await expect(provas(page).first().locator('.boletim-celulas')).toHaveText(/^\s*-\s*%\s*-\s*MDQ\s*-\s*Média\s*-\s*$/);
    await shot(page, 'lista');

    await page.getByRole('button', { name: 'Legenda' }).last().click();
    const legenda = page.getByRole('alertdialog', { name: 'Legenda' });
    await expect(legenda).toContainText('Acerto médio da prova');
    await legenda.getByRole('button', { name: 'OK' }).click();
    await expect(legenda).toBeHidden();

    // an exam without areas still opens its areas screen, which tells why it is empty
    await provas(page).first().click();
    await expect(page).toHaveURL(/#\/boletim-areas\/108$/);
    await expect(page.locator('[data-test="recusa"]').last()).toContainText('Boletim em processamento');
    // Back to the list, from which the next exam is picked.
    await page.goBack();

    await provas(page).filter({ hasText: '2º Simulado ENEM - Natureza e Matemática' }).click();
    await expect(page).toHaveURL(/#\/boletim-areas\/104$/);
    const areas = page.locator('[data-test="area"]');
    await expect(areas).toHaveCount(2);
    await expect(areas.first()).toContainText('Ciências da Natureza e suas Tecnologias');
    await expect(areas.first().locator('.boletim-prova__faixa')).toHaveText('C-+');
    await shot(page, 'areas');
    await areas.nth(1).click();
    await expect(page).toHaveURL(/#\/boletim-visualizar\/104\/42$/);
    await aba(page, 'Gráficos').click();
    await expect(slot(page, 'grafico1')).toHaveAttribute('data-drawn', 'true');
  });

  test('the home card opens a report and the exam list', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    const cartao = page.locator('[data-test="cartao-boletins"]').last();
    await cartao.locator('[data-test=linha]', { hasText: '2º Simulado Fuvest - 1ª Fase' }).click();
    await expect(page).toHaveURL(/#\/boletim-visualizar\/106\/61$/);
    await aba(page, 'Gráficos').click();
    await expect(slot(page, 'grafico1')).toHaveAttribute('data-drawn', 'true');
    await page.goBack();
    // The card is looked up anew after going back, so the click goes to the copy that is now last
    // in the document.
    await page.locator('[data-test="cartao-boletins"]').last().getByRole('button', { name: 'Visualizar notas' }).click();
    await expect(page).toHaveURL(/#\/boletim$/);
    await expect(provas(page).first()).toBeVisible();
  });

  test('the tab bar opens the other report screens; a single-area exam opens its report', async ({ page }) => {
    await openList(page);
    await page.locator('.boletim-abas').last().getByRole('button', { name: 'Evolução' }).click();
    await expect(page).toHaveURL(/#\/boletim-evolucao$/);
    await expect(page.locator('[data-test="vestibular"]').first()).toBeVisible();
    await page.goto('./#/boletim');
    await provas(page).filter({ hasText: '2º Simulado Fuvest - 1ª Fase' }).click();
    await expect(page).toHaveURL(/#\/boletim-visualizar\/106\/61$/);
  });

  test('the objective report: pages by tab and swipe, question sheet, files and charts', async ({ page, context }) => {
    await openList(page);
    // The wait is set up before the click that causes the request; set up afterwards, it could
    // miss a quick answer.
    const report = page.waitForResponse((r) => r.url().includes('/boletim/view/106/61'));
    await provas(page).filter({ hasText: '2º Simulado Fuvest - 1ª Fase' }).click();
    await report;

    const desempenho = page.locator('[data-test="pagina-desempenho"]').last();
    await expect(desempenho).toContainText('Faixa: B');
    await expect(desempenho.locator('tfoot')).toContainText('33/45');
    await expect(desempenho.locator('.bv-desempenho td').first()).toHaveCSS('font-size', '10px');
    await expect(aba(page, 'Meu Desempenho')).toHaveAttribute('aria-current', 'page');
    // the charts wait until their page is about to show
    await expect(slot(page, 'grafico1')).not.toHaveAttribute('data-drawn', 'true');
    await shot(page, 'desempenho');

    // a swipe to the left shows the questions, once the report has slid in
    await paginaParada(page);
    const box = (await desempenho.boundingBox())!;
    // A swipe in two legs: with a box 390 px wide at x = 0 the pointer goes down at 360, passes
    // 150 and ends at 20. It sinks by only 10 px on the way, so the movement stays clearly
    // horizontal.
    await page.mouse.move(box.x + box.width - 30, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 160, { steps: 8 });
    await page.mouse.move(box.x + 20, box.y + 160, { steps: 8 });
    await page.mouse.up();
    await expect(aba(page, 'Questões')).toHaveAttribute('aria-current', 'page');
    // beside the charts' page: a further swipe would uncover them, so they are built now
    await expect(slot(page, 'grafico1')).toHaveAttribute('data-drawn', 'true');

    const questoes = page.locator('[data-test="questao"]');
    await expect(questoes.first()).toBeVisible();
    await shot(page, 'questoes');
    // a question whose statement file exists: its tile is green and opens the file
    let achou = false;
    // Not every question need have a statement file, so up to the first six are opened until one
    // has it. Each round closes its sheet before the next row is clicked, the successful round
    // included.
    for (let i = 0; i < 6 && !achou; i++) {
      await questoes.nth(i).click();
      const sheet = page.locator('ion-modal.boletim-questao');
      await expect(sheet.locator('ion-title')).toHaveText(/^Detalhes Q\d+$/);
      const enunciado = sheet.locator('.bq-tile--ok', { hasText: 'Enunciado' });
      // count() answers at once without waiting, so the title is awaited first to be sure that the
      // sheet has its content.
      if (await enunciado.count()) {
        achou = true;
        await expect(sheet).toContainText('Alternativa Assinalada');
        await expect(sheet.locator('.bq-relevancia')).toHaveCount(7);
        await shot(page, 'questao');
        // Here the file opens as a new page of the browser context, so the wait is on the context
        // and starts before the click. That page is closed again before the sheet is used.
        const aberta = context.waitForEvent('page');
        await enunciado.click();
        const arquivo = await aberta;
        await expect(arquivo.locator('main')).toContainText('Questão');
        await arquivo.close();
      }
      await sheet.getByRole('button', { name: 'Voltar' }).click();
      await expect(sheet).toBeHidden();
    }
    // Fails the test if none of the six had the file; otherwise the checks inside the loop would
    // have been skipped unnoticed.
    expect(achou).toBe(true);

    await aba(page, 'Gráficos').click();
    await expect(aba(page, 'Gráficos')).toHaveAttribute('aria-current', 'page');
    await expect(slot(page, 'graficoErrosAcertos')).toHaveAttribute('data-drawn', 'true');
    await expect(slot(page, 'graficoPrioridadesEstudoMateria')).toHaveAttribute('data-drawn', 'true');
    await shot(page, 'graficos');

    // a question column opens the question's detail
    const detalhe = page.locator('ion-modal.boletim-detalhe');
    // The helper clicks the first suitable block of column colour it finds, so which question
    // opens is not known beforehand and only the form of its heading is checked.
    await tapColumn(page, slot(page, 'graficoErrosAcertos'));
    await expect(detalhe.locator('[data-test="detalhe-questao"]')).toContainText(/Questão \d+ · /);
    await shot(page, 'detalhe');
    await detalhe.getByRole('button', { name: 'Voltar -' }).click();
    await expect(detalhe).toBeHidden();

    // a subject column draws that subject's questions below
    await tapColumn(page, slot(page, 'graficoPrioridadesEstudoMateria'));
    await expect(slot(page, 'comparativos-erros-acertos-materias')).toHaveAttribute('data-drawn', 'true');
    await shot(page, 'detalhamento');
    // This chart exists as a target only after the subject tap above has drawn it, so the order of
    // the two taps matters.
    await tapColumn(page, slot(page, 'comparativos-erros-acertos-materias'));
    await expect(detalhe.locator('[data-test="detalhe-questao"]')).toContainText('Questão');
  });

  test('a refused report shows the service\'s pop-up, whose OK leads to the exam list', async ({ page, service }) => {
    await openList(page);
    // The answer is a refusal with its own pop-up text in HTML. The checks below expect the bold
    // tag to survive as an element and no element with an onerror attribute to reach the pop-up.
    await service.fault({
      path: '/boletim/view/106/61',
      body: { status: false, message: 'x', alert: { title: 'Boletim indisponível', description: '<p>Ainda <b>não</b> saiu.<img src=x onerror="window.__falhou=1"></p>' } },
    });
    await page.goto('./#/boletim-visualizar/106/61');
    const popup = page.getByRole('alertdialog', { name: 'Boletim indisponível' });
    await expect(popup).toContainText('Ainda não saiu.');
    await expect(popup.locator('b')).toHaveText('não');
    await expect(popup.locator('[onerror]')).toHaveCount(0);
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/boletim$/);
  });

  test('failures: the report and a question detail', async ({ page, service }) => {
    await openList(page);
    // times: 1 spends the fault on the first request, so the second visit below gets the real
    // report.
    await service.fault({ path: '/boletim/view/106/61', status: 500, times: 1 });
    await page.goto('./#/boletim-visualizar/106/61');
    await expect(page.getByText('Não foi possível carregar sua nota.')).toBeVisible();

    // Passing through the list makes the next line a real change of address; asking for the
    // address already shown would not open the report anew.
    await page.goto('./#/boletim');
    await page.goto('./#/boletim-visualizar/106/61');
    await aba(page, 'Gráficos').click();
    // the question path holds the tapped id, so the failure is made in the browser
    await page.route('**/boletim/questao/**', (route) => route.fulfill({ status: 500, body: '{}' }));
    // Set when the request leaves, not when an answer comes, since the tap has done its work once
    // the app asks. ||= keeps it true afterwards.
    let asked = false;
    page.on('request', (r) => (asked ||= r.url().includes('/boletim/questao/')));
    await tapColumnUntil(page, slot(page, 'graficoErrosAcertos'), () => asked);
    await expect(page.getByText('Não foi possível buscas as informações da questão!')).toBeVisible();
    await expect(page.locator('ion-modal.boletim-detalhe')).toBeHidden();
  });
});

test.describe('what the report screens draw', () => {
  /** The service's answer for the address, changed by `edit` on its way to the app. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test edits the answer freely
  type Resposta = Record<string, any>;
  // Lets the real request through, hands the parsed answer to edit, which changes it in place, and
  // passes it on. What edit returns is ignored, so an assignment can serve as its body. The app
  // receives status 200 whatever the service sent, because only the JSON is passed on. It must be
  // called before the app asks for the address.
  async function alterar(page: Page, glob: string, edit: (answer: Resposta) => void) {
    await page.route(glob, async (route) => {
      const answer = await (await route.fetch()).json();
      edit(answer);
      await route.fulfill({ json: answer });
    });
  }

  test('the objective report: row-wise MFA and Dif, the "0%" of a level without questions, the sheet\'s tiles and dots', async ({ page }) => {
    await alterar(page, '**/boletim/view/106/61*', (a) => {
      const b = a.body;
      // Both rows get 10 correct answers, so only the averages set below tell them apart: 12,5
      // against 10 is shown as 25.00% and 15 against 10 as 50.00%. One average is text with a
      // decimal comma and the other a number, so both forms are tried.
      b.notasMateria[0].acertos = 10;
      b.notasMateria[1].acertos = 10;
      b.mediaFaixaAcima[0].media = '12,5';
      b.mediaFaixaAcima[1].media = 15;
      // Three cases for the levels: 5 is missing altogether and 4 has the number 0, and both must
      // read 0%; 1 has the text 17,5, which must keep its comma.
      delete b.dificuldades['5'];
      b.dificuldades['4'] = { porcentagem: 0 };
      b.dificuldades['1'] = { porcentagem: '17,5' };
      Object.assign(b.questoes[0], { caminho_questao: '', resolucao_comentada: '', faixa_1: 'Decisiva', faixa_2: 'Sem relevância' });
    });
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/boletim-visualizar/106/61');
    const desempenho = page.locator('[data-test="pagina-desempenho"]').last();
    // Cells count from 0, so 3 and 4 are the fourth and fifth columns, where the average and the
    // difference are expected.
    const linha = (i: number) => desempenho.locator('.bv-desempenho tbody tr').nth(i).locator('td');
    await expect(linha(0).nth(3)).toHaveText('12,5');
    await expect(linha(0).nth(4)).toHaveText('25.00%');
    await expect(linha(1).nth(3)).toHaveText('15');
    await expect(linha(1).nth(4)).toHaveText('50.00%');
    // hasText ignores case and accepts part of a text, so a short name such as Difícil can find
    // more than one row; hence the first() where it is used.
    const nivel = (nome: string) => desempenho.locator('[data-test="dificuldades"] tr', { hasText: nome }).locator('td').nth(2);
    await expect(nivel('Muito difícil')).toHaveText('0%');
    await expect(nivel('Difícil').first()).toHaveText('0%');
    await expect(nivel('Muito Fácil')).toHaveText('17,5%');

    await aba(page, 'Questões').click();
    await page.locator('[data-test="questao"]').first().click();
    const sheet = page.locator('ion-modal.boletim-questao');
    // The tiles differ in how they show a missing file: the statement's stays, marked as missing,
    // while the commented solution's is left out.
    await expect(sheet.locator('.bq-tile', { hasText: 'Enunciado' })).toHaveClass(/bq-tile--falta/);
    await expect(sheet.locator('.bq-tile', { hasText: 'Resolução' })).toHaveClass(/bq-tile--ok/);
    await expect(sheet.locator('.bq-tile', { hasText: 'Res. comentada' })).toHaveCount(0);
    const relevancia = (rotulo: string) => sheet.locator('.bq-relevancia', { hasText: rotulo });
    // The first band change was set to Decisiva and must show one dot; the second, set to Sem
    // relevância, shows none and says so in words.
    await expect(relevancia('E > D').locator('[data-test="ponto"]')).toHaveCount(1);
    await expect(relevancia('D > C--').locator('[data-test="ponto"]')).toHaveCount(0);
    await expect(relevancia('D > C--')).toContainText('Sem relevância');
  });

  test('the areas: a red "X" without a band, "Nota: " before an essay score; an empty exam list says so', async ({ page }) => {
    await alterar(page, '**/boletim/areas/104*', (a) => {
      a.body[0].faixa = '';
      // As an essay, the second area shows its 85 as a score of 8.5, a tenth of the stored figure.
      Object.assign(a.body[1], { id_tipo: 3, acertos: 85 });
    });
    // A single * does not cross a slash, so this pattern leaves /boletim/areas/104 to the edit
    // above.
    await alterar(page, '**/v1/boletim?*', (a) => (a.body = []));
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/boletim-areas/104');
    const areas = page.locator('[data-test="area"]');
    await expect(areas.first().locator('.boletim-prova__faixa')).toHaveText('X');
    await expect(areas.first().locator('.boletim-prova__faixa')).toHaveAttribute('color', 'danger');
    await expect(areas.first().locator('.boletim-prova__faixa')).toHaveAccessibleName('Sem faixa');
    // Read directly because toHaveText evens out white space, and here the space after the colon
    // is part of what is checked.
    expect(await areas.nth(1).locator('.boletim-prova__nota').evaluate((el) => el.textContent)).toBe('Nota: 8.5');

    // judged once the answer has come, on the page shown
    const lista = page.waitForResponse('**/v1/boletim?*');
    await page.goto('./#/boletim');
    await lista;
    const tela = page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();
    await expect(tela.locator('[data-test="vazio"]')).toHaveText('Não há boletins disponíveis.');
    // Zero exams would also be true of a page still loading, so this counts only after the answer
    // and the message for an empty list.
    await expect(tela.locator('[data-test="prova"]')).toHaveCount(0);
  });
});

test.describe('toasts and screen changes', () => {
  test("a screen's own toast still waiting when the student leaves is not shown on the next screen", async ({ page, service }) => {
    // every toast put on screen, in order
    await page.addInitScript(() => {
      const vistos: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      // Notes the message of each toast element at the moment it is added, so one that comes and
      // goes between two checks is still recorded. The list lives on window: changes of the hash
      // keep it, a newly loaded document starts an empty one.
      new MutationObserver((ms) => {
        for (const m of ms) for (const n of m.addedNodes) if (n.nodeName === 'ION-TOAST') vistos.push(String((n as HTMLElement & { message?: string }).message));
      }).observe(document, { childList: true, subtree: true });
    });
    const vistos = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // The clock is replaced before sign-in so that the timers of the app run on it from the start.
    // Time still flows by itself until it is paused further down.
    await page.clock.install({ time: TEST_DATE });
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    // Two different codes make it possible to tell from a toast's text which screen's request
    // failed.
    await service.fault({ path: '/boletim', status: 500 });
    await service.fault({ path: '/mensagens', status: 503 });
    await page.evaluate(() => (location.hash = '#/boletim'));
    await expectReadableToast(page, 'Ocorreu um erro de conexão no aplicativo! Código: 500');
    // the connection toast stays while the student moves on (its 3.5 s are not let pass):
    // the screen's own waits behind it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // With the clock paused, the page's timers advance only when the test lets them, so the first
    // toast cannot run out during the change of screen.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="envelope"]').click();
    await expect(page).toHaveURL(/#\/notificacoes$/);
    let passou = 0;
    const paginas = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // Each round lets 50 ms of page time pass and then counts the visible pages. While one slides
    // over the other there are two; a count of one means that the change has ended.
    await expect.poll(async () => (await page.clock.runFor(50), (passou += 50), paginas.count())).toBe(1);
    // Stays under the toast's 3.5 s, which at 50 ms a round allows 69 rounds at most. More would
    // mean that the first toast could have ended before the student had left.
    expect(passou).toBeLessThan(3500);
    await page.clock.resume();
    await expectReadableToast(page, 'Ocorreu um erro de conexão no aplicativo! Código: 503');
    // The whole list is compared, so a toast of the exam list shown even briefly between these two
    // would appear as a third entry and fail the test.
    expect(await vistos()).toEqual(['Ocorreu um erro de conexão no aplicativo! Código: 500', 'Ocorreu um erro de conexão no aplicativo! Código: 503']);
  });
});
