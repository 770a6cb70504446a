// Where a slow phone's main-thread time goes: a CPU profile of the home's start, or of a
// path of the Lighthouse timespans, under 4× CPU throttling, with the time each function
// spends itself summed by source (through the build's source maps).
// `npm run perfil -- home` or `npm run perfil -- agenda` (the audits' names; several allowed);
// `parada`: a settled home left alone for 9 s.
// Not a test: it prints where to look, the figures vary with the machine.
import puppeteer, { type Page } from 'puppeteer-core';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { runningClock, TEST_DATE } from '../server/src/clock';
import { chromiumPath, CHROMIUM_ARGS } from './startup-js';
import { esperar, percursos, storeSession } from './percursos';

const staticDir = process.env.PERFIL_DIST || 'dist-perfil';
const nomes = process.argv.slice(2);
if (!nomes.length) nomes.push('home');

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  startTime: number;
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

const mapas = new Map<string, SourceMapConsumer | null>();
function mapa(url: string): SourceMapConsumer | null {
  if (!mapas.has(url)) {
    const file = join(staticDir, new URL(url).pathname + '.map');
    mapas.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap) : null);
  }
  return mapas.get(url)!;
}

function onde(f: Node['callFrame']): { fonte: string; funcao: string } {
  if (!f.url) return { fonte: f.functionName ? '(nativo)' : '(programa)', funcao: f.functionName || '(sem nome)' };
  const m = /^https?:/.test(f.url) ? mapa(f.url) : null;
  if (!m) return { fonte: f.url.replace(/^https?:\/\/[^/]+/, ''), funcao: f.functionName || '(anônima)' };
  const p = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  const fonte = (p.source ?? '?').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return { fonte: `${fonte}:${p.line ?? '?'}`, funcao: p.name || f.functionName || '(anônima)' };
}

/** The profile's samples between two instants of the trace's clock (µs), each with the function it fell in and its time (ms). */
function* amostras(profile: Profile, de = -Infinity, ate = Infinity): Generator<{ fonte: string; funcao: string; ms: number }> {
  const nos = new Map(profile.nodes.map((x) => [x.id, x]));
  let t = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    const d = profile.timeDeltas[i] ?? 0;
    t += d;
    const no = nos.get(id);
    if (t < de || t > ate || !no || no.callFrame.functionName === '(idle)') continue;
    yield { ...onde(no.callFrame), ms: d / 1000 };
  }
}

function somar(m: Map<string, number>, chave: string, ms: number): void {
  m.set(chave, (m.get(chave) ?? 0) + ms);
}

/** The `n` largest entries, largest first. */
const maiores = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

