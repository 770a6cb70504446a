// Load figures of the reference service: requests per second and latency
// (p50/p99) of sign-in, home, messages and an objective report, with autocannon.
//
//   npm run load                          this tree's service
//   npm run load -- --base <git-rev>      that revision and this tree, measured in turns in one run
//   options: --duration <s> (5, at most 30)  --connections <n> (20, at most 100)  --rounds <n> (2, at most 5)
//
// Every service runs on 127.0.0.1 on a port of its own with a fresh temporary
// database, with the log as `npm start` writes it (sent to /dev/null). Not part
// of `npm test`: figures to compare, not a pass or fail.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// autocannon ships no types; only what is used here
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore
import autocannonUntyped from 'autocannon';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;
const autocannon = autocannonUntyped as Autocannon;

const HOST = '127.0.0.1';
const PREFIX = '/app-ar-curso/v1';
const root = fileURLToPath(new URL('..', import.meta.url));

function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} precisa de um número inteiro positivo`);
  return Math.min(value, max);
}
const duration = option('duration', 5, 30);
const connections = option('connections', 20, 100);
const rounds = option('rounds', 2, 5);
const baseIndex = process.argv.indexOf('--base');
const baseRev = baseIndex >= 0 ? process.argv[baseIndex + 1] : undefined;

const scratch = mkdtempSync(join(tmpdir(), 'vz-load-'));
const children: ChildProcess[] = [];
function cleanUp() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

/** A copy of the service (and the app code it imports) as it was at a revision. */
function checkout(rev: string): string {
  const sha = execFileSync('git', ['rev-parse', '--verify', `${rev}^{commit}`], { cwd: root, encoding: 'utf8' }).trim();
  // inside node_modules, so the copy finds this tree's packages
  const dir = join(root, 'node_modules/.cache/vz-load', sha);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = join(scratch, 'base.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', archive, sha, 'server', 'src'], { cwd: root });
  execFileSync('tar', ['-xf', archive, '-C', dir]);
  writeFileSync(join(dir, 'package.json'), '{ "type": "module" }\n');
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, HOST, () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

interface Target {
  name: string;
  url: string;
  headers: Record<string, string>;
}

async function start(name: string, dir: string): Promise<Target> {
  const port = await freePort();
  const out = openSync('/dev/null', 'w');
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: dir,
    stdio: ['ignore', out, 'inherit'],
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      DB_FILE: join(scratch, `${name}.db`),
      STATIC_DIR: '',
      // the run signs in thousands of times from one address
      LOGIN_PER_MINUTE: '1000000000',
    },
  });
  children.push(child);
  const url = `http://${HOST}:${port}`;
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`${name}: o serviço terminou ao iniciar`);
    try {
      if ((await fetch(url + PREFIX + '/versao')).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 300) throw new Error(`${name}: o serviço não respondeu`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { name, url, headers: await sessionHeader(url) };
}

async function sessionHeader(url: string): Promise<Record<string, string>> {
  const signIn = await fetch(url + PREFIX + '/login/aluno', { method: 'POST', headers: { 'content-type': FORM }, body: LOGIN_BODY });
  const { body } = (await signIn.json()) as { body?: { token?: string } };
  if (!body?.token) throw new Error(`${url}: a entrada de demonstração falhou`);
  return { 'auth-token': `${body.token}:20230001` };
}

const FORM = 'application/x-www-form-urlencoded';
const LOGIN_BODY = new URLSearchParams({
  matricula: '20230001',
  senha: process.env.DEMO_PASSWORD || 'talvo123',
  plataforma: 'Android',
  versao: '14',
  REGID: '',
  uuid: 'carga',
  modelo: 'autocannon',
  api: '/v1',
}).toString();

interface Route {
  name: string;
  request(t: Target): Record<string, unknown>;
}
const ROUTES: Route[] = [
  { name: 'GET /home', request: (t) => ({ path: '/home', headers: t.headers }) },
  { name: 'GET /mensagens', request: (t) => ({ path: '/mensagens?matricula=20230001', headers: t.headers }) },
  { name: 'GET /boletim/view/106/61', request: (t) => ({ path: '/boletim/view/106/61', headers: t.headers }) },
  { name: 'entrada (POST /login/aluno)', request: () => ({ method: 'POST', path: '/login/aluno', headers: { 'content-type': FORM }, body: LOGIN_BODY }) },
];

async function measure(t: Target, route: Route, seconds: number): Promise<Result> {
  // a fresh session each time: a service may end the oldest ones of a student who signs in often
  t.headers = await sessionHeader(t.url);
  const { path, ...rest } = route.request(t);
  const result = await autocannon({ url: t.url + PREFIX + String(path), ...rest, connections, duration: seconds });
  // an answer that says the session ended would be a cheaper answer, not the one measured
  const check = await fetch(t.url + PREFIX + String(path), { method: String(rest.method ?? 'GET'), headers: rest.headers as Record<string, string>, body: rest.body as string | undefined });
  const answer = (await check.json()) as { status?: boolean };
  if (answer.status !== true) throw new Error(`${t.name}: ${route.name} não respondeu com sucesso após a carga`);
  return result;
}

interface Figures {
  rps: number[];
  p50: number[];
  p99: number[];
  failed: number;
}
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

try {
  const targets: Target[] = [];
  if (baseRev) targets.push(await start(`antes (${baseRev})`, checkout(baseRev)));
  targets.push(await start(baseRev ? 'depois (esta árvore)' : 'esta árvore', resolve(root)));

  const figures = new Map<string, Figures>();
  const key = (t: Target, r: Route) => `${t.name}|${r.name}`;
  for (const route of ROUTES) {
    for (const t of targets) await measure(t, route, 1); // warm-up, not counted
    for (let round = 0; round < rounds; round++) {
      // the order alternates, so a drift of the machine falls on both sides alike
      const order = round % 2 ? [...targets].reverse() : targets;
      for (const t of order) {
        const r = await measure(t, route, duration);
        const f = figures.get(key(t, route)) ?? { rps: [], p50: [], p99: [], failed: 0 };
        f.rps.push(r.requests.average);
        f.p50.push(r.latency.p50);
        f.p99.push(r.latency.p99);
        f.failed += r.non2xx + r.errors + r.timeouts;
        figures.set(key(t, route), f);
      }
    }
  }

  console.log(`\n${connections} conexões, ${rounds} × ${duration} s por rota e serviço, em ${HOST}\n`);
  const rows: string[][] = [['rota', 'serviço', 'req/s', 'p50 ms', 'p99 ms', 'falhas', 'req/s vs antes']];
  let slower = false;
  for (const route of ROUTES) {
    const before = baseRev ? mean(figures.get(key(targets[0], route))!.rps) : undefined;
    for (const t of targets) {
      const f = figures.get(key(t, route))!;
      const rps = mean(f.rps);
      const change = before !== undefined && t !== targets[0] ? (rps / before - 1) * 100 : undefined;
      if (change !== undefined && change < -10) slower = true;
      rows.push([
        route.name,
        t.name,
        rps.toFixed(0),
        mean(f.p50).toFixed(1),
        mean(f.p99).toFixed(1),
        String(f.failed),
        change === undefined ? '' : `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`,
      ]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  if (slower) console.log('\nAlguma rota ficou mais de 10 % mais lenta que antes.');
} finally {
  cleanUp();
}
