// Start-up budgets, measured in Chromium on the built app: the JavaScript a
// student's phone downloads to show a screen, gzip-compressed. Also prints what
// each feature's screens add on top of the home screen.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { SCREENS } from '../src/core/screenTable';
import { CHROMIUM_ARGS, KB, chromiumPath, gzipSize, kb, recordScripts } from './startup-js';

const DIST = process.env.E2E_DIST || 'dist';
const dir = mkdtempSync(join(tmpdir(), 'vz-budget-'));
const app = await buildApp({ dbFile: join(dir, 'budget.db'), testMode: true, staticDir: DIST });
await app.listen({ host: '127.0.0.1', port: 0 });
const port = (app.server.address() as { port: number }).port;
const base = `http://127.0.0.1:${port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const loaded = recordScripts(page, new URL(base).origin);

/**
 * Until the screen has fetched all it fetches, its idle-time work included. (The page's
 * 'networkidle' was reached with the first screen and is not waited for again.)
 */
async function settle(p: Page) {
  await p.waitForLoadState('networkidle');
  for (let antes = -1; antes !== loaded.size; ) {
    antes = loaded.size;
    await p.waitForTimeout(1500);
  }
}

let failed = false;
/** A size over `limit` (when one is set) or a file matching a forbidden marker fails the run. */
function check(name: string, files: Set<string>, limit: number | undefined, forbidden: Record<string, RegExp> = {}) {
  const size = gzipSize(DIST, files);
  const bad = [...files].flatMap((f) => {
    const text = readFileSync(join(DIST, f), 'utf8');
    return Object.entries(forbidden).filter(([, re]) => re.test(text)).map(([lib]) => `${lib} em ${f}`);
  });
  const ok = (limit === undefined || size <= limit) && bad.length === 0;
  failed ||= !ok;
  const limite = limit === undefined ? '' : ` (limite ${kb(limit)})`;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${kb(size)} gzip in ${files.size} files${limite}${bad.length ? ' — contém código proibido: ' + bad.join(', ') : ''}`);
}

// Markers these libraries leave in their code; no start-up screen may carry them.
const HEAVY = { ECharts: /_echarts_instance_/, Fabric: /upper-canvas/ };

/** Screen name → feature, from each feature's own declaration of its screens. */
function featureOfScreens(): Map<string, string> {
  const out = new Map<string, string>();
  for (const feature of readdirSync('src/features')) {
    const file = join('src/features', feature, 'screens.ts');
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s*'?([\w.-]+)'?\s*:\s*\(\)\s*=>\s*import\(/gm)) out.set(m[1]!, feature);
  }
  return out;
}

/** An address of the screen with every parameter filled, enough to load its code. */
function sampleAddress(address: string): string {
  const path = address.split('?')[0]!.replace(/:[^/]+/g, '1');
  return '#/' + path.replace(/^\//, '');
}

try {
  await page.goto(base);
  await page.getByRole('button', { name: 'Entrar' }).waitFor();
  await settle(page);
  check('tela de entrada (login), sem ECharts nem Fabric', new Set(loaded), 150 * KB, HEAVY);

  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  await settle(page);
  check('tela inicial (home, após a entrada), sem ECharts nem Fabric', new Set(loaded), undefined, HEAVY);
  const home = new Set(loaded);

  // an objective report: what it adds on top of what the student already has
  await page.goto(base + '#/boletim-visualizar/106/61');
  // the charts are built when their page comes
  await page.locator('.bv-abas').last().getByRole('button', { name: 'Gráficos' }).click();
  for (const id of ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria']) {
    await page.locator(`[id="${id}"][data-drawn="true"]`).last().waitFor({ state: 'attached' });
  }
  await settle(page);
  check('boletim objetivo (JS a mais)', new Set([...loaded].filter((f) => !home.has(f))), 250 * KB);

  // every feature's screens, in a fresh page each (modules stay cached within a
  // page): the templates' own code. Libraries a screen loads only once its data
  // arrives come on top where the sample address has data (as for the report above).
  console.log('JS a mais de cada grupo de telas, sobre a tela inicial:');
  const features = featureOfScreens();
  const groups = new Map<string, string[]>();
  for (const s of SCREENS) {
    const feature = features.get(s.name);
    if (feature && s.shell && s.name !== 'app.sair') groups.set(feature, [...(groups.get(feature) ?? []), s.address]);
  }
  for (const [feature, addresses] of [...groups].sort()) {
    const p = await context.newPage();
    const files = recordScripts(p, new URL(base).origin);
    // the stored session resumes and leads home
    await p.goto(base);
    await p.waitForURL(/#\/home$/);
    await p.waitForTimeout(1000);
    await settle(p);
    const atHome = new Set(files);
    for (const address of addresses) {
      const hash = sampleAddress(address);
      await p.evaluate((h) => (location.hash = h), hash);
      // the router and the page transition run after the address changes
      await p.waitForTimeout(800);
      await settle(p).catch(() => undefined);
    }
    const extra = [...files].filter((f) => !atHome.has(f));
    console.log(`     ${feature}: ${kb(gzipSize(DIST, extra))} gzip in ${extra.length} files (${addresses.length} telas)`);
    await p.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exit(1);
