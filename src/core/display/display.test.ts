/*
 * Checks the display helpers through tables of input and expected output, plus single cases for
 * time zones, impossible dates and folder cycles. Expected dates are built in local time or passed
 * through ddMMyyyy, so the results don't depend on the zone of the machine. The last suite reads
 * state held by an imported module, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { nomeCurso, nomeMes, nomePeriodo, nomeUnidade } from './names';
import { caminhoArquivosRecentes, dataBrasil } from './filters';
import { ddMM, ddMMyyyy, fromUnixSeconds, parseServiceDate } from './dates';
import { safeImageUrl, safeUrl } from './safeUrl';
import { Detalhes } from '../services/detalhes';

describe('names', () => {
  it.each([
    [nomeMes, '12', 'Dezembro'], [nomeMes, '1', 'Janeiro'], [nomeMes, '13', ''], [nomeMes, '01', ''], [nomeMes, 'toString', ''],
    [nomeCurso, 'ex', 'Extensivo'], [nomeCurso, 'F1', 'Final de Semana 1º Sem.'], [nomeCurso, 'zz', 'ZZ'], [nomeCurso, '', ''], [nomeCurso, undefined, ''],
    [nomePeriodo, 'V', 'V'], [nomePeriodo, 'N', 'Noite'], [nomePeriodo, undefined, ''],
    [nomeUnidade, 'P', 'Paraíso'], [nomeUnidade, 'pa', 'Paraíso'], [nomeUnidade, 'AR', ''], [nomeUnidade, 'vl', 'Valinhos'], [nomeUnidade, undefined, ''],
  ] as const)('%o(%o) = %o', (fn, code, name) => {
    // The cast gives the table's functions one signature, so undefined can be passed like any
    // code.
    expect((fn as (c: unknown) => string)(code)).toBe(name);
  });
});

describe('dataBrasil', () => {
  // Takes months from 1 to 12, while Date counts them from 0.
  const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
  it.each([
    [undefined, ''],
    [null, ''],
    ['2026-03-09', '09/03/2026'],
    ['20260309', '09/03/2026'],
    ['2026/03/09', '09/03/2026'],
    ['2026-03-09T23:30:00', '09/03/2026'],
    ['09/03/2026', '09-03-2026'],
    ['2026-03-09 10:00:00', '2026-03-09 10:00:00'],
    ['amanhã', 'amanhã'],
    // no such day or time, and an instant past the range of dates: given back, never another day or "NaN"
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['2026-03-09T25:00:00', '2026-03-09T25:00:00'],
    ['99999999999999999', '99999999999999999'],
    [String(local(2026, 12, 25, 12)), '25/12/2026'],
    // a record or a list where a date belongs is no text to show
    [{ data: '2026-03-09' }, ''],
    [['2026-03-09'], ''],
  ])('%o gives %o', (input, out) => {
    expect(dataBrasil(input)).toBe(out);
  });

  it('reads a time with a zone as that instant, shown in local time', () => {
    const instant = new Date(Date.UTC(2026, 0, 1, 2, 0));
    expect(dataBrasil('2026-01-01T02:00:00Z')).toBe(ddMMyyyy(instant));
    // 02:00 at +03:00 is 23:00 UTC on the previous day, hence 31 December 2025 (month index 11).
    expect(dataBrasil('2026-01-01T02:00:00+03:00')).toBe(ddMMyyyy(new Date(Date.UTC(2025, 11, 31, 23, 0))));
  });
});

describe('dates of the service', () => {
  it('read year-month-day texts as local time and Unix seconds × 1000', () => {
    expect(parseServiceDate('2026-05-04 21:15:00')?.getTime()).toBe(new Date(2026, 4, 4, 21, 15).getTime());
    expect(parseServiceDate('2026-05-04T08:00:00')?.getHours()).toBe(8);
    expect(ddMM(parseServiceDate('2026-05-04'))).toBe('04/05');
    expect(parseServiceDate('')).toBeNull();
    // Digits as text are converted too: 1767225600 seconds times 1000 gives the milliseconds Date
    // needs.
    expect(fromUnixSeconds('1767225600')?.getTime()).toBe(1767225600000);
    // Number('') would be 0 and show a day around 1 January 1970, so blank text must give null.
    expect(fromUnixSeconds('')).toBeNull();
  });

  it('read a day that does not exist as no date, and show an instant past the range of dates as nothing', () => {
    // February 2025 has 28 days, so validParts refuses the 29th, which Date alone would turn into
    // 1 March; 2024 is a leap year and keeps it.
    expect(parseServiceDate('2025-02-29 08:00:00')).toBeNull();
    expect(parseServiceDate('2024-02-29 08:00:00')?.getDate()).toBe(29);
    expect(parseServiceDate('2025-03-02 24:10:00')).toBeNull();
    // 1e16 seconds become 1e19 ms, past Date's limit of 8.64e15. fromUnixSeconds still returns a
    // Date object, an invalid one, so the formatter has to test for NaN as well as null.
    expect(ddMMyyyy(fromUnixSeconds(1e16))).toBe('');
    expect(ddMM(new Date(Number.NaN))).toBe('');
  });
});

describe('caminhoArquivosRecentes', () => {
  it('joins the folders from the outermost down', () => {
    const a = { title: 'Matemática' };
    const b = { title: 'Geometria', main_folder: a };
    expect(caminhoArquivosRecentes({ main_folder: b })).toBe('Matemática > Geometria');
    expect(caminhoArquivosRecentes({})).toBe('');
  });

  it('stops on a folder that contains itself', () => {
    const a: { title: string; main_folder?: unknown } = { title: 'A' };
    // Assigned afterwards because the object must exist before it can point to itself; a walk up
    // the parents without a stop would never end.
    a.main_folder = a;
    expect(caminhoArquivosRecentes({ main_folder: a as never })).toBe('A');
  });
});

describe('address allow-lists', () => {
  // Columns are the address, whether it passes as a link and whether it passes as a picture. The
  // tab and leading blank rows matter because browsers drop both when parsing an address.
  it.each([
    ['https://x.com/a', true, true],
    ['#/agenda', true, true],
    ['tel:+551199999', true, false],
    ['mailto:a@b.c', true, false],
    ['javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    [' JAVASCRIPT:alert(1)', false, false],
    ['data:text/html,<script>', false, false],
    ['data:image/png;base64,AAAA', false, true],
    ['data:image/svg+xml,%3Csvg%3E', false, true],
    ['blob:https://x/1', false, true],
    ['vbscript:x', false, false],
  ])('%s: link %s, picture %s', (url, link, picture) => {
    expect(safeUrl(url) !== undefined).toBe(link);
    expect(safeImageUrl(url) !== undefined).toBe(picture);
  });
});

describe('Detalhes', () => {
  // Needs a module state no earlier test has set, so the empty list is checked before set.
  it('is an empty list before any record, then hands over the very record', () => {
    expect(Detalhes.get()).toEqual([]);
    const rec = { id: 1 };
    Detalhes.set(rec);
    // toBe compares identity, so handing over an equal copy would fail.
    expect(Detalhes.get()).toBe(rec);
  });
});
