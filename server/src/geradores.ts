import { crc32, deflateSync } from 'node:zlib';

// Small real files made by the service itself for the demo content: a PDF
// with text, a PNG picture, a CSV spreadsheet and an RTF document.

/** A one-page-per-block PDF in Helvetica; text in Latin-1 (WinAnsi). */
export function gerarPdf(titulo: string, paginas: string[][]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so (a) in a text becomes \(a\).
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  const objetos: string[] = [];
  // Returns the new object's number: PDF numbers start at 1, so object n sits at objetos[n - 1].
  const add = (s: string) => objetos.push(s) && objetos.length;
  // Catalogue and page tree are reserved empty because pages must name their parent's number
  // before the list of pages is known; both are filled in after the loop.
  const catalogo = add('');
  const arvore = add('');
  const fonte = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const negrito = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const folhas: number[] = [];
  paginas.forEach((linhas, i) => {
    const corpo = [
      'BT /F2 18 Tf 56 780 Td (' + esc(titulo) + ') Tj ET',
      'BT /F1 12 Tf 56 748 Td 16 TL',
      ...linhas.map((l) => '(' + esc(l) + ") '"),
      'ET',
      `BT /F1 9 Tf 56 40 Td (Curso Talvo - página ${i + 1} de ${paginas.length}) Tj ET`,
    ].join('\n');
    // The length counts Latin-1 bytes, the encoding of the final Buffer; in UTF-8 the á of the
    // footer would count twice.
    const conteudo = add(`<< /Length ${Buffer.byteLength(corpo, 'latin1')} >>\nstream\n${corpo}\nendstream`);
    folhas.push(
      add(`<< /Type /Page /Parent ${arvore} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fonte} 0 R /F2 ${negrito} 0 R >> >> /Contents ${conteudo} 0 R >>`),
    );
  });
  objetos[catalogo - 1] = `<< /Type /Catalog /Pages ${arvore} 0 R >>`;
  objetos[arvore - 1] = `<< /Type /Pages /Kids [${folhas.map((f) => `${f} 0 R`).join(' ')}] /Count ${folhas.length} >>`;
  let saida = '%PDF-1.4\n';
  // Byte offset of each object, measured just before it is appended. Text inserted earlier in the
  // file afterwards would make the table wrong.
  const posicoes: number[] = [];
  objetos.forEach((o, i) => {
    posicoes.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(saida, 'latin1');
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the blank before the
  // newline. The size is one more than the objects because entry 0 heads the free list.
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  saida += posicoes.map((p) => String(p).padStart(10, '0') + ' 00000 n \n').join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root ${catalogo} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

function pedacoPng(tipo: string, dados: Buffer): Buffer {
  const cab = Buffer.alloc(8);
  cab.writeUInt32BE(dados.length, 0);
  cab.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the chunk's type and data but not its length, so it starts at byte 4 of
  // the header.
  crc.writeUInt32BE(crc32(Buffer.concat([cab.subarray(4), dados])) >>> 0, 0);
  return Buffer.concat([cab, dados, crc]);
}

/**
 * A PNG of 8-bit samples from its raw rows, each row led by its filter byte
 * (0: none): grey, one sample a pixel, or RGB, three.
 */
export function pngDeLinhas(largura: number, altura: number, cor: 'cinza' | 'rgb', linhas: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr.set([8, cor === 'rgb' ? 2 : 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedacoPng('IHDR', ihdr),
    pedacoPng('IDAT', deflateSync(linhas)),
    pedacoPng('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of coloured blocks on a light background: [x, y, w, h, "#rrggbb"] in pixels. */
export function gerarPng(largura: number, altura: number, blocos: [number, number, number, number, string][]): Buffer {
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const linhas = Buffer.alloc((largura * 3 + 1) * altura);
  for (let y = 0; y < altura; y++) {
    const base = y * (largura * 3 + 1);
    for (let x = 0; x < largura; x++) {
      let cor = [246, 246, 246];
      for (const [bx, by, bw, bh, c] of blocos) if (x >= bx && x < bx + bw && y >= by && y < by + bh) cor = rgb(c);
      linhas.set(cor, base + 1 + x * 3);
    }
  }
  return pngDeLinhas(largura, altura, 'rgb', linhas);
}

/** A spreadsheet as CSV with a semicolon, as Brazilian spreadsheets read it; UTF-8 with BOM. */
export function gerarCsv(linhas: (string | number)[][]): Buffer {
  // Only cells holding a separator, quote or newline are quoted, with inner quotes doubled: a"b
  // becomes "a""b".
  const celula = (v: string | number) => (/[;"\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v));
  return Buffer.from('\ufeff' + linhas.map((l) => l.map(celula).join(';')).join('\r\n') + '\r\n', 'utf8');
}

/** A plain RTF document: a title and paragraphs; non-ASCII letters as \u escapes. */
export function gerarRtf(titulo: string, paragrafos: string[]): Buffer {
  const esc = (t: string) =>
    t.replace(/[\\{}]/g, (c) => '\\' + c).replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0)}?`);
  const corpo = [`{\\pard\\sa240\\b\\fs32 ${esc(titulo)}\\par}`, ...paragrafos.map((p) => `{\\pard\\sa160\\fs24 ${esc(p)}\\par}`)].join('\n');
  return Buffer.from(`{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\n${corpo}\n}`, 'ascii');
}
