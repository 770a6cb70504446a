// How long an objective report takes to show its charts on a phone-sized
// Chromium: from the report's answer arriving to its three charts drawn.
// Not part of `npm test`: a figure to watch, not a pass or fail.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

const RUNS = Number(process.env.RUNS || 10);
const SLOTS = ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria'];

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: process.env.E2E_DIST || 'dist' });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  await page.goto(base);
  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);

  const tempos: number[] = [];
  // the first run also fetches the chart library; later runs find it cached, as a student's second report does
  for (let i = 0; i < RUNS; i++) {
    await page.goto(base + '#/boletim');
    await page.locator('[data-test="prova"]').first().waitFor();
    const resposta = page.waitForResponse((r) => r.url().includes('/boletim/view/'));
    await page.goto(base + '#/boletim-visualizar/106/61');
    await resposta;
    const t0 = Date.now();
    await page.waitForFunction(
      (ids) => ids.every((id) => [...document.querySelectorAll(`[id="${id}"]`)].at(-1)?.getAttribute('data-drawn') === 'true'),
      SLOTS,
      { polling: 'raf' },
    );
    tempos.push(Date.now() - t0);
  }
  const ordenados = [...tempos].sort((a, b) => a - b);
  const mediana = ordenados.length % 2 ? ordenados[(ordenados.length - 1) / 2] : (ordenados[ordenados.length / 2 - 1] + ordenados[ordenados.length / 2]) / 2;
  console.log(`boletim objetivo, da resposta aos três gráficos desenhados (390×844, ${RUNS} vezes): mediana ${mediana} ms`);
  console.log(`  primeira vez ${tempos[0]} ms (inclui buscar a biblioteca de gráficos); todas: ${tempos.join(', ')} ms`);
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
