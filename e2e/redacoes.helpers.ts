import type { Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pngDeLinhas } from '../server/src/geradores';
import { expect, signIn } from './fixtures';

/** Signs in and opens a screen of the shell without reloading the app. */
export async function abrir(page: Page, address: string): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((a) => (location.hash = a), address);
}

/**
 * A photo of a page, as a phone delivers it: larger than the 1000×1000 box and
 * grainy, so that even the re-encoded picture weighs a few megabytes.
 */
export function fotoDePagina(width = 1600, height = 1200): string {
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const linha = y % 48 === 0 ? 60 : 0;
      row[1 + x * 3] = 230 - linha - (rnd() & 63);
      row[2 + x * 3] = 226 - linha - (rnd() & 63);
      row[3 + x * 3] = 215 - (rnd() & 63);
    }
    rows.push(row);
  }
  const png = pngDeLinhas(width, height, 'rgb', Buffer.concat(rows));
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
