// Mobile Lighthouse audits (performance) of the app served as `npm start` serves it,
// beside the bare Ionic Vue page served the same way.
// - Navigation audits: the bare page, the sign-in screen, and the home of the demo
//   student, whose session the app resumes from the store (a resumed session always
//   opens on home, so no other screen can be audited by its address).
// - Timespan audits (Lighthouse user flows): from the home, the taps a student makes
//   to reach a screen, until that screen shows what it is for. Each figure is printed
//   only when the audit ended on that screen's address.
// Not a test: the figures vary with the machine; `npm run lighthouse` prints them.
// `npm run lighthouse -- home agenda` runs only the audits whose names contain a word.
// LH_DEBUG=/tmp/x.png keeps a screenshot (and the screens in the document) of a path that misses its screen.
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, SERVICE_PREFIX } from '../server/src/app';
import { runningClock, TEST_DATE } from '../server/src/clock';
import type { FastifyInstance } from 'fastify';
import { chromiumPath } from './startup-js';

interface Navegacao {
  name: string;
  staticDir: string;
  /** the in-app address audited; with one, the demo student's session is stored first */
  hash?: string;
}

/** Where the page in front is: Ionic keeps the screens left behind in the document, hidden. */
const FRENTE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

interface Percurso {
  name: string;
  /** the taps, for the printed line */
  toques: string;
  /** the address the audit must end on */
  fim: RegExp;
  /** taps from a settled home until the screen shows what it is for */
  ir(page: Page): Promise<void>;
}

const app = process.env.E2E_DIST || 'dist';
const navegacoes: Navegacao[] = [
  { name: 'página mínima Ionic Vue', staticDir: 'dist-bench-bare' },
  { name: 'tela de entrada', staticDir: app },
  { name: 'home', staticDir: app, hash: '#/home' },
];

