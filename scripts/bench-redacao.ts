// How long the corrected essay takes to show its marks on a phone-sized
// Chromium: from the essay's answer arriving to the marks drawn over the
// photo; and how much JavaScript (gzip) the viewer adds to the list screen.
// Not part of `npm test`: figures to watch, not a pass or fail.
// Run: npm run build && npx tsx scripts/bench-redacao.ts
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

/**
 * An unset or empty variable falls back to 10 runs.
 */
const RUNS = Number(process.env.RUNS || 10);
const DIST = process.env.E2E_DIST || 'dist';

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: DIST });
// Port 0 lets the system pick a free port, which the next line reads back.
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

/**
 * Recorded paths such as /assets/a.js lose their leading slash and are read from DIST. Each file
 * is compressed on its own, so the total is a sum of separate gzip sizes.
 */
const gz = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f.replace(/^\//, '')))).length, 0);
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const scripts = new Set<string>();
  // Registered before the first navigation so the sign-in screen's scripts are recorded too; the
  // set keeps a path once, however often it is answered.
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  await page.goto(base);
  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  // A copy, because the listener keeps adding to scripts.
  const inicio = new Set(scripts);
  // Recognises the drawing library by a method name in the file's text, so it depends on the build
  // leaving that name intact.
  const temFabric = (files: Iterable<string>) => [...files].filter((f) => readFileSync(join(DIST, f.replace(/^\//, '')), 'utf8').includes('enlivenObjects'));

  const tempos: number[] = [];
  let extra = new Set<string>();
  // the first run also fetches the viewer and the drawing library; later runs find them cached
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (location.hash = '#/redacoes'));
    await page.locator('[data-test="redacao"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Taken once the list screen is idle, so the difference after the run holds what opening the
    // essay loaded.
    const antes = new Set(scripts);
    // The document survives hash changes, so without this the wait below could match the previous
    // run's mark and response at once.
    await page.evaluate(() => {
      performance.clearMarks('redacao:marcas-desenhadas');
      performance.clearResourceTimings();
    });
    await page.evaluate(() => (location.hash = '#/redacoes/visualizar/1'));
    // Both times come from the page's own clock: a response ending at 1200 and a mark at 1350 give
    // 150 ms. Polling decides only when the result is noticed, not its value.
    const ms = await page.waitForFunction(
      () => {
        const marca = performance.getEntriesByName('redacao:marcas-desenhadas').at(-1);
        const resposta = performance.getEntriesByType('resource').filter((e) => e.name.includes('/sistema_redacao/get/')).at(-1) as PerformanceResourceTiming | undefined;
        return marca && resposta ? marca.startTime - resposta.responseEnd : false;
      },
      undefined,
      { polling: 'raf' },
    );
    tempos.push(Math.round((await ms.jsonValue()) as number));
    if (i === 0) extra = new Set([...scripts].filter((s) => !antes.has(s)));
  }
  // Sorting a copy keeps tempos in run order, which the first-run figure needs. With 10 runs the
  // median averages positions 4 and 5; with 5 it is position 2.
  const ordenados = [...tempos].sort((a, b) => a - b);
  const mediana = ordenados.length % 2 ? ordenados[(ordenados.length - 1) / 2]! : (ordenados[ordenados.length / 2 - 1]! + ordenados[ordenados.length / 2]!) / 2;
  console.log(`redação corrigida, da resposta às marcas desenhadas (390×844, ${RUNS} vezes): mediana ${mediana} ms`);
  console.log(`  primeira vez ${tempos[0]} ms (inclui buscar a tela e a biblioteca de desenho); todas: ${tempos.join(', ')} ms`);
  console.log(`JavaScript a mais da tela da redação: ${kb(gz(extra))} gzip em ${extra.size} arquivos (${[...extra].join(', ')})`);
  console.log(`  dos quais a biblioteca de desenho: ${kb(gz(temFabric(extra)))}; na entrada e na home: ${temFabric(inicio).length === 0 ? 'ausente' : 'PRESENTE: ' + temFabric(inicio).join(', ')}`);
} finally {
  // Runs after a failed wait too; the database's folder goes last, once the service using it has
  // closed.
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
