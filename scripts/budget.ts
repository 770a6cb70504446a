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
/** A size over `limit` (when one is set) or a file matching `forbidden` fails the run. */
function check(name: string, files: Set<string>, limit: number | undefined, forbidden?: RegExp) {
  const size = gz(files);
  const bad = forbidden ? [...files].filter((f) => forbidden.test(readFileSync(join(process.env.E2E_DIST || 'dist', f), 'utf8'))) : [];
  const ok = (limit === undefined || size <= limit) && bad.length === 0;
  failed ||= !ok;
  const limite = limit === undefined ? '' : ` (limite ${kb(limit)})`;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${kb(size)} gzip in ${files.size} files${limite}${bad.length ? ' — contém código proibido: ' + bad.join(', ') : ''}`);
}

// ECharts leaves this text in its code; no start-up screen may carry it
const ECHARTS = /_echarts_instance_/;

try {
  await page.goto(base);
  await page.getByRole('button', { name: 'Entrar' }).waitFor();
  await settle(page);
  check('tela de entrada (login), sem ECharts', new Set(loaded), 200 * KB, ECHARTS);

  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  await settle(page);
  check('tela inicial (home, após a entrada), sem ECharts', new Set(loaded), undefined, ECHARTS);

  // an objective report: what it adds on top of what the student already has
  const before = new Set(loaded);
  await page.goto(base + '#/boletim-visualizar/106/61');
  for (const id of ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria']) {
    await page.locator(`[id="${id}"][data-drawn="true"]`).last().waitFor({ state: 'attached' });
  }
  await settle(page);
  check('boletim objetivo (JS a mais)', new Set([...loaded].filter((f) => !before.has(f))), 250 * KB);
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exit(1);