const percursos: Percurso[] = [
  {
    name: 'boletim objetivo',
    toques: 'linha do cartão Boletins, aba Gráficos',
    fim: /#\/boletim-visualizar\/106\/61$/,
    async ir(page) {
      await tocarTexto(page, `${FRENTE} [data-test="cartao-boletins"] :is(button, ion-item)`, '2º Simulado Fuvest - 1ª Fase');
      // the report has slid in and shows its tables, the busy overlay gone: as a student waits to tap
      await esperar(
        page,
        () =>
          /boletim-visualizar/.test(location.hash) &&
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
          !!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .bv-desempenho tfoot') &&
          !document.querySelector('.busy-overlay'),
      );
      await tocarTexto(page, `${FRENTE} .bv-abas button`, 'Gráficos');
      await esperar(page, () =>
        ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria'].every(
          (id) => [...document.querySelectorAll(`[id="${id}"]`)].at(-1)?.getAttribute('data-drawn') === 'true',
        ),
      );
    },
  },
  {
    name: 'agenda',
    toques: 'menu, Eventos',
    fim: /#\/agenda$/,
    async ir(page) {
      await entradaDoMenu(page, 'Eventos');
      await esperar(page, () => !!document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="evento"]`));
    },
  },
  {
    name: 'pasta de conteúdo',
    toques: 'menu, Material de apoio, Matemática',
    fim: /#\/ead_content\/\d+\/\d+$/,
    async ir(page) {
      await entradaDoMenu(page, 'Material de apoio');
      await tocarTexto(page, `${FRENTE} ion-item`, 'Matemática');
      await esperar(page, () => [...document.querySelectorAll('[data-test="pasta-atual"]')].some((e) => e.textContent?.trim() === 'Matemática'));
    },
  },
  {
    name: 'redação corrigida',
    toques: 'menu, Minhas redações, a redação corrigida',
    fim: /#\/redacoes\/visualizar\/\d+$/,
    async ir(page) {
      await entradaDoMenu(page, 'Minhas redações');
      await tocarTexto(page, `${FRENTE} [data-test="redacao"]`, 'Desafios para a democratização do acesso ao cinema no Brasil', 'Corrigida');
      await esperar(page, () => !!document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-desenhada="sim"]`));
    },
  },
  {
    name: 'formulário ENEM',
    toques: 'menu, Pesquisa ENEM (a única pesquisa abre sozinha)',
    fim: /#\/pesquisa-enem-formulario\/\d+(\?[^/]*)?$/,
    async ir(page) {
      await entradaDoMenu(page, 'Pesquisa ENEM');
      await esperar(page, () => document.querySelectorAll(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="questao"]`).length === 95);
    },
  },
];

async function esperar(page: Page, pronto: () => boolean): Promise<void> {
  try {
    await page.waitForFunction(pronto, { polling: 'raf', timeout: 60_000 });
  } catch (e) {
    if (process.env.LH_DEBUG) {
      await page.screenshot({ path: process.env.LH_DEBUG });
      console.error(await page.evaluate(() => [location.hash, ...[...document.querySelectorAll('ion-router-outlet > .ion-page')].map((p) => p.className), ...[...document.querySelectorAll('[data-drawn]')].map((e) => e.id)].join(' | ')));
    }
    throw e;
  }
}

/** Taps, as a finger does (through the input layer), the last shown element of `seletor` whose text holds every `texto`. */
async function tocarTexto(page: Page, seletor: string, ...textos: string[]): Promise<void> {
  // as a student does: once the screen has slid in and no busy overlay covers it
  await esperar(page, () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 && !document.querySelector('.busy-overlay'));
  const alvo = await page.waitForFunction(
    // the screen in front comes last in the document: a screen behind it may show the same words
    (s, ts) => [...document.querySelectorAll(s)].findLast((e) => ts.every((t) => e.textContent?.includes(t)) && (e as HTMLElement).offsetParent !== null) ?? null,
    { polling: 'raf', timeout: 60_000 },
    seletor,
    textos,
  );
  const el = alvo.asElement();
  if (!el) throw new Error(`nada a tocar: ${textos.join(', ')}`);
  await (el as Awaited<ReturnType<Page['$']>>)!.click();
}

/** Opens the side menu with its button, waits for it to stand open, and taps an entry. */
async function entradaDoMenu(page: Page, nome: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __menuAberto?: Promise<void> };
    w.__menuAberto = new Promise((r) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => r(), { once: true }));
  });
  await page.click(`${FRENTE} ion-menu-button`);
  await page.evaluate(() => (window as unknown as { __menuAberto: Promise<void> }).__menuAberto);
  await tocarTexto(page, 'ion-menu [data-test="menu-item"]', nome);
}

/** Signs the demo student in on the service and leaves the session in the browser's store for `origin`. */
async function storeSession(service: FastifyInstance, origin: string, browser: Browser): Promise<void> {
  const res = await service.inject({
    method: 'POST',
    url: `${SERVICE_PREFIX}/login/aluno`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ matricula: '20230001', senha: 'talvo123', plataforma: 'web', versao: '', REGID: '', uuid: '', modelo: '', api: '' }).toString(),
  });
  const body = (res.json() as { body?: { token?: string; matricula?: string } }).body;
  if (!body?.token || !body.matricula) throw new Error('demo sign-in failed');
  const page = await browser.newPage();
  try {
    await page.goto(origin + '/img/logo.png', { waitUntil: 'load' });
    await page.evaluate(
      async (token, matricula) => {
        localStorage.setItem('token', token);
        localStorage.setItem('matricula', matricula);
        // the audit measures a first visit: no worker or kept files of an earlier one
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
        for (const k of await caches.keys()) await caches.delete(k);
      },
      body.token,
      body.matricula,
    );
  } finally {
    await page.close();
  }
}

const ms = (lhr: Result, id: string) => `${((lhr.audits[id]?.numericValue ?? NaN) / 1000).toFixed(2)} s`;
const tbt = (lhr: Result) => Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN);

interface Tarefa {
  url?: string;
  startTime: number;
  duration: number;
}
const tarefas = (lhr: Result) => ((lhr.audits['long-tasks']?.details as { items?: Tarefa[] } | undefined)?.items ?? []).filter((t) => t.duration >= 50);
const listaTarefas = (lhr: Result, origin: string) =>
  tarefas(lhr)
    .map((t) => `    ${Math.round(t.duration)} ms a ${(t.startTime / 1000).toFixed(2)} s em ${(t.url ?? '?').replace(origin, '')}`)
    .join('\n');

/** An audit that ended on another address than its screen's measured that other screen: no figure, a failure. */
function noMesmoEndereco(nome: string, lhr: Result, fim: RegExp): void {
  if (!fim.test(lhr.finalDisplayedUrl)) throw new Error(`${nome}: a auditoria terminou em ${lhr.finalDisplayedUrl}`);
}

const only = process.argv.slice(2);
const escolhido = (nome: string) => !only.length || only.some((o) => nome.includes(o));

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium refuses to start as root without this; users' machines never need it
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const dir = mkdtempSync(join(tmpdir(), 'vz-lighthouse-'));
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
let servicos = 0;
async function servico(staticDir: string): Promise<{ service: FastifyInstance; origin: string }> {
  // the suite's date, so the report it opens has been taken and corrected
  const service = await buildApp({ dbFile: join(dir, `${++servicos}.db`), staticDir, now: runningClock(TEST_DATE).now });
  await service.listen({ host: '127.0.0.1', port: 0 });
  return { service, origin: `http://127.0.0.1:${(service.server.address() as { port: number }).port}` };
}

try {
  for (const t of navegacoes) {
    if (!escolhido(t.name)) continue;
    const { service, origin } = await servico(t.staticDir);
    try {
      if (t.hash) await storeSession(service, origin, browser);
      const result = await lighthouse(origin + '/' + (t.hash ?? ''), {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // the stored session must survive Lighthouse's usual clean start
        disableStorageReset: Boolean(t.hash),
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('no result');
      // the app sends a screen it cannot show (no session) to the sign-in screen: such a figure is no figure
      if (t.hash) noMesmoEndereco(t.name, lhr, new RegExp(t.hash.replace(/[/#]/g, '\\$&') + '$'));
      console.log(
        `${t.name}: desempenho ${(lhr.categories.performance?.score ?? NaN).toFixed(2)}, LCP ${ms(lhr, 'largest-contentful-paint')}, FCP ${ms(lhr, 'first-contentful-paint')}, TBT ${tbt(lhr)} ms`,
      );
      if (t.hash) console.log(`  tarefas longas (${tarefas(lhr).length}):\n${listaTarefas(lhr, origin) || '    nenhuma'}`);
    } finally {
      await service.close();
    }
  }

  const escolhidos = percursos.filter((p) => escolhido(p.name));
  if (escolhidos.length) {
    const { service, origin } = await servico(app);
    const page = await browser.newPage();
    try {
      await storeSession(service, origin, browser);
      // the phone Lighthouse emulates, set before the page loads so the audit sees no resize
      const cdp = await page.createCDPSession();
      const tela = screenEmulationMetrics.mobile;
      await cdp.send('Emulation.setDeviceMetricsOverride', { width: tela.width, height: tela.height, deviceScaleFactor: tela.deviceScaleFactor, mobile: tela.mobile });
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await page.setUserAgent(userAgents.mobile);
      // a timespan has no simulation to run: the slow phone is the browser's own CPU and network throttling
      const opcoes: Flags = { logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools', disableStorageReset: true };
      const falhas = new Map<string, string>();
      const flow = await startFlow(page as unknown as Parameters<typeof startFlow>[0], { flags: opcoes });
      for (const p of escolhidos) {
        // a settled home, as the student sees it before tapping: answers in, idle work done
        // a fresh start each time (an address that differs by its hash alone would not reload)
        await page.goto('about:blank');
        await page.goto(origin + '/#/home', { waitUntil: 'load' });
        await esperar(page, () => !!document.querySelector('[data-test="cartao-boletins"]')?.textContent?.includes('Fuvest'));
        await page.waitForNetworkIdle({ idleTime: 500, timeout: 60_000 });
        await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
        await flow.startTimespan({ name: p.name });
        try {
          await p.ir(page);
        } catch (e) {
          falhas.set(p.name, e instanceof Error ? e.message.split('\n')[0]! : String(e));
        }
        await flow.endTimespan();
      }
      const { steps } = await flow.createFlowResult();
      for (const [i, step] of steps.entries()) {
        const p = escolhidos[i]!;
        // a path that did not reach its screen gives no figure, and the run fails
        const falha = falhas.get(p.name);
        if (falha) {
          console.log(`${p.name}: sem figura, o percurso não chegou à tela (${falha})`);
          continue;
        }
        noMesmoEndereco(p.name, step.lhr, p.fim);
        const longas = tarefas(step.lhr);
        const maior = longas.length ? Math.max(...longas.map((t) => t.duration)) : 0;
        console.log(
          `${p.name} (da home: ${p.toques}): TBT ${tbt(step.lhr)} ms, tarefa mais longa ${longas.length ? Math.round(maior) + ' ms' : 'nenhuma acima de 50 ms'} (${longas.length} tarefas longas)`,
        );
        if (longas.length) console.log(listaTarefas(step.lhr, origin));
      }
      if (falhas.size) process.exitCode = 1;
    } finally {
      await page.close();
      await service.close();
    }
  }
} finally {
  await browser.disconnect();
  chrome.kill();
  rmSync(dir, { recursive: true, force: true });
}
