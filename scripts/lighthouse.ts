// Mobile Lighthouse audits (performance) of the app served as `npm start` serves it,
// beside the bare Ionic Vue page served the same way: the sign-in screen, and the home
// and an objective report of the demo student, whose session the app resumes from the
// store. Not a test: the figures vary with the machine; `npm run lighthouse` prints them.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, SERVICE_PREFIX } from '../server/src/app';
import { runningClock, TEST_DATE } from '../server/src/clock';
import type { FastifyInstance } from 'fastify';
import { chromiumPath } from './startup-js';

interface Target {
  name: string;
  staticDir: string;
  /** the in-app address audited; with one, the demo student's session is stored first */
  hash?: string;
}

const app = process.env.E2E_DIST || 'dist';
const targets: Target[] = [
  { name: 'página mínima Ionic Vue', staticDir: 'dist-bench-bare' },
  { name: 'tela de entrada', staticDir: app },
  { name: 'home', staticDir: app, hash: '#/home' },
  { name: 'boletim objetivo', staticDir: app, hash: '#/boletim-visualizar/106/61' },
];

/** Signs the demo student in on the service and leaves the session in the browser's store for `origin`. */
async function storeSession(service: FastifyInstance, origin: string, port: number): Promise<void> {
  const res = await service.inject({
    method: 'POST',
    url: `${SERVICE_PREFIX}/login/aluno`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ matricula: '20230001', senha: 'talvo123', plataforma: 'web', versao: '', REGID: '', uuid: '', modelo: '', api: '' }).toString(),
  });
  const body = (res.json() as { body?: { token?: string; matricula?: string } }).body;
  if (!body?.token || !body.matricula) throw new Error('demo sign-in failed');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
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
    await page.close();
  } finally {
    await browser.disconnect();
  }
}
const only = process.argv.slice(2);

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium refuses to start as root without this; users' machines never need it
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const dir = mkdtempSync(join(tmpdir(), 'vz-lighthouse-'));
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  for (const t of targets) {
    if (only.length && !only.some((o) => t.name.includes(o))) continue;
    // the suite's date, so the report it opens has been taken and corrected
    const service = await buildApp({ dbFile: join(dir, `${t.name.length}-${Date.now()}.db`), staticDir: t.staticDir, now: runningClock(TEST_DATE).now });
    await service.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`;
    try {
      if (t.hash) await storeSession(service, origin, chrome.port);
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
      if (t.hash && !lhr.finalDisplayedUrl.endsWith(t.hash)) throw new Error(`${t.name}: a auditoria terminou em ${lhr.finalDisplayedUrl}`);
      const a = lhr.audits;
      const ms = (id: string) => `${((a[id]?.numericValue ?? NaN) / 1000).toFixed(2)} s`;
      console.log(
        `${t.name}: desempenho ${(lhr.categories.performance?.score ?? NaN).toFixed(2)}, LCP ${ms('largest-contentful-paint')}, FCP ${ms('first-contentful-paint')}, TBT ${Math.round(a['total-blocking-time']?.numericValue ?? NaN)} ms`,
      );
    } finally {
      await service.close();
    }
  }
} finally {
  chrome.kill();
  rmSync(dir, { recursive: true, force: true });
}
