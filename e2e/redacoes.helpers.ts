/*
 * Supports the essay tests: it reaches a screen after sign-in, makes a large photo, hands it to
 * the file picker and records what the app then posts. The photo is a PNG assembled byte by byte,
 * with the checksum table feeding `crc32`, which in turn seals each chunk. The recorder patches
 * the page before the app loads, so it has to be installed before `abrir`.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, signIn } from './fixtures';

/** Signs in and opens a screen of the shell without reloading the app. */
export async function abrir(page: Page, address: string): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((a) => (location.hash = a), address);
}

/**
 * Each entry is the checksum step for one byte value, worked out bit by bit. For 128, seven shifts
 * leave 1, and the eighth round gives 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A photo of a page, as a phone delivers it: larger than the 1000×1000 box and
 * grainy, so that even the re-encoded picture weighs a few megabytes.
 */
export function fotoDePagina(width = 1600, height = 1200): string {
  // A fixed seed gives the same pixels on each call with the same size.
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra byte in front stays 0, PNG's "no filter" for that row, so pixels start at offset
    // 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const linha = y % 48 === 0 ? 60 : 0;
      row[1 + x * 3] = 230 - linha - (rnd() & 63);
      row[2 + x * 3] = 226 - linha - (rnd() & 63);
      row[3 + x * 3] = 215 - (rnd() & 63);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB without alpha, not interlaced; this matches the three bytes written
  // per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // A new directory per call keeps parallel tests from overwriting each other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'vz-redacao-')), 'pagina.png');
  writeFileSync(file, png);
  return file;
}

/** Chooses "Selecionar foto" in the choice pop-up and hands the file to the picker. */
export async function escolherFoto(page: Page, file: string): Promise<void> {
  await expect(page.getByRole('alertdialog').getByText('Enviar Cupom')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Selecionar foto' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Text parts carry `valor`; file parts carry `arquivo`, `tipo` and `tamanho` instead.
 */
export interface ParteEnviada {
  nome: string;
  valor?: string;
  arquivo?: string;
  tipo?: string;
  tamanho?: number;
}

/** Records, in the page, the parts of every multipart form sent through XMLHttpRequest. */
export async function gravarFormularios(page: Page): Promise<() => Promise<ParteEnviada[][]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __formularios: unknown[] };
    w.__formularios = [];
    const send = XMLHttpRequest.prototype.send;
    // A plain `function`, because `this` must be the request that the original `send` is called
    // on.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        w.__formularios.push(
          [...body.entries()].map(([nome, v]) =>
            typeof v === 'string' ? { nome, valor: v } : { nome, arquivo: (v as File).name, tipo: v.type, tamanho: v.size },
          ),
        );
      }
      return send.call(this, body);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __formularios: ParteEnviada[][] }).__formularios);
}
