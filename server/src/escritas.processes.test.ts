/*
 * Runs two processes of the service on one temporary database file and sends writes to them over
 * HTTP, expecting none to fail. `beforeAll` fixes the order: the first process creates and seeds
 * the file, `preparar` adds rows, and only then does the second process start. One test floods
 * both processes with hand-ins at once; the others send single requests to the second while a
 * worker thread keeps committing to the file. Both kinds reduce each answer to a short string with
 * `resultado` and collect what differs from "200 true".
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, JPEG, PNG, signIn, testApp } from './testing';

// Two processes of the service on one database file, each writing: every
// route that reads and then writes must wait its turn, never fail with
// "database is locked".
const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'vz-escritas-'));
const dbFile = join(dir, 'shared.db');
/**
 * A limit far above what the tests send, so the limit on writes is never the reason for a failure.
 * It is text because the second process gets it through its environment.
 */
const MUITAS = '1000000';
let here: FastifyInstance;
let other: ChildProcess;
let outro = '';
let aqui = '';
let headers: Record<string, string>;

/**
 * Each try uses up a row of its own: for try 7 that is event 10007, corrected essay 20007 or
 * refused essay 30007. N must stay below 10,000, or the two ranges of essays would overlap.
 */
const N = 150;
const TEMA = 900;
const EVENTO = 10_000;

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the
 * server has closed, so the second process can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Room for the runs: an open theme and credits, events with places, corrected and refused essays. */
function preparar() {
  const db = here.db;
  db.prepare(`INSERT INTO redacao_temas (id, name, theme, date_init, date_end, origem, vestibular, id_video, name_vestibular, video_tema, name_video)
    VALUES (?, 'Tema aberto', '<p>t</p>', '2000-01-01', '2999-12-31', 'Talvo', 'ENEM', NULL, '', NULL, '')`).run(TEMA);
  db.prepare("INSERT INTO redacao_creditos (matricula, created_at, description, value) VALUES ('20230001', '2026-01-01 00:00:00', 'teste', 1000)").run();
  const evento = db.prepare('SELECT * FROM agenda_eventos WHERE inscricao_aberta = 1 AND id_tipo <> 15 LIMIT 1').get() as Record<string, unknown>;
  const corrigida = db
    .prepare("SELECT id FROM redacoes WHERE matricula = '20230001' AND id_status = 3 AND revisado = 0 AND id IN (SELECT redacao_id FROM redacao_correcoes)")
    .pluck()
    .get() as number;
  const recusada = db.prepare("SELECT id FROM redacoes WHERE matricula = '20230001' AND id_status = 6").pluck().get() as number;
  const COLUNAS = 'matricula, tema_id, created_at, vestibular_simulado, simulado, data_aplicacao, data_liberacao, id_status, revisado, justificativa_rejeicao, id_segments_courses';
  const copiar = db.prepare(`INSERT INTO redacoes (id, foto, ${COLUNAS}) SELECT @novo, COALESCE(@foto, foto), ${COLUNAS} FROM redacoes WHERE id = @de`);
  // One transaction around all the copies means one commit instead of several for each round.
  db.transaction(() => {
    for (let i = 0; i < N; i++) {
      // The row is copied by column name, with a few values replaced: a new id, 100000 places and
      // a start at the beginning of 2100, so neither a full event nor a past one causes a refusal.
      // The keys come from `SELECT *`, so they are in the table's column order, which an INSERT
      // without a column list needs.
      db.prepare(`INSERT INTO agenda_eventos SELECT ${Object.keys(evento).map((c) => (c === 'id_evento' ? '?' : c === 'vagas' ? '100000' : c === 'inicio_unix' ? '4102444800' : c === 'fim_unix' ? '4102448400' : c)).join(', ')} FROM agenda_eventos WHERE id_evento = ?`).run(EVENTO + i, evento.id_evento);
      copiar.run({ novo: 20_000 + i, foto: null, de: corrigida });
      db.prepare('INSERT INTO redacao_correcoes SELECT ?, nota_final, comentario, info_editor FROM redacao_correcoes WHERE redacao_id = ?').run(20_000 + i, corrigida);
      // The id is not copied, so each annotation gets a new one; the review requests look it up by
      // essay.
      db.prepare('INSERT INTO redacao_anotacoes (redacao_id, name, comentario, element) SELECT ?, name, comentario, element FROM redacao_anotacoes WHERE redacao_id = ?').run(20_000 + i, corrigida);
      // each refused essay with a photo of its own, which its new photo replaces
      const foto = `${'f'.repeat(16)}${String(i).padStart(8, '0')}`;
      db.prepare('INSERT INTO redacao_fotos (id, matricula, tipo, dados, enviada_em) SELECT ?, matricula, tipo, dados, enviada_em FROM redacao_fotos WHERE id = (SELECT foto FROM redacoes WHERE id = ?)').run(foto, recusada);
      copiar.run({ novo: 30_000 + i, foto, de: recusada });
    }
  })();
  return evento;
}

let evento: Record<string, unknown>;

beforeAll(async () => {
  here = await testApp({ dbFile, testMode: false, limits: { writesPerMinute: Number(MUITAS) } });
  aqui = await here.listen({ host: '127.0.0.1', port: 0 });
  evento = preparar();
  const port = await freePort();
  // Started after the rows are in place, so it finds the features already recorded as seeded and
  // leaves the data as it is.
  other = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DB_FILE: dbFile, HOST: '127.0.0.1', PORT: String(port), STATIC_DIR: '', LOG: '0', WRITES_PER_MINUTE: MUITAS },
  });
  outro = `http://127.0.0.1:${port}`;
  // Asks every 100 ms until the second process answers. A refused connection counts as not up yet,
  // while a process that has ended stops the wait at once instead of at the timeout.
  for (;;) {
    if (other.exitCode !== null) throw new Error('the second process ended');
    const up = await fetch(outro + api('/versao')).then((r) => r.ok, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Signed in at the first process only; the tests send the same token to both.
  const { body } = await signIn(here);
  headers = { 'auth-token': `${body!.token}:${body!.matricula}` };
}, 60_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway, with one or both processes never
  // started.
  other?.kill('SIGTERM');
  await here?.close();
  rmSync(dir, { recursive: true, force: true });
});

