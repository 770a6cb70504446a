/*
 * Starts the service from the command line: flags and environment variables become one set of
 * options, the app is built from them and listens, and the address and database in use are
 * printed. Unknown flags or bad settings end the process with code 2 before any temporary folder
 * exists; a failed listen ends it with code 1. The temporary folder of a test run is shared by the
 * shutdown handler and the failed-listen path, and both remove it.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, SERVICE_PREFIX } from './app';
import { runningClock } from './clock';
import { DEFAULT_DEMO_PASSWORD } from './db';
import { readSettings, type EnvSettings } from './settings';

const root = fileURLToPath(new URL('../..', import.meta.url));
const env = process.env;
const flags = new Set(process.argv.slice(2));
for (const flag of flags) {
  if (!['--reset', '--test-mode', '--cors'].includes(flag)) {
    console.error(`Opção desconhecida: ${flag}\nUso: tsx server/src/main.ts [--reset] [--test-mode] [--cors]`);
    process.exit(2);
  }
}

const testMode = flags.has('--test-mode') || env.TEST_MODE === '1';
let settings: EnvSettings;
try {
  settings = readSettings(env, testMode);
} catch (error) {
  console.error(`Configuração inválida: ${(error as Error).message}`);
  process.exit(2);
}
const port = Number(env.PORT ?? 8100);
const host = env.HOST || '127.0.0.1';

// In test mode every run starts from fresh data unless a file is named.
let tempDir: string | undefined;
/**
 * A named DB_FILE wins even in test mode. In that case tempDir stays undefined, so shutdown
 * deletes nothing and the named file survives the run.
 */
let dbFile: string;
if (env.DB_FILE) dbFile = resolve(env.DB_FILE);
else if (testMode) dbFile = join((tempDir = mkdtempSync(join(tmpdir(), 'varo-zorezorir-'))), 'test.db');
else dbFile = join(root, 'server/data/dev.db');

// STATIC_DIR set but empty: the service alone (the dev server serves the app).
const builtApp = join(root, 'dist');
/**
 * When STATIC_DIR is unset, dist is used only if it exists as a folder. A path that was given is
 * passed on unchecked; startup merely prints a notice if it is no folder.
 */
let staticDir: string | undefined;
if (env.STATIC_DIR !== undefined) staticDir = env.STATIC_DIR ? resolve(env.STATIC_DIR) : undefined;
else if (statSync(builtApp, { throwIfNoEntry: false })?.isDirectory()) staticDir = builtApp;

const app = await buildApp({
  dbFile,
  testMode,
  staticDir,
  reset: flags.has('--reset'),
  cors: flags.has('--cors') || env.CORS === '1',
  logger: settings.logLevel !== 'silent',
  logFormat: settings.logFormat,
  logLevel: settings.logLevel,
  limits: settings.limits,
  trustProxy: settings.trustProxy,
  now: settings.startAt === undefined ? undefined : runningClock(settings.startAt).now,
  publicUrl: env.PUBLIC_URL || undefined,
  demoPassword: env.DEMO_PASSWORD || undefined,
});

let closing = false;
async function shutdown(signal: string) {
  if (closing) process.exit(1); // a second signal: do not wait any longer
  closing = true;
  app.log.info(`${signal}: encerrando`);
  try {
    // The folder goes only once close has settled, and the finally removes it even when close
    // rejects.
    await app.close();
  } finally {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    process.exit(0);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Não foi possível iniciar em ${host}:${port}: ${(error as Error).message}`);
  if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  process.exit(1);
}

const address = app.server.address();
const shown = `http://${host.includes(':') ? `[${host}]` : host}:${typeof address === 'object' && address ? address.port : port}/`;
console.log(`Varo Zorezorir em ${shown}  (serviço em ${SERVICE_PREFIX})`);
console.log(
  `Acesso de demonstração: matrícula 20230001, senha ${env.DEMO_PASSWORD ? '(a de DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`,
);
console.log(`Banco de dados: ${dbFile}`);
if (!staticDir || !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
  console.log(`Sem o app gerado${staticDir ? ` em ${staticDir}` : ''} (npm run build): só o serviço responde.`);
}
if (settings.startAt !== undefined || testMode) console.log(`Data do serviço: ${new Date(app.config.now()).toISOString()}`);
if (testMode) console.log('Modo de teste: falhas simuladas em /__test/faults, dados em /__test/reset.');
