// How long each report takes to show its charts on a phone-sized Chromium:
// from the report's answer arriving, the student tapping the charts' tab at once,
// to its charts drawn; and how much
// JavaScript (gzip) each report screen adds to what a signed-in student
// already has on the home page.
// Not part of `npm test`: figures to watch, not a pass or fail.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

const RUNS = Number(process.env.RUNS || 10);
const DIST = process.env.E2E_DIST || 'dist';

interface Relatorio {
  nome: string;
  endereco: string;
  /** a part of the report request's address */
  pedido?: string;
  /** chart slots that must hold a finished chart */
  slots: string[];
  /** what shows the screen is ready, for screens whose charts have no fixed slot */
  pronto?: string;
}

const RELATORIOS: Relatorio[] = [
  { nome: 'boletim objetivo', endereco: '#/boletim-visualizar/106/61', pedido: '/boletim/view/', slots: ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria'] },
  { nome: 'boletim de redação', endereco: '#/boletim-redacao/107/71', pedido: '/boletim/view_redacao/', slots: ['grafico1'] },
  { nome: 'boletim escrito', endereco: '#/boletim-escrito/105/51', pedido: '/boletim/view_escrita/', slots: ['grafico1', 'comparativos-materias'] },
];
const OUTRAS: Relatorio[] = [
  { nome: 'gráficos de evolução', endereco: '#/boletim-evolucao-visualizar/1/1', slots: [], pronto: '[data-test="grafico-evolucao"][data-drawn="true"]' },
  { nome: 'boletim geral Fuvest', endereco: '#/boletim-geral-fuvest', slots: [], pronto: '[data-test="cartao-fuvest"]' },
];

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: DIST });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function entrar(b: Browser): Promise<{ page: Page; js: Set<string> }> {
  const page = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const js = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(base).origin && url.pathname.endsWith('.js')) js.add(url.pathname);
  });
  await page.goto(base);
  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  await page.waitForLoadState('networkidle');
  return { page, js };
}

const desenhados = (page: Page, slots: string[]) =>
  page.waitForFunction(
    (ids) => ids.every((id) => [...document.querySelectorAll(`[id="${id}"]`)].at(-1)?.getAttribute('data-drawn') === 'true'),
    slots,
    { polling: 'raf' },
  );

/** The report's own tab to its charts' page, where they are built. */
const graficos = (page: Page) => page.locator('.bv-abas').last().getByRole('button', { name: 'Gráficos' }).click();

async function pronto(page: Page, r: Relatorio) {
  if (r.slots.length) {
    await graficos(page);
    await desenhados(page, r.slots);
  }
  if (r.pronto) await page.locator(r.pronto).first().waitFor({ state: 'attached' });
}

const kb = (files: Iterable<string>) => ([...files].reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f))).length, 0) / 1024).toFixed(1);
const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

try {
  // extra JavaScript: a fresh page per screen, so nothing another report fetched is counted as cached
  for (const r of [...RELATORIOS, ...OUTRAS]) {
    const { page, js } = await entrar(browser);
    const antes = new Set(js);
    await page.goto(base + r.endereco);
    await pronto(page, r);
    await page.waitForLoadState('networkidle');
    const novos = [...js].filter((f) => !antes.has(f));
    console.log(`${r.nome}: JS a mais após a tela inicial ${kb(novos)} KB gzip em ${novos.length} arquivos`);
    await page.close();
  }

  // the first run also fetches the chart library; later runs find it cached, as a student's second report does
  const { page } = await entrar(browser);
  for (const r of RELATORIOS) {
    const tempos: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(base + '#/boletim');
      await page.locator('[data-test="prova"]').first().waitFor();
      const resposta = page.waitForResponse((res) => res.url().includes(r.pedido!));
      await page.goto(base + r.endereco);
      await resposta;
      const t0 = Date.now();
      await graficos(page);
      await desenhados(page, r.slots);
      tempos.push(Date.now() - t0);
    }
    console.log(`${r.nome}, da resposta (aba Gráficos tocada logo) aos ${r.slots.length} gráficos desenhados (390×844, ${RUNS} vezes): mediana ${mediana(tempos)} ms`);
    console.log(`  primeira vez ${tempos[0]} ms; todas: ${tempos.join(', ')} ms`);
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