function formulario(campos: Record<string, string>, foto: Buffer): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(campos)) form.append(k, v);
  form.append('foto', new Blob([new Uint8Array(foto)], { type: 'image/png' }), '20230001.png');
  return form;
}

/**
 * The HTTP status alone does not tell, as the service also refuses with 200: such an answer
 * becomes "200 false". A body that is not JSON gives "undefined" in the second place.
 */
const resultado = async (r: Response) => `${r.status} ${(await r.json().catch(() => ({}))).status}`;

it('keeps every one of 100 simultaneous hand-ins sent to two processes, each debiting one credit', async () => {
  const saldo = () => here.db.prepare("SELECT SUM(value) FROM redacao_creditos WHERE matricula = '20230001'").pluck().get() as number;
  const antes = saldo();
  // The 256 KiB of filler after the image make each hand-in a larger write.
  const foto = Buffer.concat([JPEG, Buffer.alloc(256 * 1024, 7)]);
  // Even positions go to this process and odd ones to the other, 50 each, all sent without waiting
  // for an answer.
  const answers = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      fetch([aqui, outro][i % 2] + api('/sistema_redacao/envio'), {
        method: 'POST',
        headers,
        body: formulario({ tema: String(TEMA), matrciula: '20230001' }, foto),
      }).then(resultado),
    ),
  );
  const falhas = answers.filter((a) => a !== '200 true');
  console.log(`hand-ins over two processes: ${falhas.length} of 100 failed`);
  expect(falhas).toEqual([]);
  // The sum is read from the shared file, so it includes the other process's debits. A debit lost
  // or made twice would show here even if every answer was a success.
  expect(saldo()).toBe(antes - 100);
}, 60_000);

describe('one write per try through the second process while the first writes', () => {
  /** Runs `tentar` N times against the second process while another connection of this process commits all the time. */
  async function enquantoEscreve(tentar: (i: number) => Promise<string>): Promise<string[]> {
    // A flag in shared memory: the worker's loop never returns to its event loop, so a posted
    // message would not reach it.
    const parar = new Int32Array(new SharedArrayBuffer(4));
    // The worker opens its own connection and commits one row per round, pausing up to 1 ms
    // between them, so the write lock is taken and released over and over. Its code is evaluated
    // from a string, so it gets the library's resolved path as data.
    const escritor = new Worker(
      `const { workerData } = require('node:worker_threads');
       const db = new (require(workerData.sqlite))(workerData.file);
       db.pragma('busy_timeout = 5000');
       db.exec('CREATE TABLE IF NOT EXISTS ruido (n INTEGER)');
       const inserir = db.prepare('INSERT INTO ruido (n) VALUES (?)');
       const parar = new Int32Array(workerData.parar);
       for (let n = 0; Atomics.load(parar, 0) === 0; n++) { inserir.run(n); Atomics.wait(parar, 0, 0, 1); }
       db.close();`,
      { eval: true, workerData: { sqlite: createRequire(import.meta.url).resolve('better-sqlite3'), file: dbFile, parar: parar.buffer } },
    );
    await new Promise((r) => setTimeout(r, 100));
    const falhas: string[] = [];
    try {
      for (let i = 0; i < N; i++) {
        // One try at a time, so the competition for the lock comes from the worker and not from
        // the other tries.
        const r = await tentar(i);
        if (r !== '200 true') falhas.push(r);
      }
    } finally {
      // The store ends the loop and the notify cuts its pause short. Waiting for the exit means
      // the worker's connection is gone before the next case or the removal of the directory;
      // `finally` does this even when a try throws.
      Atomics.store(parar, 0, 1);
      Atomics.notify(parar, 0);
      await new Promise((r) => escritor.once('exit', r));
    }
    return falhas;
  }

  it.each<[string, (i: number) => Promise<string>]>([
    [
      'event registrations',
      (i) =>
        fetch(outro + api('/agenda/efetuar_inscricao'), {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: JSON.stringify({ matricula: '20230001', id_evento: EVENTO + i, id_data: evento.id_data, id_hora: evento.id_hora, id_unidade: evento.id_unidade }),
        }).then(resultado),
    ],
    [
      'review requests',
      (i) => {
        const anotacao = here.db.prepare('SELECT id FROM redacao_anotacoes WHERE redacao_id = ? ORDER BY id LIMIT 1').pluck().get(20_000 + i);
        return fetch(outro + api('/sistema_redacao/revisar'), {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ redacao: String(20_000 + i), curso: 12, comentarios: { [String(anotacao)]: 'Por que perdi pontos?' } }),
        }).then(resultado);
      },
    ],
    [
      're-sends',
      (i) =>
        fetch(outro + api('/sistema_redacao/reenvio'), {
          method: 'POST',
          headers,
          body: formulario({ idRedacao: String(30_000 + i), matrciula: '20230001' }, PNG),
        }).then(resultado),
    ],
  ])('%s: none of 150 fails', async (nome, tentar) => {
    const falhas = await enquantoEscreve(tentar);
    console.log(`${nome} through the second process while the first writes: ${falhas.length} of ${N} failed`);
    expect(falhas).toEqual([]);
  }, 120_000);
});
