/*
 * Checks that the calendar text built by the writer reads back as the same events through ical.js,
 * a separate parser, and that the browser hand-over either delivers that text or reports failure.
 * Events go through writeIcs and then read, which turns parsed dates back into milliseconds so
 * both sides compare as plain objects. The hand-over runs over a fake store and opener. The clock
 * is passed in as a constant, and the process time zone, which one test changes, is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import ICAL from 'ical.js';
import { FakeFileOpener, FakeFileStore } from '../testing/fakeFiles';
import { escapeText, foldLine, writeIcs, type IcsEvent } from './ics';
import { webCalendarFile } from './file';
import { stableUid } from './helpers';

const savedTz = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Months count from zero in Date.UTC, so this is 10 March 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
const utf8 = new TextEncoder();
/**
 * The file ends with a line break, so the split leaves an empty last item, which slice drops.
 */
const physicalLines = (text: string) => text.split('\r\n').slice(0, -1);

/** What an independent reader makes of the file. */
function read(text: string) {
  const cal = new ICAL.Component(ICAL.parse(text));
  return {
    name: cal.getFirstPropertyValue('x-wr-calname'),
    events: cal.getAllSubcomponents('vevent').map((v) => {
      const e = new ICAL.Event(v);
      return {
        uid: e.uid,
        title: e.summary,
        start: e.startDate.toJSDate().getTime(),
        end: e.endDate.toJSDate().getTime(),
        location: e.location,
        description: e.description,
        stamp: (v.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().getTime(),
      };
    }),
  };
}

/**
 * Carries what the writer has to escape or fold with care: comma, semicolon, backslash, both kinds
 * of line break, and characters of two to four octets in a text longer than one line.
 */
const sarau: IcsEvent = {
  uid: stableUid('evento', 'Sarau', '1'),
  title: 'Sarau literário; poesia, música \\ dança',
  start: Date.UTC(2025, 3, 1, 22, 0, 0),
  end: Date.UTC(2025, 3, 2, 0, 30, 0),
  location: 'Rua Vergueiro, 1200 - Unidade Ana Rosa; 2º andar',
  description: 'Leituras de poemas autorais & apresentações musicais dos alunos.\nEntrada livre: traga sua família!\r\nAté lá, 3º ano; boa sorte \\o/ ' +
    'Um texto longo o bastante para ser dobrado em várias linhas, com acentuação: ação, coração, pão, é, ô, ü e 🎭.',
};

describe('the calendar file', () => {
  it('gives every field back through an independent reader', () => {
    // Has no location or description, so the reader must report null for both, not an empty text.
    const plain: IcsEvent = { uid: 'a@b', title: 'Simulado ENEM', start: Date.UTC(2025, 3, 5, 11), end: Date.UTC(2025, 3, 5, 16) };
    const text = writeIcs({ name: 'CURSO TALVO', events: [sarau, plain] }, NOW);

    expect(read(text)).toEqual({
      name: 'CURSO TALVO',
      events: [
        { ...sarau, description: sarau.description!.replace('\r\n', '\n'), stamp: NOW },
        { ...plain, location: null, description: null, stamp: NOW },
      ],
    });
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  // The third case has a backslash and an n typed as text: the backslash is doubled, or a reader
  // would turn the pair into a line break.
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['linha 1\r\nlinha 2\nlinha 3\rfim', 'linha 1\\nlinha 2\\nlinha 3\\nfim'],
    ['já escapado: \\n', 'já escapado: \\\\n'],
    ['tab\tfica, sino\u0007 e nulo\u0000 saem', 'tab\tfica\\, sino e nulo saem'],
  ])('escapes %j as %j', (value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  // 08:00 at -03:00 is 11:00 UTC and 10:30 is 13:30 UTC. A writer using local getters would give
  // different text per zone, and the set would hold more than one file.
  it('writes times in UTC, the same instant whatever the machine\'s time zone', () => {
    const event: IcsEvent = { uid: 'u', title: 't', start: new Date('2025-03-15T08:00:00-03:00').getTime(), end: new Date('2025-03-15T10:30:00-03:00').getTime() };
    const files = ['America/Sao_Paulo', 'Asia/Tokyo', 'America/New_York'].map((tz) => {
      process.env.TZ = tz;
      return writeIcs({ events: [event] }, NOW);
    });
    expect(new Set(files).size).toBe(1);
    expect(files[0]).toContain('\r\nDTSTART:20250315T110000Z\r\nDTEND:20250315T133000Z\r\n');
    expect(read(files[0]!).events[0]).toMatchObject({ start: event.start, end: event.end });
  });

  it('leaves DTEND out of an event that lasts no time (it must come after DTSTART)', () => {
    const text = writeIcs({ events: [{ uid: 'u', title: 't', start: NOW, end: NOW }] }, NOW);
    expect(text).not.toContain('DTEND');
    // With no DTEND, the reader takes a timed event to end at its start.
    expect(read(text).events[0]!.end).toBe(NOW);
  });

  it('folds at 75 octets without cutting a character, and unfolds to the line it was', () => {
    const octets = (line: string) => foldLine(line).split('\r\n').map((l) => utf8.encode(l).length);
    expect(octets('x'.repeat(75))).toEqual([75]);
    // The space that opens a continuation line counts towards its 75 octets: 75 x, then a space
    // and 74 x, then a space and the last x, which makes 2.
    expect(octets('x'.repeat(150))).toEqual([75, 75, 2]);
    // "ç" takes two octets: a line stops at 74 rather than cut one in half
    expect(octets('DESCRIPTION:' + 'ç'.repeat(100))).toEqual([74, 75, 65]);
    expect(foldLine('x'.repeat(150)).split('\r\n').slice(1).every((l) => l.startsWith(' '))).toBe(true);

    // Encoding each line separately also exposes a cut surrogate pair: a lone half encodes as the
    // replacement character, so the decoded line would differ.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (value) => {
        const lines = foldLine('SUMMARY:' + value).split('\r\n');
        for (const l of lines) {
          // each line alone is whole UTF-8: no multi-octet character was split
          expect(new TextDecoder('utf-8', { fatal: true }).decode(utf8.encode(l))).toBe(l);
          expect(utf8.encode(l).length).toBeLessThanOrEqual(75);
        }
        // Unfolding drops exactly one character from each continuation line, so a space belonging
        // to the value itself must survive.
        expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe('SUMMARY:' + value);
      }),
    );
    expect(physicalLines(writeIcs({ events: [sarau] }, NOW)).every((l) => utf8.encode(l).length <= 75)).toBe(true);
  });

  it('gives the same UID for the same parts only', () => {
    expect(stableUid('evento', 'Sarau', '1')).toBe(stableUid('evento', 'Sarau', '1'));
    // The third variant moves the 1 into the title: plain joining would give the same text as the
    // first, but the separator between parts keeps them apart.
    expect(new Set([stableUid('evento', 'Sarau', '1'), stableUid('evento', 'Sarau', '2'), stableUid('evento', 'Sarau1', ''), stableUid('sincronizado', 'Sarau', '1')]).size).toBe(4);
  });
});

