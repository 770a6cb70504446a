/*
 * Compares what the home screen writes into the browser's calendar store with the rows the service
 * holds for the same student. One helper builds the expected list from the service's table, the
 * other reduces the store to comparable fields, and the tests poll until both agree because the
 * write may end after the home address is showing.
 */
import { expect, signIn, test, type Service } from './fixtures';
import { deviceCalendar } from './calendario.helpers';

/** What the service lists for the student, as the copies in the device calendar must read. */
function expectedCopies(service: Service, matricula: string) {
  const rows = service.app.db
    .prepare('SELECT titulo, inicio, fim FROM eventos_aluno WHERE matricula = ? ORDER BY inicio, id')
    .all(matricula) as { titulo: string; inicio: number; fim: number }[];
  // The store holds times a thousand times larger than the table: an inicio of 1700000000 must
  // read as start 1700000000000.
  return rows.map((r) => ({ title: `${r.titulo} (CURSO TALVO)`, start: r.inicio * 1000, end: r.fim * 1000 }));
}

/**
 * Ids are left out because each run assigns new ones. A null store gives two empty lists, so
 * polling can start before the database exists.
 */
const copies = (store: Awaited<ReturnType<typeof deviceCalendar>>) => {
  const app = store?.calendars.filter((c) => c.name === 'CURSO TALVO') ?? [];
  return {
    calendars: app.map(({ name, color }) => ({ name, color })),
    events: (store?.events ?? [])
      .filter((e) => app.some((c) => c.id === e.calendarId))
      .map(({ title, start, end }) => ({ title, start, end }))
      .sort((a, b) => a.start - b.start || a.title.localeCompare(b.title)),
  };
};

test.describe('device calendar synchronisation', () => {
  test("the home screen copies the student's events into the calendar CURSO TALVO, once per run", async ({ page, service }) => {
    const expected = expectedCopies(service, '20230001');
    // An empty expectation would let a run that copied no events pass.
    expect(expected.length).toBeGreaterThanOrEqual(8);

    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect.poll(async () => copies(await deviceCalendar(page)), { timeout: 15_000 }).toEqual({
      calendars: [{ name: 'CURSO TALVO', color: '#C80000' }],
      events: expected,
    });

    // a new run removes the earlier copies before writing them again
    const earlier = new Set((await deviceCalendar(page))!.events.map((e) => e.id));
    await page.reload();
    await expect(page).toHaveURL(/#\/home$/);
    await expect
      .poll(async () => {
        const store = await deviceCalendar(page);
        // every() is true for an empty list, so rewritten alone would pass between removal and
        // rewriting; the events compared beside it prevent that.
        return { rewritten: store!.events.every((e) => !earlier.has(e.id)), ...copies(store) };
      }, { timeout: 15_000 })
      .toEqual({ rewritten: true, calendars: [{ name: 'CURSO TALVO', color: '#C80000' }], events: expected });
  });

  test('a failed list leaves the calendar alone; the next home load synchronises', async ({ page, service }) => {
    // The fault serves one request, which the first home load uses up; the reload below gets the
    // real list.
    await service.fault({ path: '/agenda_sincronizacao/sync', status: 500, times: 1 });
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText('Ocorreu um erro de conexão no aplicativo! Código: 500')).toBeVisible();
    expect(copies(await deviceCalendar(page)).events).toEqual([]);

    await page.reload();
    await expect.poll(async () => copies(await deviceCalendar(page)).events, { timeout: 15_000 }).toEqual(expectedCopies(service, '20230001'));
  });

  test('a student without synchronisation gets nothing in the device calendar', async ({ page }) => {
    await signIn(page, '20230002');
    await expect(page).toHaveURL(/#\/home$/);
    // An absence cannot be polled for, so a fixed pause gives an unwanted copy time to appear.
    await page.waitForTimeout(1500);
    expect(copies(await deviceCalendar(page))).toEqual({ calendars: [], events: [] });
  });
});
