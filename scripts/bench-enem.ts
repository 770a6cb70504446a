// How the 95-question ENEM form fares on a slow phone: Chromium at 390×844 with
// the CPU slowed four times. Figures: from the form's answer arriving to the 95
// blocks drawn, and the longest task and slowest tap-to-paint while ticking options.
// Not part of `npm test`: a figure to watch, not a pass or fail.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

const RUNS = Number(process.env.RUNS || 5);
const TAPS = Number(process.env.TAPS || 20);

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: process.env.E2E_DIST || 'dist' });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2]! : (o[o.length / 2 - 1]! + o[o.length / 2]!) / 2;
};

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  await page.goto(base);
  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const questoes = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test=questao]');
  const tempos: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (location.hash = '#/home'));
    await page.waitForURL(/#\/home$/);
    const resposta = page.waitForResponse((r) => r.url().includes('/pesquisa_enem/pesquisa/'));
    await page.evaluate(() => (location.hash = '#/pesquisa-enem-formulario/7'));
    await resposta;
    const t0 = Date.now();
    // the 95th block in the document and one frame painted after it
    await page.waitForFunction(
      () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test=questao]').length === 95,
      undefined,
      { polling: 'raf' },
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    tempos.push(Date.now() - t0);
  }

  // Taps go straight to the input layer at measured points, so no test-tool script runs
  // on the page between a tap and its paint; only tasks that start after a tap count.
  await page.evaluate(() => {
    const w = window as unknown as { __toques: number[]; __tarefas: { inicio: number; duracao: number }[]; __eventos: number[] };
    w.__toques = [];
    w.__tarefas = [];
    w.__eventos = [];
    document.addEventListener('click', (e) => w.__toques.push(e.timeStamp), true);
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__tarefas.push({ inicio: e.startTime, duracao: e.duration }))).observe({ type: 'longtask' });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'click' && w.__eventos.push(e.duration))).observe({
      type: 'event',
      durationThreshold: 16,
    } as PerformanceObserverInit);
  });
  async function tocar(de: number): Promise<{ tarefas: number[]; eventos: number[] }> {
    await page.evaluate(() => {
      const w = window as unknown as { __toques: number[]; __tarefas: unknown[]; __eventos: number[] };
      w.__toques = [];
      w.__tarefas = [];
      w.__eventos = [];
    });
    for (let i = de; i < de + TAPS; i++) {
      const caixa = await questoes.nth(i).getByRole('checkbox').first().boundingBox();
      if (!caixa) throw new Error(`questão ${i + 1} sem opção visível`);
      await page.waitForTimeout(300);
      await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
      await page.waitForTimeout(300);
    }
    return page.evaluate(() => {
      const w = window as unknown as { __toques: number[]; __tarefas: { inicio: number; duracao: number }[]; __eventos: number[] };
      return {
        tarefas: w.__tarefas.filter((t) => w.__toques.some((c) => t.inicio >= c - 20 && t.inicio < c + 300)).map((t) => t.duracao),
        eventos: w.__eventos,
      };
    });
  }
  const linha = (r: { tarefas: number[]; eventos: number[] }) =>
    `tarefa mais longa ${r.tarefas.length ? Math.round(Math.max(...r.tarefas)) + ' ms' : 'nenhuma acima de 50 ms'} (${r.tarefas.length} tarefas longas); ` +
    `toque até a pintura ${r.eventos.length ? 'mediana ' + Math.round(mediana(r.eventos)) + ' ms, máximo ' + Math.round(Math.max(...r.eventos)) + ' ms (' + r.eventos.length + ' toques acima de 16 ms)' : 'nenhum toque acima de 16 ms'}`;
  const comCarrossel = await tocar(0);
  // the home page stays in the stack behind the form and its banner carousel keeps sliding
  await page.evaluate(() =>
    document.querySelectorAll('.swiper').forEach((s) => (s as unknown as { swiper?: { autoplay?: { stop(): void } } }).swiper?.autoplay?.stop()),
  );
  const semCarrossel = await tocar(TAPS);

  console.log(`ENEM, 95 questões, 390×844, CPU 4× mais lenta (${RUNS} vezes):`);
  console.log(`  da resposta do formulário às 95 questões desenhadas: mediana ${mediana(tempos)} ms; todas: ${tempos.join(', ')} ms`);
  console.log(`  ${TAPS} toques em opções: ${linha(comCarrossel)}`);
  console.log(`  ${TAPS} toques com o carrossel da página inicial parado: ${linha(semCarrossel)}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
