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
// LH_JSON=/tmp/lh keeps each navigation report as /tmp/lh-<name>.json.
// LH_DEBUG=/tmp/x.png keeps a screenshot (and the screens in the document) of a path that misses its screen.
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { esperar, percursos, storeSession } from './percursos';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { runningClock, TEST_DATE } from '../server/src/clock';
import type { FastifyInstance } from 'fastify';
import { chromiumPath } from './startup-js';

interface Navegacao {
  name: string;
  staticDir: string;
  /** the in-app address audited; with one, the demo student's session is stored first */
  hash?: string;
}

const app = process.env.E2E_DIST || 'dist';
const navegacoes: Navegacao[] = [
  { name: 'página mínima Ionic Vue', staticDir: 'dist-bench-bare' },
  { name: 'tela de entrada', staticDir: app },
  { name: 'home', staticDir: app, hash: '#/home' },
];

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
        `${t.name}: desempenho ${(lhr.categories.performance?.score ?? NaN).toFixed(2)}, LCP ${ms(lhr, 'largest-contentful-paint')}, FCP ${ms(lhr, 'first-contentful-paint')}, TBT ${tbt(lhr)} ms, SI ${ms(lhr, 'speed-index')}, CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`,
      );
      if (process.env.LH_JSON) writeFileSync(`${process.env.LH_JSON}-${t.name.replace(/\W+/g, '_')}.json`, JSON.stringify(lhr));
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
