// Mobile Lighthouse audits (performance) of the app served as `npm start` serves it,
// beside the bare Ionic Vue page served the same way. Not a test: the figures vary
// with the machine; `npm run lighthouse` prints them.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { chromiumPath } from './startup-js';

interface Target {
  name: string;
  staticDir: string;
}

const targets: Target[] = [
  { name: 'página mínima Ionic Vue', staticDir: 'dist-bench-bare' },
  { name: 'tela de entrada', staticDir: process.env.E2E_DIST || 'dist' },
];
const only = process.argv.slice(2);

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium refuses to start as root without this; users' machines never need it
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const dir = mkdtempSync(join(tmpdir(), 'vz-lighthouse-'));
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  for (const t of targets) {
    if (only.length && !only.some((o) => t.name.includes(o))) continue;
    const app = await buildApp({ dbFile: join(dir, `${t.name.length}-${Date.now()}.db`), staticDir: t.staticDir });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    try {
      const result = await lighthouse(origin + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('no result');
      const a = lhr.audits;
      const ms = (id: string) => `${((a[id]?.numericValue ?? NaN) / 1000).toFixed(2)} s`;
      console.log(
        `${t.name}: desempenho ${(lhr.categories.performance?.score ?? NaN).toFixed(2)}, LCP ${ms('largest-contentful-paint')}, FCP ${ms('first-contentful-paint')}, TBT ${Math.round(a['total-blocking-time']?.numericValue ?? NaN)} ms`,
      );
    } finally {
      await app.close();
    }
  }
} finally {
  chrome.kill();
  rmSync(dir, { recursive: true, force: true });
}
