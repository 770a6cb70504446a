/*
 * Drives the events agenda in the browser from sign-in to result: registering for an exam, copying
 * one event, exporting the synchronised ones and switching the synchronisation off. abrirAgenda
 * brings a test to the list, and visivel then finds things on whichever page is on top at that
 * moment. The outcome is checked beyond the screen too: in the calendar that deviceCalendar
 * returns, in the service's database, and in the downloaded file, which eventosDoArquivo parses
 * with ical.js.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, paginaParada, signIn, test } from './fixtures';
import { deviceCalendar } from './calendario.helpers';

// Sets the zone of the browser only, so local times in the app do not depend on the machine. The
// Node process that runs eventosDoArquivo keeps its own zone; comparing epoch milliseconds puts
// both sides on one scale.
test.use({ timezoneId: 'America/Sao_Paulo' });

/** The newest page of the shell's stack. */
const visivel = (page: Page) => page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();

/** The events of a downloaded calendar file, as an independent reader sees them. */
async function eventosDoArquivo(download: Download) {
  // path() waits for the download to finish, so the file is complete when it is read.
  const text = readFileSync((await download.path())!, 'utf8');
  const cal = new ICAL.Component(ICAL.parse(text));
  return cal.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return { uid: e.uid, title: e.summary, start: e.startDate.toJSDate().getTime(), end: e.endDate.toJSDate().getTime(), location: e.location, description: e.description };
  });
}

/**
 * Waits for the home address first, so that the redirect after sign-in cannot replace the agenda,
 * and returns only once an event is on screen.
 */
async function abrirAgenda(page: Page) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('./#/agenda');
  await expect(visivel(page).locator('[data-test="evento"]').first()).toBeVisible();
}