describe('handing the file over in a browser', () => {
  function setup() {
    const store = new FakeFileStore();
    const opener = new FakeFileOpener();
    return { store, opener, file: webCalendarFile(store, opener, () => NOW) };
  }

  it('writes it to the file store and hands it to the browser as a calendar file', async () => {
    const { store, opener, file } = setup();
    // The colon and the slash each become an underscore, while spaces and accented letters stay.
    expect(await file.handOver('Sarau literário: 3º/ano', { events: [sarau] })).toBe('handed-over');
    expect(opener.opened).toEqual([{ path: 'calendario/Sarau literário_ 3º_ano.ics', mime: 'text/calendar' }]);
    expect(read(store.text(opener.opened[0]!.path)!).events[0]!.title).toBe(sarau.title);
  });

  // An answer other than 'opened' and a rejected promise reach 'failed' by different paths in
  // handOver, so both are tried.
  it.each([
    ['the opener cannot take it', (s: ReturnType<typeof setup>) => (s.opener.answer = async () => 'unsupported')],
    ['the opener fails', (s: ReturnType<typeof setup>) => (s.opener.answer = () => Promise.reject(new Error('blocked')))],
    ['the store cannot write', (s: ReturnType<typeof setup>) => (s.store.failWrites = true)],
  ])('fails when %s', async (_case, breakIt) => {
    const s = setup();
    breakIt(s);
    expect(await s.file.handOver('x', { events: [sarau] })).toBe('failed');
    // The file is written before the opener is called, so only the write failure is expected to
    // leave the store empty.
    if (s.store.failWrites) expect(s.store.files.size).toBe(0);
  });

  // One event ends before it starts and the other has no real start; both are filtered out, and
  // handOver returns before it reaches the store or the opener.
  it('writes no file without an event fit to be written', async () => {
    const { opener, file } = setup();
    const backwards = { ...sarau, start: sarau.end, end: sarau.start };
    const undated = { ...sarau, start: Number.NaN };
    expect(await file.handOver('x', { events: [backwards, undated] })).toBe('failed');
    expect(opener.opened).toEqual([]);
  });
});
