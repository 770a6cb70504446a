/*
 * Runs one app inside the test and a second as a child process, both on the same database file,
 * then sends them uploads for one student at the same time. It passes when no upload fails, a
 * single picture remains and the write-ahead log stays bounded. Setup must see both servers
 * answering before the test starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WAL_LIMIT_BYTES } from '../db';
import { api, JPEG, signIn, testApp } from '../testing';

// Two processes of the service on one database file, as when it runs beside
// itself (a second instance, a restart that overlaps the old one).
const root = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * A directory of its own, so that removing it also takes the files SQLite puts beside the
 * database.
 */
const dir = mkdtempSync(join(tmpdir(), 'vz-two-'));
const dbFile = join(dir, 'shared.db');
let here: FastifyInstance;
let other: ChildProcess;
const addresses: string[] = [];

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, since the
 * child could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // The write limit is raised here and in the child's environment, because one student sends 100
  // uploads at once.
  here = await testApp({ dbFile, testMode: false, limits: { writesPerMinute: 1000 } });
  addresses.push(await here.listen({ host: '127.0.0.1', port: 0 }));
  const port = await freePort();
  other = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DB_FILE: dbFile, HOST: '127.0.0.1', PORT: String(port), STATIC_DIR: '', LOG: '0', WRITES_PER_MINUTE: '1000' },
  });
  const address = `http://127.0.0.1:${port}`;
  for (;;) {
    // Without this check a child that died at startup would be polled until the hook times out.
    if (other.exitCode !== null) throw new Error('the second process ended');
    // A refused connection counts as not up yet, so the loop tries again after 100 ms.
    const up = await fetch(address + api('/versao')).then((r) => r.ok, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  addresses.push(address);
}, 60_000);

afterAll(async () => {
  // Optional calls, because setup may have failed before either server existed.
  other?.kill('SIGTERM');
  await here?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps every one of 100 simultaneous uploads sent to two processes', async () => {
  const { body } = await signIn(here);
  const picture = new Blob([JPEG, Buffer.alloc(1024 * 1024, 7)], { type: 'image/jpeg' });
  const statuses = await Promise.all(
    Array.from({ length: 100 }, (_, i) => {
      const form = new FormData();
      form.append('photo', picture, 'foto.jpg');
      // Even indexes go to the app in this process and odd ones to the child, 50 each, all with
      // the session opened here.
      return fetch(addresses[i % 2] + api(`/foto/upload/${body!.matricula}/${body!.token}`), { method: 'POST', body: form }).then(
        async (r) => `${r.status} ${(await r.json()).status}`,
      );
    }),
  );
  expect(statuses.filter((s) => s !== '200 true')).toEqual([]);
  // the last one kept is the student's picture, and only it is kept
  const atual = here.db.prepare('SELECT foto FROM alunos WHERE matricula = ?').pluck().get(body!.matricula);
  expect(here.db.prepare('SELECT id FROM fotos_enviadas').pluck().all()).toEqual([atual]);
  // 100 MB went through the log of changes; its file does not keep that size
  expect(statSync(dbFile + '-wal').size).toBeLessThanOrEqual(2 * WAL_LIMIT_BYTES);
}, 60_000);
