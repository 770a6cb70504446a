// Downloading and keeping a 20 MB file through the web file store, on a
// phone-sized Chromium: the time from the tap to the kept copy being opened,
// and how much the page's memory grows at its peak meanwhile.
// Not part of `npm test`: a figure to watch, not a pass or fail.
import { chromium, type CDPSession } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { buildApp } from '../server/src/app';

const RUNS = Number(process.env.RUNS || 3);
const MB = Number(process.env.MB || 20);
const TAMANHO = MB * 1024 * 1024;

const dir = mkdtempSync(join(tmpdir(), 'vz-bench-'));
const app = await buildApp({ dbFile: join(dir, 'bench.db'), testMode: true, staticDir: process.env.E2E_DIST || 'dist' });
// incompressible content, so nothing on the way makes it smaller
const dados = randomBytes(TAMANHO);
for (let i = 1; i <= RUNS; i++) {
  const id = 900 + i;
  app.db.prepare('INSERT INTO conteudo_arquivos (id, nome, mime, dados) VALUES (?, ?, ?, ?)').run(id, `apostila-completa-${i}.pdf`, 'application/pdf', dados);
  app.db
    .prepare("INSERT INTO conteudo_itens (pasta_id, ordem, type, title, icon, arquivo_id, enviado_em) VALUES (3, ?, 'pdf', ?, 'ion-document-text', ?, '2020-01-01 10:00:00')")
    .run(100 + i, `Apostila completa ${i} (${MB} MB)`, id);
}
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

/** Renderer processes of the browser, by the browser's own account. */
async function renderers(cdp: CDPSession): Promise<number[]> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}
const kb = (pid: number, campo: 'VmRSS' | 'VmHWM') => Number(new RegExp(`${campo}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // the kept copy is opened in a tab; the bench notes the moment instead of drawing a 20 MB PDF
  await context.addInitScript(() => {
    window.open = (() => {
      (window as unknown as { __aberto: number }).__aberto = performance.now();
      return { closed: false } as Window;
    }) as typeof window.open;
  });
  const page = await context.newPage();
  const cdpBrowser = await browser.newBrowserCDPSession();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(base);
  await page.getByLabel('Matrícula').fill('20230001');
  await page.getByLabel('Senha').fill(process.env.DEMO_PASSWORD || 'talvo123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/#\/home$/);
  await page.goto(base + '#/ead_content/3/1');
  await page.getByText('Apostila completa 1').waitFor();

  /** Runs `fn` and tells how far the page's process grew at its peak meanwhile, in MB. */
  async function picoDoProcesso(fn: () => Promise<void>): Promise<number> {
    const pids = await renderers(cdpBrowser);
    const antes = new Map(pids.map((pid) => [pid, kb(pid, 'VmRSS')]));
    // the peak counters start again from what each process holds now
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    await fn();
    return Math.max(...pids.map((pid) => kb(pid, 'VmHWM') - (antes.get(pid) ?? 0))) / 1024;
  }

  // what the browser itself needs to receive the file, read and thrown away piece by piece
  const url = base + 'app-ar-curso/arquivos/conteudo/901/apostila-completa-1.pdf';
  const referencia: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    referencia.push(
      await picoDoProcesso(() =>
        page.evaluate(async (u) => {
          const leitor = (await fetch(u)).body!.getReader();
          while (!(await leitor.read()).done);
        }, url),
      ),
    );
  }

  const linhas: string[] = [];
  for (let i = 1; i <= RUNS; i++) {
    await page.evaluate(() => ((window as unknown as { __aberto: number }).__aberto = 0));
    let picoHeap = 0;
    let t0 = 0;
    let t1 = 0;
    let amostrando = true;
    const amostras = (async () => {
      while (amostrando) {
        const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
        picoHeap = Math.max(picoHeap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const heapAntes = ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
    const crescimento = await picoDoProcesso(async () => {
      t0 = await page.evaluate(() => performance.now());
      await page.getByText(`Apostila completa ${i}`).click();
      await page.waitForFunction(() => (window as unknown as { __aberto: number }).__aberto > 0, undefined, { timeout: 120_000 });
      t1 = await page.evaluate(() => (window as unknown as { __aberto: number }).__aberto);
    });
    amostrando = false;
    await amostras;
    linhas.push(
      `  vez ${i}: ${Math.round(t1 - t0)} ms; pico da memória do processo da página +${crescimento.toFixed(1)} MB; pico do heap JS +${((picoHeap - heapAntes) / 1048576).toFixed(1)} MB`,
    );
  }
  // the kept copy is the file, byte for byte
  // a text, so the bundler adds no helpers of its own to the page's code
  const guardado = (await page.evaluate(`(async () => {
    const pedir = (r) => new Promise((ok, erro) => { r.onsuccess = () => ok(r.result); r.onerror = () => erro(r.error); });
    const db = await pedir(indexedDB.open('varo-arquivos'));
    const tx = db.transaction(['arquivos', 'pedacos']);
    const rec = await pedir(tx.objectStore('arquivos').get('TALVO/apostila-completa-1.pdf'));
    const pedacos = await pedir(tx.objectStore('pedacos').getAll(IDBKeyRange.bound([rec.id, 0], [rec.id, Number.MAX_SAFE_INTEGER])));
    const hash = await crypto.subtle.digest('SHA-256', await new Blob(pedacos).arrayBuffer());
    return { pedacos: pedacos.length, hash: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('') };
  })()`)) as { pedacos: number; hash: string };
  const confere = guardado.hash === createHash('sha256').update(dados).digest('hex');
  console.log(`cópia guardada em ${guardado.pedacos} pedaços; conteúdo ${confere ? 'idêntico' : 'DIFERENTE'} ao do serviço`);
  console.log(`baixar e guardar ${MB} MB pelo armazenamento web (IndexedDB), do toque à cópia guardada aberta (390×844, ${RUNS} vezes):`);
  console.log(linhas.join('\n'));
  console.log(`  referência: só receber o arquivo e descartar cada pedaço: pico do processo +${referencia.map((r) => r.toFixed(1)).join(', ')} MB`);
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
