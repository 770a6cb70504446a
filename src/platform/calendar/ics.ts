// A calendar file (iCalendar, RFC 5545) that every calendar program opens.
// Our own few lines: the format needs only escaping, folding and UTC times,
// and writing them here keeps folding by octets (accented Portuguese text is
// longer in UTF-8 than in characters) under our control, with no dependency.

/** One event of a calendar file; times are Unix milliseconds. */
export interface IcsEvent {
  /** the same event keeps the same UID, so importing it again updates it */
  uid: string;
  title: string;
  start: number;
  end: number;
  location?: string;
  description?: string;
}

export interface IcsCalendar {
  /** the name a calendar program may give the imported calendar */
  name?: string;
  events: IcsEvent[];
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
    .replace(/[\\;,]/g, (c) => '\\' + c)
    .replace(/\n/g, '\\n');
}

const octets = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** Lines of at most 75 octets; a continuation starts with a blank, and no character is cut. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let size = 0;
  for (const ch of line) {
    const n = octets(ch.codePointAt(0)!);
    // the blank that opens a continuation counts towards its 75
    if (size + n > (parts.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1)) {
      parts.push(part);
      part = '';
      size = 0;
    }
    part += ch;
    size += n;
  }
  parts.push(part);
  return parts.join(CRLF + ' ');
}

/** 20270315T110000Z */
export function utcDateTime(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** The whole file; `now` is the moment it is written (DTSTAMP). Events must end at or after they start. */
export function writeIcs(calendar: IcsCalendar, now: number): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Curso Talvo//Varo Zorezorir//PT-BR', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  if (calendar.name) lines.push(`X-WR-CALNAME:${escapeText(calendar.name)}`);
  const stamp = utcDateTime(now);
  for (const e of calendar.events) {
    lines.push('BEGIN:VEVENT', `UID:${escapeText(e.uid)}`, `DTSTAMP:${stamp}`, `DTSTART:${utcDateTime(e.start)}`);
    // DTEND must come after DTSTART; without it the event lasts no time
    if (utcDateTime(e.end) > utcDateTime(e.start)) lines.push(`DTEND:${utcDateTime(e.end)}`);
    lines.push(`SUMMARY:${escapeText(e.title)}`);
    if (e.location) lines.push(`LOCATION:${escapeText(e.location)}`);
    if (e.description) lines.push(`DESCRIPTION:${escapeText(e.description)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
