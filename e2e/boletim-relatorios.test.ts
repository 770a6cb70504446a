/*
 * Walks through the essay report and the written report, reached from the exam list and from the
 * home card, down to their files, question sheets and charts. openList signs in and stops at a
 * filled exam list; from there each test clicks its way on and checks the address before the
 * content. The written report goes deepest: a correction opens over a question sheet, and a tapped
 * column leads to a second chart and then to a question's detail. Sheets and file windows are
 * closed again before the screen beneath them is used.
 */
import type { Page } from '@playwright/test';
import { aba, slot, tapColumn, tapColumnUntil } from './boletim.helpers';
import { expect, signIn, test } from './fixtures';

// The essay and the written reports, opened as a student opens them.

const provas = (page: Page) => page.locator('[data-test="prova"]');
/**
 * Files open in this dialog inside the app, with their content in an iframe, so their text is
 * reached through frameLocator.
 */
const inApp = (page: Page) => page.locator('dialog.inapp-window');

/**
 * Sign-in has to reach the home screen before the address is changed, or its own redirect could
 * replace the list. The wait for a first exam lets callers read the rows straight away.
 */
async function openList(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('./#/boletim');
  await expect(provas(page).first()).toBeVisible();
}

test.describe('essay and written reports', () => {
  test('the essay report from the exam list: score, theme files in the app window, chart', async ({ page }) => {
    await openList(page);
    // the essay's pen on paper is its own icon, not the written test's pencil in a square
    const icone = (titulo: string) =>
      provas(page).filter({ hasText: titulo }).locator('ion-icon.boletim-prova__icone').evaluate((el) => String((el as HTMLElement & { icon?: string }).icon));
    // Each lookup reads the component's icon property, and String() turns an unset one into the
    // text "undefined". The data: check that follows rules out that the two differ merely because
    // the essay has no icon.
    const [redacao, escrito] = [await icone('Simulado de Redação - Setembro'), await icone('Simulado Dissertativo')];
    expect(redacao).toMatch(/^data:image\/svg\+xml/);
    expect(redacao).not.toBe(escrito);
    await provas(page).filter({ hasText: 'Simulado de Redação - Setembro' }).click();
    await expect(page).toHaveURL(/#\/boletim-redacao\/107\/71$/);
    const nota = page.locator('[data-test="redacao-nota"]').last();
    await expect(nota.locator('tr').first()).toHaveText(/^Faixa\s*A$/);
    await expect(nota.locator('tr').nth(1)).toHaveText(/^Sua nota\s*9$/);
    await expect(page.locator('[data-test="faixas"]').last().locator('tbody tr')).toHaveCount(8);

    await aba(page, 'Tema').click();
    await expect(aba(page, 'Tema')).toHaveAttribute('aria-current', 'page');
    const tema = page.locator('[data-test="pagina-tema"]').last();
    // no commentary yet: its tile is red and says so
    await tema.getByRole('button', { name: 'Comentário' }).click();
    await expect(page.getByText('Arquivo não disponível!')).toBeVisible();
    await tema.getByRole('button', { name: 'Tema' }).click();
    await expect(inApp(page).frameLocator('iframe').locator('main')).toContainText('redes sociais');
    await inApp(page).getByRole('button', { name: 'Fechar' }).click();
    // The window must be gone from the document, not just hidden, before the tab bar is used
    // again.
    await expect(inApp(page)).toHaveCount(0);

    await aba(page, 'Gráficos').click();
    await expect(slot(page, 'grafico1')).toHaveAttribute('data-drawn', 'true');
  });

  test('the home card opens the essay and the written reports', async ({ page }) => {
    await signIn(page);
    const cartao = page.locator('[data-test="cartao-boletins"]').last();
    await cartao.locator('[data-test=linha]', { hasText: 'Simulado de Redação - Setembro' }).click();
    await expect(page).toHaveURL(/#\/boletim-redacao\/107\/71$/);
    await expect(page.locator('[data-test="redacao-nota"]').last()).toContainText('Máx da sua faixa');
    await page.goBack();
    await page.locator('[data-test="cartao-boletins"]').last().locator('[data-test=linha]', { hasText: 'Simulado Dissertativo' }).click();
    await expect(page).toHaveURL(/#\/boletim-escrito\/105\/51$/);
    await expect(page.locator('[data-test="pagina-desempenho"]').last().locator('tfoot')).toContainText('27/48');
    await expect(page.getByRole('heading', { name: 'Em breve' })).toHaveCount(0);
  });

  test('the written report: question sheet without alternatives, its correction, files and charts', async ({ page }) => {
    await openList(page);
    await provas(page).filter({ hasText: 'Simulado Dissertativo - Unicamp 2ª Fase' }).click();
    await expect(page).toHaveURL(/#\/boletim-escrito\/105\/51$/);
    const desempenho = page.locator('[data-test="pagina-desempenho"]').last();
    await expect(desempenho).toContainText('Faixa: C+-');
    await expect(desempenho.locator('.bv-desempenho thead th')).toHaveCount(3);
    await expect(desempenho.locator('[data-test="dificuldades"] tr', { hasText: 'Muito difícil' })).toContainText('0%');

    await desempenho.getByRole('button', { name: 'Legenda' }).click();
    const legenda = page.getByRole('alertdialog', { name: 'Legenda' });
    await expect(legenda.locator('.app-popup__linha')).toHaveCount(2);
    await legenda.getByRole('button', { name: 'OK' }).click();

    await aba(page, 'Questões').click();
    const questoes = page.locator('[data-test="pagina-questoes"]').last();
    await expect(questoes.getByRole('heading', { name: 'Análise das questões' })).toBeVisible();
    await questoes.locator('[data-test="questao"]').first().click();
    const sheet = page.locator('ion-modal.boletim-questao');
    await expect(sheet.locator('ion-title')).toHaveText('Detalhes Q1');
    // Absence is checked after the title has appeared: on a sheet still empty, this line and the
    // next would pass without proving anything.
    await expect(sheet).not.toContainText('Alternativa Assinalada');
    await expect(sheet).not.toContainText('Relevância para mudança de faixa');

    await sheet.locator('.bq-tile', { hasText: 'Enunciado' }).click();
    await expect(inApp(page).frameLocator('iframe').locator('main')).toContainText('oposição');
    await inApp(page).getByRole('button', { name: 'Fechar' }).click();

    await sheet.locator('.bq-tile', { hasText: 'Correção' }).click();
    const correcao = page.locator('ion-modal.boletim-correcao');
    await expect(correcao.locator('ion-title')).toHaveText('Correção');
    // An array asks for exactly these annotations, in this order; a third one would fail the
    // check.
    await expect(correcao.locator('[data-test="anotacao"]')).toHaveText(['Compreensão', 'Linguagem']);
    await expect(correcao.locator('[data-test="comentario-final"]')).toContainText('Comentário final:');
    await expect(correcao.locator('[data-test="resposta"]')).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load, so a natural width above 0 is what
    // shows that the picture was really decoded.
    expect(await correcao.locator('[data-test="resposta"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The correction lies over the question sheet and both have a Voltar button, so each is closed
    // through its own locator, the upper one first.
    await correcao.getByRole('button', { name: 'Voltar' }).click();
    await expect(correcao).toBeHidden();
    await sheet.getByRole('button', { name: 'Voltar' }).click();
    await expect(sheet).toBeHidden();

    await aba(page, 'Gráficos').click();
    await expect(slot(page, 'grafico1')).toHaveAttribute('data-drawn', 'true');
    await expect(slot(page, 'comparativos-materias')).toHaveAttribute('data-drawn', 'true');
    // a subject's column draws its questions below; a question's column opens its detail
    const baixo = slot(page, 'comparativos-erros-acertos-materias');
    // A tap may come too early to have an effect, so up to three are made, and none once the lower
    // chart is drawn. The catch turns a wait that ran out into another round; the check after the
    // loop still fails the test if no tap worked.
    for (let i = 0; i < 3 && (await baixo.getAttribute('data-drawn')) !== 'true'; i++) {
      await tapColumn(page, slot(page, 'comparativos-materias'));
      await expect(baixo).toHaveAttribute('data-drawn', 'true', { timeout: 3000 }).catch(() => {});
    }
    await expect(baixo).toHaveAttribute('data-drawn', 'true');
    // the page jumped to its end, where the drill-down is
    await expect(baixo).toBeInViewport({ ratio: 0.3 });
    const detalhe = page.locator('ion-modal.boletim-detalhe');
    // Set by the listener below, which is in place before the first tap so that no answer is
    // missed. ||= keeps it true once a matching answer has come, whatever responses follow. Only
    // an address ending in /escrito counts, so another kind of question detail would not end the
    // tapping.
    let aberto = false;
    page.on('response', (r) => (aberto ||= r.url().includes('/boletim/questao/') && r.url().endsWith('/escrito')));
    // The flag is passed as a function so that the helper reads its current value after each tap;
    // a plain boolean would stay false.
    await tapColumnUntil(page, slot(page, 'comparativos-erros-acertos-materias'), () => aberto);
    await expect(detalhe.locator('[data-test="detalhe-questao"]')).toContainText(/Questão \d+ · /);
  });
});
