import type { Page } from '@playwright/test';

export interface StoredCalendar {
  id: number;
  name: string;
  color: string;
}
export interface StoredEvent {
  id: number;
  calendarId: number;
  title: string;
  start: number;
  end: number;
}

/** The browser's calendar store as the app left it; null while the app has not opened it. */
export function deviceCalendar(page: Page): Promise<{ calendars: StoredCalendar[]; events: StoredEvent[] } | null> {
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
