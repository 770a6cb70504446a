import type { Page } from '@playwright/test';
import { expect, signIn, test, type Service } from './fixtures';

interface StoredCalendar {
  id: number;
  name: string;
  color: string;
}
interface StoredEvent {
  id: number;
  calendarId: number;
  title: string;
  start: number;
  end: number;
}

/** The browser's calendar store as the app left it; null while the app has not opened it. */
function deviceCalendar(page: Page): Promise<{ calendars: StoredCalendar[]; events: StoredEvent[] } | null> {
  return page.evaluate(async () => {
    // opening a database that does not exist would create it empty, under the app's feet
    if (!(await indexedDB.databases()).some((d) => d.name === 'calendario-dispositivo')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('calendario-dispositivo');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      if (!db.objectStoreNames.contains('events')) return null;
      const all = <T,>(store: string) =>
        new Promise<T[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result as T[]);
          r.onerror = () => reject(r.error);
        });
      return { calendars: await all<StoredCalendar>('calendars'), events: await all<StoredEvent>('events') };
    } finally {
      db.close();
    }
  });
}

/** What the service lists for the student, as the copies in the device calendar must read. */
function expectedCopies(service: Service, matricula: string) {
  const rows = service.app.db
    .prepare('SELECT titulo, inicio, fim FROM eventos_aluno WHERE matricula = ? ORDER BY inicio, id')
    .all(matricula) as { titulo: string; inicio: number; fim: number }[];
  return rows.map((r) => ({ title: `${r.titulo} (CURSO TALVO)`, start: r.inicio * 1000, end: r.fim * 1000 }));
}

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
        return { rewritten: store!.events.every((e) => !earlier.has(e.id)), ...copies(store) };
      }, { timeout: 15_000 })
      .toEqual({ rewritten: true, calendars: [{ name: 'CURSO TALVO', color: '#C80000' }], events: expected });
  });

  test('a failed list leaves the calendar alone; the next home load synchronises', async ({ page, service }) => {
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
    await page.waitForTimeout(1500);
    expect(copies(await deviceCalendar(page))).toEqual({ calendars: [], events: [] });
  });
});
