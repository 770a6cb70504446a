/*
 * Reads grades in two forms and draws one as a chart. The monthly list turns its numbers into
 * Brazilian text for output, while the single lookup returns the row as stored. The chart needs
 * plain numbers, so it takes a row of the second kind: Number("7,5") would be NaN.
 */
import type { Db } from './db';
import type { Nota, NotasPorMes } from '../../src/contract/materias';

interface NotaRow extends Nota {
  mes: number;
  grafico_pronto: number;
}

/**
 * Both queries select this list, so their rows share the shape of NotaRow.
 */
const CAMPOS = `mes, desc_prova, data, cod_prova, materia, faixa, texto_nota, nota, nota_A, nota_B, nota_CM, nota_CN, nota_D,
  texto_questoes, total_questoes, media_geral, grafico_pronto`;

// grades and limits go out as the school writes them: "7,5"
const DECIMAIS = ['nota', 'nota_A', 'nota_B', 'nota_CM', 'nota_CN', 'nota_D', 'media_geral'] as const;
/**
 * Rounds to one decimal and drops a trailing zero: 6.48 becomes "6,5" and 7 stays "7".
 */
const decimalBrasil = (v: unknown) => Number(v).toLocaleString('pt-BR', { maximumFractionDigits: 1 });

/** The student's grades by month number; an empty object when there are none. */
export function notasPorMes(db: Db, matricula: string): NotasPorMes {
  const rows = db.prepare(`SELECT ${CAMPOS} FROM notas WHERE matricula = ? ORDER BY mes, data, id`).all(matricula) as NotaRow[];
  const out: NotasPorMes = {};
  // The month becomes the key and grafico_pronto is dropped, so neither appears in the grades sent
  // out.
  for (const { mes, grafico_pronto: _pronto, faixa, ...nota } of rows) {
    const escrita = { ...nota, ...Object.fromEntries(DECIMAIS.map((k) => [k, decimalBrasil(nota[k])])) };
    // The first grade of a month creates its list, so months without grades have no key. A null
    // faixa is omitted instead of being sent as null.
    (out[String(mes)] ??= []).push(faixa === null ? escrita : { ...escrita, faixa });
  }
  return out;
}

/**
 * Gives undefined when the student has no grade for that exam and subject.
 */
export function notaDoAluno(db: Db, matricula: string, codProva: number, materia: string): NotaRow | undefined {
  return db.prepare(`SELECT ${CAMPOS} FROM notas WHERE matricula = ? AND cod_prova = ? AND materia = ?`).get(matricula, codProva, materia) as
    | NotaRow
    | undefined;
}

/**
 * The exam's name is free text inside the SVG; a bare & or < would make the picture invalid XML.
 */
const escape = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The exam's chart: the band limits, the class average and the student's grade, as an inline SVG picture. */
export function graficoDaNota(n: Nota): string {
  const barras: [string, number, string][] = [
    ['A', Number(n.nota_A), '#2e7d32'],
    ['B', Number(n.nota_B), '#7cb342'],
    ['C+', Number(n.nota_CM), '#fbc02d'],
    ['C-', Number(n.nota_CN), '#fb8c00'],
    ['D', Number(n.nota_D), '#e53935'],
    ['Média', Number(n.media_geral), '#546e7a'],
    ['Você', Number(n.nota), '#c80000'],
  ];
  // Bars stand on y=180 and a 10 reaches y=30. The seventh starts at 24 + 6·48 = 312 and ends at
  // 348, inside the width of 360; an eighth would not fit.
  const W = 360, H = 220, base = 180, top = 30, largura = 36, passo = 48;
  // A 7.5 gives 150 · 7.5 / 10 = 112.5 pixels. Values outside 0 to 10 are clamped for the height
  // only; the label still shows the real number.
  const alto = (v: number) => ((base - top) * Math.max(0, Math.min(10, v))) / 10;
  const partes = barras.map(([rotulo, v, cor], i) => {
    const x = 24 + i * passo, h = alto(v);
    return `<rect x="${x}" y="${base - h}" width="${largura}" height="${h}" fill="${cor}" rx="3"/>` +
      `<text x="${x + largura / 2}" y="${base - h - 5}" font-size="12" text-anchor="middle" fill="#333">${v.toLocaleString('pt-BR')}</text>` +
      `<text x="${x + largura / 2}" y="${base + 16}" font-size="12" text-anchor="middle" fill="#333">${rotulo}</text>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="sans-serif">` +
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
    `<text x="${W / 2}" y="18" font-size="13" text-anchor="middle" font-weight="bold" fill="#333">${escape(n.desc_prova)}</text>` +
    `<line x1="16" y1="${base}" x2="${W - 8}" y2="${base}" stroke="#999"/>${partes.join('')}</svg>`;
  // Base64 spares escaping the # of the colours, which would otherwise end the data address early.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}