test.describe('events agenda', () => {
  test('registers for the Fuvest mock exam choosing career and modality; it shows under "Minhas inscrições" and in the calendar', async ({ page }) => {
    await abrirAgenda(page);
    await visivel(page).getByRole('heading', { name: 'Simulado FUVEST - 1ª fase', exact: true }).click();
    await expect(page).toHaveURL(/#\/agenda_detalhes$/);
    await page.getByRole('button', { name: 'Inscreva-se' }).click();

    const carreiras = page.locator('ion-modal', { hasText: 'Carreiras FUVEST' });
    await expect(carreiras.getByText('Selecione a carreira').or(page.getByText('Selecione a carreira'))).toBeVisible();
    // With no career chosen yet the button must be absent, not merely disabled.
    await expect(carreiras.getByRole('button', { name: 'Prosseguir' })).toHaveCount(0);
    await carreiras.getByPlaceholder('Buscar').fill('medic');
    await expect(carreiras.getByRole('radio')).toHaveCount(1);
    await carreiras.getByRole('radio', { name: '705 - Medicina' }).click();
    await carreiras.getByRole('button', { name: 'Prosseguir' }).click();

    const modalidade = page.locator('ion-modal', { hasText: 'Escolha a modalidade' });
    await expect(modalidade.getByRole('radio')).toHaveCount(3);
    await modalidade.getByRole('radio', { name: 'EP - Escola pública' }).click();
    await modalidade.getByRole('button', { name: 'Prosseguir' }).click();

    await expect(page.getByText('Inscrição realizada com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/agenda_inscricoes$/);
    await expect(page.getByText('Carreiras FUVEST')).toBeHidden();
    await expect(page.getByText('Escolha a modalidade')).toBeHidden();
    const inscrito = visivel(page).locator('[data-test="evento"]', { hasText: 'Simulado FUVEST - 1ª fase' });
    await expect(inscrito).toContainText('Local: Unidade Ana Rosa');
    await inscrito.click();
    // visivel is looked up again at each use, so after the click it means the details page and no
    // longer the list.
    await expect(visivel(page).locator('[data-test="inscricao"]')).toContainText(/Nº de Inscrição\s*\d{7}/);
    // by its element, not its role: the content slot may still be hidden from the
    // accessibility tree after the sheets, and no role is found there whatever it shows
    await expect(visivel(page).locator('ion-button', { hasText: 'Inscreva-se' })).toHaveCount(0);

    // the synchronisation after the registration copies it into the calendar
    await expect
      .poll(async () => (await deviceCalendar(page))?.events.map((e) => e.title) ?? [], { timeout: 15_000 })
      .toContain('Simulado FUVEST - 1ª fase (CURSO TALVO)');
  });

  test('copies a free event at its local time, with a plain description, and hands the student a calendar file', async ({ page, service }) => {
    await abrirAgenda(page);
    const livre = visivel(page).locator('ion-item-sliding', { hasText: 'Sarau literário do 3º ano' });
    await paginaParada(page);
    const box = (await livre.boundingBox())!;
    // Replays a swipe to the left with raw mouse points: on a row 390 px wide at x = 0 the pointer
    // goes down at 360 and is released at 60. The eight steps give the gesture movement to follow.
    // The points do not follow the row, so its box is measured only once the page stands still.
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Listening starts before the click: the file may come at once, and a wait begun afterwards
    // could miss it.
    const baixado = page.waitForEvent('download');
    await livre.getByRole('button', { name: /Adicionar\s*ao calendário/ }).click();
    const arquivo = await baixado;
    await expect(page.getByText('Evento adicionado a agenda com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/#\/agenda$/);

    // The expected times come from the service's own row, in seconds, while the calendar and the
    // parsed file give milliseconds, hence the factor of 1000 below.
    const { inicio_unix, fim_unix, end_unidade } = service.app.db
      .prepare("SELECT inicio_unix, fim_unix, end_unidade FROM agenda_eventos WHERE titulo = 'Sarau literário do 3º ano'")
      .get() as { inicio_unix: number; fim_unix: number; end_unidade: string };
    const descricao = 'Leituras de poemas autorais & apresentações musicais dos alunos.\nEntrada livre: traga sua família!';
    // A single copied event keeps its bare title, while synchronised ones carry the suffix (CURSO
    // TALVO), so this lookup cannot pick one of those.
    const copia = (await deviceCalendar(page))!.events.find((e) => e.title === 'Sarau literário do 3º ano')!;
    expect([copia.start, copia.end]).toEqual([inicio_unix * 1000, fim_unix * 1000]);
    expect((copia as unknown as { notes: string }).notes).toBe(descricao);

    expect(arquivo.suggestedFilename()).toBe('Sarau literário do 3º ano.ics');
    // Comparing the whole array also proves that the file holds this event and no other.
    expect(await eventosDoArquivo(arquivo)).toEqual([
      { uid: expect.stringMatching(/@/), title: 'Sarau literário do 3º ano', start: inicio_unix * 1000, end: fim_unix * 1000, location: end_unidade, description: descricao },
    ]);
  });

  test('exports the synchronised events as one calendar file, the same UIDs each time', async ({ page }) => {
    await abrirAgenda(page);
    const exportar = visivel(page).getByRole('button', { name: 'Exportar para o calendário' });
    const primeiro = page.waitForEvent('download');
    // The service's answer is caught too, because the file is compared with it. The pattern needs
    // /sync at the end, so a call to status_sync does not satisfy it.
    const lista = page.waitForResponse(/\/agenda_sincronizacao\/sync$/);
    await exportar.click();
    const sync = (await (await lista).json()) as { body: { title: string; startTime: number; endTime: number }[] };
    const arquivo = await primeiro;
    await expect(page.getByText('Arquivo do calendário baixado. Abra-o para importar os eventos.')).toBeVisible();
    expect(arquivo.suggestedFilename()).toBe('CURSO TALVO.ics');
    // Without this, an empty answer and an empty file would agree and prove nothing.
    expect(sync.body.length).toBeGreaterThan(0);

    const eventos = await eventosDoArquivo(arquivo);
    expect(eventos.map(({ title, start, end }) => ({ title, start, end })).sort((a, b) => a.start - b.start)).toEqual(
      sync.body.map((e) => ({ title: `${e.title} (CURSO TALVO)`, start: e.startTime * 1000, end: e.endTime * 1000 })).sort((a, b) => a.start - b.start),
    );

    const segundo = page.waitForEvent('download');
    await exportar.click();
    // Calendars recognise an event by its UID, so equal UIDs let a second import match the events
    // already there.
    expect((await eventosDoArquivo(await segundo)).map((e) => e.uid).sort()).toEqual(eventos.map((e) => e.uid).sort());

    // off, the switch offers no file
    await visivel(page).getByRole('switch', { name: 'Sincronizar minhas inscrições' }).click();
    await expect(exportar).toHaveCount(0);
  });

  test('the switch rolls back when the service refuses it', async ({ page, service }) => {
    await abrirAgenda(page);
    const sync = visivel(page).getByRole('switch', { name: 'Sincronizar minhas inscrições' });
    await expect(sync).toBeChecked();
    await service.fault({ path: '/agenda_sincronizacao/status_sync', body: { status: false, message: 'Não foi possível alterar a sincronização.' } });
    const recusa = page.waitForResponse(/\/agenda_sincronizacao\/status_sync$/);
    await sync.click();
    // The switch is on before the click as well, so without this wait the next check could pass
    // before the refusal arrived.
    await recusa;
    await expect(sync).toBeChecked();
    // The fault was set without a number of times, so it is cleared before the click that must
    // succeed.
    await service.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await sync.click();
    await expect(sync).not.toBeChecked();
    // The screen alone does not show that the choice was stored, so the column is polled until it
    // holds 0; pluck() gives the bare value in place of a row.
    await expect.poll(() => service.app.db.prepare("SELECT sync_calendario FROM alunos WHERE matricula = '20230001'").pluck().get()).toBe(0);
  });
});
