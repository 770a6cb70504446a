/*
 * Checks the lesson and on-duty timetables: moving between days by swipe or button, searching, and
 * the message for a day without lessons. Earlier pages stay in the document, so lookups go through
 * tela, which picks the last shown page holding a timetable. A swipe that changes the day is
 * followed by emDia, so that the next gesture starts on a settled page.
 */
import type { Page } from '@playwright/test';
import { expect, paginaParada, signIn, test } from './fixtures';

/** The newest timetable page (the stack keeps earlier pages in the document). */
const tela = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('[data-test="horario"]') }).last();

/** Waits for the day's page to be the only one shown, with its day button highlighted. */
async function emDia(page: Page, dia: string, nome: string) {
  // The address can change before the new page has settled, so the highlighted button and the
  // resting page are awaited as well.
  await expect(page).toHaveURL(new RegExp(`#/horarios/${dia}$`));
  await expect(tela(page).getByRole('button', { name: nome })).toHaveAttribute('aria-current', 'page');
  await paginaParada(page);
}

/**
 * Drags from one x position to another at a constant height; going from a larger x to a smaller
 * one asks for the next day. The timetable must be visible, as boundingBox() gives null otherwise.
 */
async function swipe(page: Page, from: number, to: number) {
  const area = tela(page).locator('[data-test="horario"]');
  const box = (await area.boundingBox())!;
  // Uses the middle of the area but at most 200 pixels below its top: a height of 300 gives 150, a
  // height of 1000 gives 200.
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The path is split into small moves so the page receives a drag and not a single jump. From 330
  // to 60, the first four steps end at 195.
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('timetables', () => {
  test('swipes through the week by the day bar, from Monday to Saturday and no further', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/horarios/Mon');
    await emDia(page, 'Mon', 'Segunda');
    await expect(tela(page).getByText('Horário de aula à partir de: 02/02/')).toBeVisible();
    await expect(tela(page).getByRole('cell', { name: 'Prof. Ricardo Almeida' }).first()).toBeVisible();

    // to the right on Monday: nothing
    await swipe(page, 60, 330);
    // The address is already the expected one, so a retrying check would pass at once. The pause
    // gives an unwanted change of day time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/horarios\/Mon$/);

    for (const [dia, nome] of [['Tue', 'Terça'], ['Wed', 'Quarta'], ['Thu', 'Quinta'], ['Fri', 'Sexta'], ['Sat', 'Sábado']]) {
      await swipe(page, 330, 60);
      await emDia(page, dia!, nome!);
    }
    await expect(tela(page).getByRole('cell', { name: 'Aulão de Matemática' })).toBeVisible();
    // Saturday is the last day, so the same leftward swipe that worked five times must now do
    // nothing.
    await swipe(page, 330, 60);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/horarios\/Sat$/);

    await swipe(page, 60, 330);
    await emDia(page, 'Fri', 'Sexta');
    // the markup of a row takes effect
    await tela(page).getByRole('button', { name: 'Quarta' }).click();
    await expect(tela(page).locator('b', { hasText: 'Intervalo' })).toBeVisible();
  });

  test('the on-duty timetable searches every field as the student types', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/horariosPlantonistas/Mon');
    const linhas = tela(page).locator('[data-test="plantao"]');
    await expect(linhas).toHaveCount(4);
    await expect(tela(page).locator('.horario__banda')).toHaveCount(2);

    const busca = tela(page).getByPlaceholder('Procurar por');
    // fill replaces the previous text, so each search starts from all the rows and not from the
    // last result.
    await busca.fill('luana');
    await expect(linhas).toHaveCount(1);
    await expect(linhas.first()).toContainText('Física');
    await busca.fill('laboratório'); // the room is in a nested field
    // An array with one pattern also demands that exactly one row is left.
    await expect(linhas).toHaveText([/Química/]);
    await busca.fill('xadrez');
    await expect(linhas).toHaveCount(0);
    // A search without a match is not a day without a timetable, so that message must stay hidden.
    await expect(tela(page).getByText('Horário indisponível para este dia!')).toBeHidden();

    // the tab bar leads to today's lessons
    await tela(page).getByRole('button', { name: 'Horário de Aula' }).click();
    await expect(page).toHaveURL(/#\/horarios\/(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/);
  });

  test("a new student's class has no timetable", async ({ page }) => {
    // Signs in with another registration number, whose class has no lessons to show.
    await signIn(page, '20230002');
    await expect(page).toHaveURL(/#\/home$/);
    await page.goto('./#/horarios/Tue');
    await expect(page.getByText('Horário indisponível para este dia.')).toBeVisible();
  });
});
