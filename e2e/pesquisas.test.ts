/*
 * Drives the survey screens in a browser and checks them on the page and, for two surveys, in the
 * service's database. Each test begins with hub(), which signs in and opens the survey list, then
 * moves on by tapping a row or by changing the address hash. Pages left behind stay in the
 * document, so lookups go through shown (the last visible page) or shownWith (a visible page
 * holding a given text). Locators are resolved again at each use, so the same expression follows
 * the app from screen to screen.
 */
import { test, expect } from './fixtures';
import { deslizar, hub, shown, shownWith } from './pesquisas.helpers';

test.describe('surveys', () => {
  test('the hub lists five surveys, none of them "Em breve"', async ({ page }) => {
    await hub(page);
    // Each entry holds the row's name, its address, the title of the page it opens and a text
    // found on that page. The last one is needed because two of the pages share the title
    // "Pesquisa", so the title alone could not tell them apart.
    const telas: [string, string, string, string][] = [
      ['Cursinho', '/pesquisa-curso', 'Pesquisa Curso', 'Dê notas de 0 a 10, segundo sua opinião para os itens abaixo no cursinho'],
      ['Professores', '/pesquisa-professores', 'Pesquisa', 'Helena Castro Lima'],
      ['Plantonistas', '/pesquisa-plantonistas', 'Plantonistas', 'Selecione o departamento do plantonista'],
      ['Carreiras', '/pesquisa-carreiras', 'Pesquisa carreiras', 'Escolha uma Pesquisa'],
      // the only ENEM survey opens by itself
      ['Enem', '/pesquisa-enem', 'Pesquisa', 'Em qual edição do ENEM você pretende fazer a prova?'],
    ];
    // The count comes first: the loop below looks at five positions and would not notice a sixth
    // row.
    const linhas = shownWith(page, 'Selecione uma pesquisa').locator('ion-list').getByRole('link');
    await expect(linhas).toHaveCount(5);
    for (const [i, [linha, endereco]] of telas.entries()) {
      await expect(linhas.nth(i)).toHaveAccessibleName(linha);
      await expect(linhas.nth(i)).toHaveAttribute('href', endereco);
    }
    for (const [, endereco, titulo, conteudo] of telas) {
      // Only the hash changes, so the app keeps running and the session stays. The callback runs
      // in the browser, which is why the address is handed over as an argument.
      await page.evaluate((h) => (location.hash = '#' + h), endereco);
      const tela = shownWith(page, conteudo);
      await expect(tela).toBeVisible();
      await expect(tela.locator('h1.app-page__titulo')).toHaveText(titulo);
      // A count of zero also holds on a page that has not loaded, so this check means something
      // only after the visible text and the title above.
      await expect(tela.getByText('Em breve')).toHaveCount(0);
    }
  });

  test('evaluating a teacher shows the new mark in the list', async ({ page }) => {
    await hub(page);
    await shown(page).getByText('Professores', { exact: true }).click();
    const linha = shown(page).locator('[data-test=professor]').filter({ hasText: 'Marcos Vinícius Prado' });
    // The third cell holds the mark. The dash proves there was none before, so the 8 at the end
    // can only come from this evaluation.
    await expect(linha.locator('td').nth(2)).toHaveText('-');
    await linha.getByRole('button', { name: 'Avaliar' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Marcos Vinícius Prado' })).toBeVisible();
    // Eight presses of the right arrow must read 8, as a range that starts at 0 and moves by 1
    // gives.
    await deslizar(page, 'Nota', 8);
    await expect(shown(page).locator('[data-test=nota]')).toHaveText('8');
    await shown(page).getByRole('textbox', { name: 'Comentários do professor' }).fill('Aulas muito claras.');
    await shown(page).getByRole('button', { name: 'Enviar avaliação' }).click();
    await expect(page.getByText('Avaliação enviada com sucesso!')).toBeVisible();
    await expect(shown(page).locator('[data-test=professor]').filter({ hasText: 'Marcos Vinícius Prado' }).locator('td').nth(2)).toHaveText('8');
  });

  test('the on-duty survey sends the department\'s answers and returns to the departments', async ({ page, service }) => {
    await hub(page);
    await shown(page).getByText('Plantonistas', { exact: true }).click();
    await shown(page).locator('[data-test=departamento]').filter({ hasText: 'Física' }).click();
    // Gustavo was marked before: his mark is read-only, his comment still open
    await expect(shown(page).locator('[data-test=plantonista]').first().locator('[data-test=nota-anterior]')).toHaveText('7');
    await shown(page).getByPlaceholder('Deixe um comentário sobre Gustavo').fill('Explica com calma.\nRecomendo.');
    await shown(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Avaliações enviadas com sucesso!')).toBeVisible();
    await expect(shown(page).getByText('Selecione o departamento do plantonista')).toBeVisible();
    // The database is read once, without retrying, so this has to come after the success message.
    const salvo = service.app.db.prepare('SELECT nota, comentario FROM avaliacoes_plantonista WHERE id_usuario = 1211').get();
    // The 7 is the earlier mark, still in place although only a comment was typed. The line break
    // typed as \n is stored as \r\n.
    expect(salvo).toEqual({ nota: 7, comentario: 'Explica com calma.\r\nRecomendo.' });
  });

  test('the course survey sends its marks and returns to the hub', async ({ page, service }) => {
    await hub(page);
    await shown(page).getByText('Cursinho', { exact: true }).click();
    await deslizar(page, 'Cantina:', 7);
    await expect(shown(page).locator('[data-test=item-cantina]')).toContainText('7');
    await shown(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Obrigado! Sua avaliação do curso foi enviada.')).toBeVisible();
    await expect(shown(page).getByText('Selecione uma pesquisa')).toBeVisible();
    // One row is expected in the whole table, so it must be empty before the test and the form
    // sent once. A range nobody moved is stored as 0, not null.
    expect(service.app.db.prepare('SELECT cantina, professores FROM avaliacoes_curso').all()).toEqual([{ cantina: 7, professores: 0 }]);
  });

  test('a career survey filled in to its closing screen', async ({ page }) => {
    await hub(page);
    await shown(page).getByText('Carreiras', { exact: true }).click();
    await shown(page).locator('[data-test=pesquisa]').first().click();
    await shown(page).locator('[data-test=vestibular]').filter({ hasText: 'FUVEST' }).locator('ion-checkbox').click();
    const folha = page.locator('ion-modal.show-modal').last();
    await folha.getByLabel('Carreira', { exact: true }).selectOption({ label: '100 - Ciências Biológicas' });
    await folha.getByLabel('Curso', { exact: true }).selectOption({ label: '101 - Medicina' });
    await folha.getByText('Escola pública', { exact: true }).click();
    await folha.getByRole('button', { name: 'Confirmar' }).click();
    // The sheet must be gone before the next one opens: folha, popup and revisao are the same
    // locator, the last open modal, and a sheet still closing could be taken for the new one.
    await expect(folha).toBeHidden();

    await shown(page).getByRole('button', { name: 'Adicionar vestibular' }).click();
    const popup = page.locator('ion-modal.show-modal').last();
    await popup.getByPlaceholder('Digite a instituição').fill('FATEC');
    await popup.getByPlaceholder('Digite o curso').fill('Logística');
    await popup.getByRole('button', { name: 'Confirmar' }).click();
    await expect(shown(page).locator('[data-test=manual]')).toContainText('FATEC');

    await shown(page).getByRole('button', { name: 'Confirmar carreira' }).click();
    const revisao = page.locator('ion-modal.show-modal').last();
    // Two cards: the exam ticked in the list, which comes first, and the institution typed by
    // hand.
    await expect(revisao.locator('[data-test=cartao]')).toHaveCount(2);
    await expect(revisao.locator('[data-test=cartao]').first()).toContainText('Curso: 101 - Medicina');
    await revisao.getByRole('button', { name: 'Confirmar dados' }).click();
    await expect(page.getByText('Suas opções de carreira foram registradas.')).toBeVisible();
    await expect(shown(page).getByText('Obrigado por participar da pesquisa')).toBeVisible();
    await expect(shown(page).locator('[data-test=opcao]')).toHaveCount(2);
    await expect(shown(page).getByRole('button', { name: 'Voltar' })).toBeHidden();
  });

  test('91 ENEM answers are sent and the student lands home; a failed send keeps them', async ({ page, service }) => {
    await hub(page);
    await shown(page).getByText('Enem', { exact: true }).click();
    const questoes = shown(page).locator('[data-test=questao]');
    await expect(questoes).toHaveCount(95);
    for (let i = 0; i < 91; i++) {
      await questoes.nth(i).getByRole('checkbox').first().click();
      // The index starts at 0, so 89 is the 90th answer: the button is still hidden there, and the
      // click after the loop needs the 91st to have brought it up.
      if (i === 89) await expect(shown(page).getByRole('button', { name: 'Enviar' })).toBeHidden();
    }
    await expect(questoes.nth(0).locator('[data-test=marca]')).toBeVisible();
    // An answered question shows its mark in place of a ticked box, so no checkbox is left checked
    // even after 91 answers.
    await expect(shown(page).locator('[role=checkbox][aria-checked=true]')).toHaveCount(0);

    // The fault covers one request: the first confirmation fails and the second, with the same
    // answers, goes through.
    await service.fault({ path: '/pesquisa_enem/store', status: 500, times: 1 });
    await shown(page).getByRole('button', { name: 'Enviar' }).click();
    const revisao = page.locator('ion-modal.show-modal').last();
    await expect(revisao.locator('[data-test=cartao]')).toHaveCount(91);
    await revisao.getByRole('button', { name: 'Confirmar respostas' }).click();
    await expect(page.getByText('Não foi possível enviar sua resposta')).toBeVisible();
    // The review sheet survives the failure with all 91 cards, which is what lets the second
    // confirmation follow without answering again.
    await expect(revisao.locator('[data-test=cartao]')).toHaveCount(91);

    await revisao.getByRole('button', { name: 'Confirmar respostas' }).click();
    await expect(page.getByText('Obrigado por responder !')).toBeVisible();
    await expect(page.getByText('Suas respostas foram registradas.')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
  });
});
