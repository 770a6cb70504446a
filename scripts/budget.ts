// Start-up budgets, measured in Chromium on the built app: the JavaScript a
// student's phone downloads to show a screen, gzip-compressed.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

const KB = 1024;
const dir = mkdtempSync(join(tmpdir(), 'vz-budget-'));
const app = await buildApp({ dbFile: join(dir, 'budget.db'), testMode: true, staticDir: process.env.E2E_DIST || 'dist' });
await app.listen({ host: '127.0.0.1', port: 0 });
const port = (app.server.address() as { port: number }).port;
const base = `http://127.0.0.1:${port}/`;

const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });

const loaded = new Set<string>();
page.on('response', (r) => {
  const url = new URL(r.url());
  if (url.origin === new URL(base).origin && url.pathname.endsWith('.js')) loaded.add(url.pathname);
});
const gz = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(process.env.E2E_DIST || 'dist', f))).length, 0);
const kb = (n: number) => (n / KB).toFixed(1) + ' KB';

async function settle(p: Page) {
  await p.waitForLoadState('networkidle');
}

let failed = false;
function check(name: string, files: Set<string>, limit: number, forbidden?: RegExp) {
  const size = gz(files);
  const bad = forbidden ? [...files].filter((f) => forbidden.test(readFileSync(join(process.env.E2E_DIST || 'dist', f), 'utf8'))) : [];
  const ok = size <= limit && bad.length === 0;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${kb(size)} gzip in ${files.size} files (limite ${kb(limit)})${bad.length ? ' — contém código proibido: ' + bad.join(', ') : ''}`);
}

try {
  await page.goto(base);
  await page.getByRole('button', { name: 'Entrar' }).waitFor();
  await settle(page);
  check('tela de entrada (login)', new Set(loaded), 200 * KB);
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exit(1);
