import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { isNative } from '../runtime';
import { fileOpener, fileStore } from '../files';
import { nativeCalendar } from './native';
import { webCalendar } from './web';
import { webCalendarFile, type CalendarFile } from './file';
import type { CalendarFacility } from './types';

export type * from './types';

export { failedResult, isValidEvent, localDateTimeText, okResult, sameEvent, stableUid } from './helpers';
export { WEB_CALENDAR_DB } from './web';
export type { CalendarFile, HandOverResult } from './file';
export type { IcsCalendar, IcsEvent } from './ics';

// the phone's own calendar store on Android and iOS; our IndexedDB store in a browser
export const calendar: CalendarFacility = isNative ? nativeCalendar(CapacitorCalendar) : webCalendar;

// A phone's calendar app reads the device store itself; no calendar program reads
// the browser's, so on the web what the student adds also comes as a calendar file.
export const calendarFile: CalendarFile | null = isNative ? null : webCalendarFile(fileStore, fileOpener);