function resumo(profile: Profile): void {
  const porFuncao = new Map<string, number>();
  const porModulo = new Map<string, number>();
  let total = 0;
  for (const { fonte, funcao, ms } of amostras(profile)) {
    total += ms;
    somar(porFuncao, `${funcao} (${fonte})`, ms);
    const arquivo = fonte.replace(/:\d+$/, '');
    // a package is summed whole, a file of ours on its own
    somar(porModulo, arquivo.startsWith('src/') ? arquivo : arquivo.replace(/^(@[^/]+\/[^/]+|[^/@(][^/]*)\/.*$/, '$1'), ms);
  }
  const top = (m: Map<string, number>, n: number) => maiores(m, n).map(([k, v]) => `    ${v.toFixed(0).padStart(5)} ms  ${k}`).join('\n');
  console.log(`  tempo de CPU fora do ócio: ${total.toFixed(0)} ms\n  por módulo:\n${top(porModulo, 15)}\n  por função (tempo próprio):\n${top(porFuncao, 30)}`);
}

interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** Of the page's main thread: the browser's work by kind (style, layout, script...), and the long tasks with what filled them. */
/** The functions that spent the most time themselves between two instants of the trace's clock (µs). */
function maisCaras(profile: Profile, de: number, ate: number, n: number): string {
  const soma = new Map<string, number>();
  for (const { fonte, funcao, ms } of amostras(profile, de, ate)) somar(soma, `${funcao} (${fonte})`, ms);
  return maiores(soma, n).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('; ');
}

function resumoDoTraco(json: Buffer, profile: Profile): void {
  const eventos = (JSON.parse(json.toString()) as { traceEvents: Evento[] }).traceEvents;
  // a navigation may move the page to a new renderer: the busiest main thread is the page's
  const doPrincipal = eventos
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((p) => eventos.filter((e) => e.pid === p.pid && e.tid === p.tid && e.ph === 'X' && e.dur))
    .sort((a, b) => b.length - a.length)[0];
  if (!doPrincipal?.length) return;
  const tipos = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML', 'ParseAuthorStyleSheet', 'FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'HitTest', 'MajorGC', 'MinorGC'];
  const porTipo = new Map<string, number>();
  for (const e of doPrincipal) if (tipos.includes(e.name)) somar(porTipo, e.name, e.dur! / 1000);
  console.log('  no traço (ms, contando o que está dentro de outro):\n    ' + maiores(porTipo, tipos.length).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  const inicio = Math.min(...doPrincipal.map((e) => e.ts));
  // PERFIL_LINHA=1: the main thread's tasks over 10 ms and the requests, in order
  if (process.env.PERFIL_LINHA) {
    const linha = [
      ...doPrincipal.filter((e) => e.name === 'RunTask' && e.dur! > 10_000).map((e) => [e.ts, `tarefa ${(e.dur! / 1000).toFixed(0)} ms`] as const),
      ...eventos.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.ts, `pede ${(e.args as { data?: { url?: string } })?.data?.url?.replace(/^https?:\/\/[^/]+/, '')}`] as const),
      ...eventos.filter((e) => e.name === 'ResourceFinish').map((e) => [e.ts, `recebeu ${(e.args as { data?: { requestId?: string } })?.data?.requestId}`] as const),
    ].sort((a, b) => a[0] - b[0]);
    for (const [ts, o] of linha) console.log(`    ${((ts - inicio) / 1e6).toFixed(3)} s ${o}`);
  }
  const longas = doPrincipal.filter((e) => e.name === 'RunTask' && e.dur! > 50_000);
  for (const t of longas) {
    const dentro = doPrincipal.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && tipos.includes(e.name));
    const soma = new Map<string, number>();
    for (const e of dentro) somar(soma, e.name, e.dur! / 1000);
    console.log(`    tarefa de ${(t.dur! / 1000).toFixed(0)} ms a ${((t.ts - inicio) / 1e6).toFixed(2)} s: ` + maiores(soma, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
    console.log(`      ${maisCaras(profile, t.ts, t.ts + t.dur!, 8)}`);
  }
}

async function perfilar(page: Page, acao: () => Promise<void>): Promise<Profile> {
  await page.tracing.start({ categories: ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await acao();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const traco = await page.tracing.stop();
  if (traco) resumoDoTraco(Buffer.from(traco), profile);
  return profile;
}

const dir = mkdtempSync(join(tmpdir(), 'vz-perfil-'));
const flags = ['--headless=new', ...CHROMIUM_ARGS];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const browser = await puppeteer.launch({ executablePath: chromiumPath(), args: flags, defaultViewport: null });
let service: FastifyInstance | undefined;
try {
  service = await buildApp({ dbFile: join(dir, 'perfil.db'), staticDir, now: runningClock(TEST_DATE).now });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`;
  await storeSession(service, origin, browser);
  const page = await browser.newPage();
  // the phone the Lighthouse audits emulate
  const tela = screenEmulationMetrics.mobile;
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: tela.width, height: tela.height, deviceScaleFactor: tela.deviceScaleFactor, mobile: tela.mobile });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await page.setUserAgent(userAgents.mobile);
  const casaPronta = () => esperar(page, () => !!document.querySelector('[data-test="cartao-boletins"]')?.textContent?.includes('Fuvest'));
  for (const nome of nomes) {
    if (nome === 'home') {
      await page.goto('about:blank');
      const p = await perfilar(page, async () => {
        await page.goto(origin + '/#/home', { waitUntil: 'load' });
        await casaPronta();
        await page.waitForNetworkIdle({ idleTime: 500, timeout: 60_000 });
      });
      console.log('home (do endereço até a home pronta):');
      resumo(p);
      continue;
    }
    // a settled home left alone for 9 s: what it costs while the student only looks at it
    const parada = { name: 'home parada', toques: 'nenhum, 9 s', fim: /#\/home$/, ir: () => new Promise<void>((r) => setTimeout(r, 9000)) };
    const percurso = nome === 'parada' ? parada : percursos.find((x) => x.name.includes(nome));
    if (!percurso) throw new Error(`percurso desconhecido: ${nome}`);
    await page.goto('about:blank');
    await page.goto(origin + '/#/home', { waitUntil: 'load' });
    await casaPronta();
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 1500));
    const p = await perfilar(page, () => percurso.ir(page));
    console.log(`${percurso.name} (da home: ${percurso.toques}):`);
    resumo(p);
  }
} finally {
  await browser.close();
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
}
