/*
 * Checks that the school year changes in February by São Paulo time and that the seeded demo data
 * agrees with it. The first group calls anoLetivo directly. The others open databases with a fixed
 * now, in memory for what a student sees and in a temporary file for what happens on reopening.
 * Since the moment is always passed in, the results do not depend on the day the tests run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { anoLetivo } from './anoLetivo';
import { listarSimulados } from './boletins';
import { openDb } from './db';
import { listarBoletos } from './financeiro';

describe('the school year in course', () => {
  it.each([
    ['2 January: the year just ended', '2027-01-02T10:00:00-03:00', 2026],
    ['31 January, late evening in São Paulo', '2027-01-31T23:30:00-03:00', 2026],
    ['1 February, the same moment in UTC', '2027-02-01T02:30:00Z', 2026],
    ['1 February in São Paulo', '2027-02-01T00:30:00-03:00', 2027],
    ['31 December', '2027-12-31T22:00:00-03:00', 2027],
  ])('%s', (_c, iso, ano) => {
    // Each text carries its offset, so the machine's time zone plays no part. 23:30 at -03:00 and
    // 02:30Z the next day are the same instant and must give the same year.
    expect(anoLetivo(new Date(iso))).toBe(ano);
  });
});

/** What the full demo student sees, seeded at a moment. */
function demo(iso: string) {
  // Each call gets a fresh in-memory database, so cases cannot affect one another.
  const db = openDb(':memory:', { now: new Date(iso) });
  try {
    const ano = db.prepare("SELECT ano FROM alunos WHERE matricula = '20230001'").pluck().get() as string;
    const titulos = (sql: string) => db.prepare(sql).pluck().all() as string[];
    return {
      ano,
      simulados: listarSimulados(db, '20230001', ano).map((s) => [s.data_aplicacao.slice(0, 10), s.areas.length > 0]),
      boletos: listarBoletos(db, '20230001', ano),
      notas: titulos("SELECT data FROM notas WHERE matricula = '20230001' ORDER BY id"),
      textos: [...titulos('SELECT name FROM menu_itens'), ...titulos('SELECT title FROM conteudo_pastas'), ...titulos('SELECT name FROM calendario_documentos')],
    };
  } finally {
    // Closed even when a query throws; the values returned have been read by then.
    db.close();
  }
}

describe('the demo data follows the calendar', () => {
  it.each([
    ['2 January', '2027-01-02T10:00:00-03:00', '2026', 8, 0],
    ['the date of the tests', '2026-09-30T10:00:00-03:00', '2026', 8, 1],
    ['31 December', '2027-12-31T10:00:00-03:00', '2027', 8, 0],
    ['2 January of the year after', '2028-01-02T10:00:00-03:00', '2027', 8, 0],
    ['a week into a new year', '2027-02-08T10:00:00-03:00', '2027', 0, 0],
    ['a few days after the first exam', '2027-03-17T10:00:00-03:00', '2027', 1, 1],
  ])('%s: the year in course, only exams already taken, results once corrected', (_c, iso, ano, feitos, emCorrecao) => {
    const d = demo(iso);
    // The first ten characters are the São Paulo day only because every moment above is written
    // with -03:00.
    const hoje = iso.slice(0, 10);
    expect(d.ano).toBe(ano);
    expect(d.simulados).toHaveLength(feitos);
    // ISO dates compare correctly as text. every also passes on an empty list, so the length check
    // before it is what proves the exams are there.
    expect(d.simulados.every(([data]) => String(data).startsWith(ano) && String(data) <= hoje)).toBe(true);
    expect(d.simulados.filter(([, comResultado]) => !comResultado)).toHaveLength(emCorrecao);
    // Grades are stored as day/month/year; reversing the parts turns 30/09/2026 into 2026-09-30,
    // comparable with hoje.
    expect(d.notas.every((n) => n.endsWith('/' + ano) && n.split('/').reverse().join('-') <= hoje)).toBe(true);
    // no year but the one in course is named (the titles of earlier exams quoted in the essay themes aside)
    for (const t of d.textos) for (const y of t.match(/\b20\d\d\b/g) ?? []) expect(y, t).toBe(ano);
  });

  it('on 2 January the slips of the year just ended are there, paid ones too', () => {
    const { boletos } = demo('2027-01-02T10:00:00-03:00');
    expect(boletos.ano).toBe('2026');
    // Paid slips first, then open ones.
    expect([boletos.pagos.length, boletos.abertos.length]).toEqual([9, 2]);
  });

  it('a database seeded in an earlier school year is seeded again for the year in course', () => {
    // A real file is needed, since an in-memory database would be lost between openings.
    const dir = mkdtempSync(join(tmpdir(), 'vz-ano-'));
    const file = join(dir, 'demo.db');
    openDb(file, { now: new Date('2026-12-20T10:00:00-03:00') }).close();
    // A month later the calendar year has changed but the school year has not, so 2026 must
    // remain.
    const mesmoAno = openDb(file, { now: new Date('2027-01-20T10:00:00-03:00') });
    expect(mesmoAno.prepare("SELECT ano FROM alunos WHERE matricula = '20230001'").pluck().get()).toBe('2026');
    mesmoAno.close();
    // In February the school year is 2027, and the same file must now hold it.
    const novoAno = openDb(file, { now: new Date('2027-02-03T10:00:00-03:00') });
    expect(novoAno.prepare("SELECT ano FROM alunos WHERE matricula = '20230001'").pluck().get()).toBe('2027');
    novoAno.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
