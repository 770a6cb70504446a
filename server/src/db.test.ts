/*
 * Opens the service three times on one database file to check that data outlives a restart and
 * that only a reset replaces it. The steps depend on each other: the login and photo of the first
 * run are what the later runs are compared with, and each app closes before the next opens the
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { api, authHeader, testApp } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'vz-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('seeds a new file once, keeps its data across restarts and seeds again on reset', async () => {
  // The folder "nested" does not exist yet, so opening must also create it.
  const dbFile = join(dir, 'nested', 'dev.db');
  const validar = (app: Awaited<ReturnType<typeof testApp>>, headers: object) =>
    app.inject({ url: api('/aluno/validar_token'), headers: headers as Record<string, string> }).then((r) => r.json());

  const first = await testApp({ dbFile });
  expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
  const headers = await authHeader(first);
  const foto = (await validar(first, headers)).body.foto.high;
  await first.close();

  const again = await testApp({ dbFile });
  expect(await validar(again, headers)).toMatchObject({ status: true, body: { foto: { high: foto } } });
  // Still two accounts: the second start did not seed again.
  expect(again.db.prepare('SELECT count(*) FROM alunos').pluck().get()).toBe(2);
  await again.close();

  const reset = await testApp({ dbFile, reset: true });
  expect(await validar(reset, headers)).toEqual({ status: false, message: 'desconectado' });
  expect(reset.db.prepare('SELECT count(*) FROM alunos').pluck().get()).toBe(2);
  await reset.close();
});
