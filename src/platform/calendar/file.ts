import type { FileOpener, FileStore } from '../files';
import type { IcsCalendar } from './ics';
import { isValidEvent } from './helpers';

/** 'handed-over' once the browser has the file; whether the student opens it is theirs to do. */
export type HandOverResult = 'handed-over' | 'failed';

/** Gives the student a calendar file, for a calendar program to import. */
export interface CalendarFile {
  /** fails when no event is fit to be written */
  handOver(fileName: string, calendar: IcsCalendar): Promise<HandOverResult>;
}

const FOLDER = 'calendario/';

/** A name the file store and the browser's download both accept. */
const safeFileName = (name: string) => name.replace(/[\u0000-\u001f\u007f\\/:*?"<>|]/g, '_').trim().slice(0, 80) || 'evento';

/**
 * The browser's calendar programs read no store of ours: the file is written to
 * the file store and handed to the browser by the file opener, as any download.
 */
export function webCalendarFile(store: FileStore, opener: FileOpener, now: () => number = Date.now): CalendarFile {
  return {
    async handOver(fileName, calendar) {
      const events = calendar.events.filter((e) => isValidEvent({ ...e, location: '', notes: '' }));
      if (events.length === 0) return 'failed';
      try {
        // the writer is loaded only when a file is asked for
        const { writeIcs } = await import('./ics');
        const bytes = new TextEncoder().encode(writeIcs({ ...calendar, events }, now()));
        const path = `${FOLDER}${safeFileName(fileName)}.ics`;
        await store.ensureFolder(FOLDER);
        const writer = await store.createWriter(path);
        try {
          await writer.append(bytes);
          await writer.close();
        } catch (e) {
          await writer.abort().catch(() => undefined);
          throw e;
        }
        return (await opener.open(path, 'text/calendar')) === 'opened' ? 'handed-over' : 'failed';
      } catch {
        return 'failed';
      }
    },
  };
}
