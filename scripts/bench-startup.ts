// The sign-in screen's start-up JavaScript beside a bare Ionic Vue page (side
// menu, an input, a button) built from the same toolkit versions, measured the
// same way in the same run. Not a test: `npm run bench:startup` prints the figures.
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { buildApp } from '../server/src/app';
import { CHROMIUM_ARGS, chromiumPath, kb, startupScripts } from './startup-js';

const APP_DIR = process.env.E2E_DIST || 'dist';
const BARE_DIR = 'dist-bench-bare';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

// the bare page is static: a minimal file server on the loopback
const bare = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  try {
    const body = await readFile(join(BARE_DIR, path === '/' ? 'index.html' : path));
    res.writeHead(200, { 'Content-Type': TYPES[extname(path) || '.html'] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
const barePort = (bare.address() as { port: number }).port;

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: APP_DIR });
await app.listen({ host: '127.0.0.1', port: 0 });
const appPort = (app.server.address() as { port: number }).port;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const signIn = await startupScripts(browser, `http://127.0.0.1:${appPort}/`, APP_DIR, (p) => p.getByRole('button', { name: 'Entrar' }).waitFor());
  const page = await startupScripts(browser, `http://127.0.0.1:${barePort}/`, BARE_DIR, (p) => p.getByRole('button', { name: 'Entrar' }).waitFor());
  console.log(`página mínima Ionic Vue: ${kb(page.bytes)} gzip em ${page.files} arquivos`);
  console.log(`tela de entrada do app: ${kb(signIn.bytes)} gzip em ${signIn.files} arquivos`);
  console.log(`razão: ${(signIn.bytes / page.bytes).toFixed(2)} (meta: até 1.15)`);
} finally {
  await browser.close();
  await app.close();
  bare.close();
  rmSync(dir, { recursive: true, force: true });
}
