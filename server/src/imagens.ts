import { crc32 } from 'node:zlib';

export type TipoImagem = 'image/jpeg' | 'image/png';

const ASSINATURA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// bit depths each PNG colour type allows
const PROFUNDIDADES: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/**
 * A whole PNG: its header chunk first and sound, every chunk whole with its
 * checksum right, the palette a palette picture needs, compressed image data,
 * and the end chunk.
 */
function pngInteiro(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(ASSINATURA_PNG)) return false;
  let pos = 8;
  let cor = -1;
  let paleta = false;
  let dados: Buffer | undefined;
  for (let primeiro = true; ; primeiro = false) {
    if (pos + 12 > b.length) return false;
    const tamanho = b.readUInt32BE(pos);
    const tipo = b.toString('latin1', pos + 4, pos + 8);
    const fim = pos + 12 + tamanho;
    if (tamanho > 0x7fffffff || fim > b.length) return false;
    if (crc32(b.subarray(pos + 4, pos + 8 + tamanho)) !== b.readUInt32BE(pos + 8 + tamanho)) return false;
    const corpo = b.subarray(pos + 8, pos + 8 + tamanho);
    if (primeiro !== (tipo === 'IHDR')) return false;
    if (tipo === 'IHDR') {
      if (tamanho !== 13) return false;
      const [largura, altura] = [corpo.readUInt32BE(0), corpo.readUInt32BE(4)];
      const [profundidade, tipoCor, compressao, filtro, entrelacamento] = corpo.subarray(8);
      if (!largura || !altura || largura > 0x7fffffff || altura > 0x7fffffff) return false;
      if (!PROFUNDIDADES[tipoCor!]?.includes(profundidade!) || compressao !== 0 || filtro !== 0 || entrelacamento! > 1) return false;
      cor = tipoCor!;
    } else if (tipo === 'PLTE') {
      paleta = tamanho > 0 && tamanho % 3 === 0;
    } else if (tipo === 'IDAT') {
      dados ??= corpo;
    } else if (tipo === 'IEND') {
      if (!dados || (cor === 3 && !paleta)) return false;
      // a zlib stream: deflate, its header's check bits right
      return dados.length >= 2 && (dados[0]! & 0x0f) === 8 && dados[0]! >> 4 <= 7 && ((dados[0]! << 8) | dados[1]!) % 31 === 0;
    }
    pos = fim;
  }
}

const semTamanho = (m: number) => (m >= 0xd0 && m <= 0xd7) || m === 0x01;
const quadro = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * A whole JPEG: every segment whole, a frame header with a size and 1 to 4
 * components before the first scan, each scan's coded data ended by a marker,
 * and the end marker.
 */
function jpegInteiro(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let pos = 2;
  let temQuadro = false;
  let temVarredura = false;
  while (pos < b.length) {
    if (b[pos] !== 0xff) return false;
    while (b[pos] === 0xff) pos++; // fill bytes
    if (pos >= b.length) return false;
    const marcador = b[pos++]!;
    if (marcador === 0xd9) return temQuadro && temVarredura;
    if (semTamanho(marcador)) continue;
    if (pos + 2 > b.length) return false;
    const tamanho = b.readUInt16BE(pos);
    if (tamanho < 2 || pos + tamanho > b.length) return false;
    if (quadro(marcador)) {
      const componentes = b[pos + 7];
      if (tamanho < 8 || !b.readUInt16BE(pos + 3) || !b.readUInt16BE(pos + 5)) return false;
      if (!componentes || componentes > 4 || tamanho !== 8 + 3 * componentes) return false;
      temQuadro = true;
    }
    pos += tamanho;
    if (marcador === 0xda) {
      const componentes = b[pos - tamanho + 2];
      if (!temQuadro || !componentes || componentes > 4 || tamanho !== 6 + 2 * componentes) return false;
      temVarredura = true;
      // the coded data runs to the next marker that is neither a stuffed byte nor a restart
      while (pos + 1 < b.length && !(b[pos] === 0xff && b[pos + 1] !== 0x00 && !(b[pos + 1]! >= 0xd0 && b[pos + 1]! <= 0xd7))) pos++;
      if (pos + 1 >= b.length) return false;
    }
  }
  return false;
}

/**
 * The picture's type, when the bytes are a whole JPEG or PNG; what the sender
 * declares is not trusted, and a right signature on anything else is no picture.
 * Bytes after the end marker (some cameras add their own) are left alone.
 */
export function tipoDaImagem(bytes: Buffer): TipoImagem | undefined {
  if (jpegInteiro(bytes)) return 'image/jpeg';
  if (pngInteiro(bytes)) return 'image/png';
  return undefined;
}
