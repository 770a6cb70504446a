/*
 * Sends broken, incomplete and oversized uploads to the photo, hand-in and re-send routes, and
 * checks the status, the message and that a refusal leaves the database as it was. Forms are
 * assembled byte by byte, so a test can break exactly one thing while the rest stays valid. The
 * usual path is to prepare the routes, take a snapshot, post, and compare. Two further tables
 * check the boundary parser and the picture detector directly, without a request.
 */
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { tipoDaImagem } from '../imagens';
import { SERVICE_PREFIX } from '../app';
import { api, JPEG, PNG, png, sharedTestApp, signIn } from '../testing';
import { delimitador } from './envios';

// Every upload route reads its form with the one reader: these walk all three.

let app: FastifyInstance;
// The loops below post many times within a minute; the raised limit keeps the write limiter from
// answering in place of the form reader.
sharedTestApp((a) => (app = a), { limits: { writesPerMinute: 1000 } });

const TEMA_ABERTO = 900;

interface RotaDeEnvio {
  nome: string;
  url: string;
  headers: Record<string, string>;
  campos: Record<string, string>;
  arquivo: string;
}

/** Each upload route: its address for the signed-in student, its text fields and its file field. */
async function rotas(): Promise<RotaDeEnvio[]> {
  // Each call inserts the open theme again under the same id, so a test calls this once and loops
  // over the result.
  const { body } = await signIn(app);
  const headers = { 'auth-token': `${body!.token}:${body!.matricula}` };
  // a theme open whatever the date, and a refused essay to send again
  app.db
    .prepare(`INSERT INTO redacao_temas (id, name, theme, date_init, date_end, origem, vestibular, id_video, name_vestibular, video_tema, name_video)
      VALUES (?, 'Tema de teste', '<p>t</p>', '2000-01-01', '2999-12-31', 'Talvo', 'ENEM', NULL, '', NULL, '')`)
    .run(TEMA_ABERTO);
  const recusada = app.db.prepare("SELECT id FROM redacoes WHERE matricula = '20230001' AND id_status = 6 AND simulado = 0").pluck().get() as number;
  // The photo route carries the session in its address, so it needs no header; the other two send
  // it as auth-token.
  return [
    { nome: 'photo', url: api(`/foto/upload/${body!.matricula}/${body!.token}`), headers: {}, campos: {}, arquivo: 'photo' },
    { nome: 'hand-in', url: api('/sistema_redacao/envio'), headers, campos: { tema: String(TEMA_ABERTO), matrciula: '20230001' }, arquivo: 'foto' },
    { nome: 're-send', url: api('/sistema_redacao/reenvio'), headers, campos: { idRedacao: String(recusada), matrciula: '20230001' }, arquivo: 'foto' },
  ];
}

const B = '----vz-envio-5d1';
/**
 * The boundary written in the body is a parameter of its own, so it can differ from the one the
 * content-type announces. The parts are joined as buffers because turning the picture into text
 * would damage its bytes.
 */
function formulario(campos: Record<string, string>, arquivo: string, foto: Buffer, boundary = B): Buffer {
  const partes: Buffer[] = [];
  for (const [k, v] of Object.entries(campos)) partes.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  partes.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${arquivo}"; filename="20230001.png"\r\nContent-Type: image/png\r\n\r\n`), foto, Buffer.from('\r\n'));
  partes.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(partes);
}

/** What the database holds of the student's pictures, essays and credits: a refusal changes none of it. */
const estado = () =>
  JSON.stringify([
    app.db.prepare("SELECT foto FROM alunos WHERE matricula = '20230001'").pluck().get(),
    app.db.prepare("SELECT id, foto, id_status FROM redacoes WHERE matricula = '20230001' ORDER BY id").all(),
    app.db.prepare("SELECT COALESCE(SUM(value), 0) FROM redacao_creditos WHERE matricula = '20230001'").pluck().get(),
  ]);

describe('malformed forms', () => {
  const mp = (b: string) => `multipart/form-data; boundary=${b}`;
  const longo = 'b'.repeat(200);
  // Each builder receives the route's real field names, so the form's structure is the only thing
  // wrong. For the missing closing line the cut is B.length + 6 bytes: two dashes before the
  // boundary, two after it and the line break, 22 bytes for the 16 characters of B.
  const kinds: [string, (c: Record<string, string>, a: string) => { type: string; payload: Buffer }][] = [
    ['no boundary', (c, a) => ({ type: 'multipart/form-data', payload: formulario(c, a, PNG) })],
    ['a boundary ending in a space', (c, a) => ({ type: mp('"abc "'), payload: formulario(c, a, PNG, 'abc ') })],
    ['a wrong boundary', (c, a) => ({ type: mp('outro-limite'), payload: formulario(c, a, PNG) })],
    ['a 200-character boundary', (c, a) => ({ type: mp(longo), payload: formulario(c, a, PNG, longo) })],
    ['a form cut short', (c, a) => ({ type: mp(B), payload: formulario(c, a, PNG).subarray(0, 120) })],
    ['a form without its closing line', (c, a) => ({ type: mp(B), payload: formulario(c, a, PNG).subarray(0, -(B.length + 6)) })],
    ['garbage', () => ({ type: mp(B), payload: Buffer.from('\u0000\u00ff lixo sem partes \r\n\r\n--x--'.repeat(20), 'latin1') })],
    ['a broken part header', () => ({ type: mp(B), payload: Buffer.from(`--${B}\r\nContent-Disposition\r\n\r\nx\r\n--${B}--\r\n`) })],
    ['an empty body', () => ({ type: mp(B), payload: Buffer.alloc(0) })],
  ];

  it.each(kinds)('%s is answered 400 with a message by every upload route, and changes nothing', async (_kind, make) => {
    for (const r of await rotas()) {
      const antes = estado();
      const { type, payload } = make(r.campos, r.arquivo);
      const res = await app.inject({ method: 'POST', url: r.url, headers: { ...r.headers, 'content-type': type }, payload });
      // The route's name is compared too, only so that a failure tells which route it was.
      expect([r.nome, res.statusCode]).toEqual([r.nome, 400]);
      expect(res.json()).toEqual({ status: false, message: expect.stringMatching(/\S/) });
      expect(estado()).toBe(antes);
    }
  });

  it('on any other route are a fault of the sender too, never 500', async () => {
    const { body } = await signIn(app);
    const headers = { 'auth-token': `${body!.token}:${body!.matricula}` };
    const falhas: string[] = [];
    // Taken from the app's own route list, so a POST route added later is covered without a change
    // here.
    const posts = app.rotas.filter((r) => r.method === 'POST' && r.url.startsWith(SERVICE_PREFIX + '/'));
    // Guards against a filter that matches nothing, which would let the loop pass without testing
    // anything.
    expect(posts.length).toBeGreaterThan(15);
    for (const r of posts) {
      const url = r.url.replace(':token', body!.token!).replace(':matricula', body!.matricula!);
      // No boundary, the 200-character boundary and the form cut short. They are picked by
      // position, so reordering kinds changes what is tested.
      for (const make of [kinds[0]![1], kinds[3]![1], kinds[4]![1]]) {
        const { type, payload } = make({ matrciula: '20230001' }, 'foto');
        const res = await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': type }, payload });
        // Failures are collected instead of thrown, so one run names each route that fails. An
        // answer below 500 still counts as a failure if it has no message.
        if (res.statusCode >= 500 || !res.json().message) falhas.push(`${r.url} ${type.slice(0, 40)}: ${res.statusCode}`);
      }
    }
    expect(falhas).toEqual([]);
  }, 60_000);

  // The pair of 70 and 71 characters marks the longest boundary accepted. Quotes allow a space or
  // a colon inside, but not a space at the end, and a multipart type other than form-data gives no
  // boundary at all.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['Multipart/Form-Data;boundary=----WebKitFormBoundary7MA4YWxkTrZu0gW', '----WebKitFormBoundary7MA4YWxkTrZu0gW'],
    ['multipart/form-data; boundary=' + 'x'.repeat(70), 'x'.repeat(70)],
    ['multipart/form-data; boundary=' + 'x'.repeat(71), undefined],
    ['multipart/form-data; boundary="ends in a space "', undefined],
    ['multipart/form-data; boundary=semi{colchete}', undefined],
    ['multipart/mixed; boundary=abc', undefined],
  ])('the boundary of %s is %s', (type, expected) => {
    expect(delimitador(type)).toBe(expected);
  });
});

describe('pictures', () => {
  // Buffer.from copies, so the shared PNG stays intact for the other tests.
  const crcErrado = Buffer.from(PNG);
  // The checksum starts at byte 29: 8 bytes of signature, 4 of length, 4 of type and 13 of header
  // data. Flipping one byte leaves the structure whole and makes only the checksum wrong.
  crcErrado[29]! ^= 0xff; // the header chunk's checksum
  // The three accepted pictures must stay first: the upload test below skips them by position.
  const cases: [string, Buffer, string | undefined][] = [
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a JPEG with bytes after its end', Buffer.concat([JPEG, Buffer.from('resto')]), 'image/jpeg'],
    ['the 3 bytes of a JPEG signature', Buffer.from([0xff, 0xd8, 0xff]), undefined],
    ['a bare PNG signature', PNG.subarray(0, 8), undefined],
    ['a JPEG signature before text', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-corpo-da-foto'), Buffer.from([0xff, 0xd9])]), undefined],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 40), undefined],
    ['a JPEG without its end marker', JPEG.subarray(0, -2), undefined],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 12), undefined],
    ['a PNG with a wrong checksum', crcErrado, undefined],
    ['a PNG signature before text', Buffer.concat([PNG.subarray(0, 8), Buffer.from('IHDR-corpo')]), undefined],
  ];

  it.each(cases)('%s is judged %s', (_n, bytes, tipo) => {
    expect(tipoDaImagem(bytes)).toBe(tipo);
  });

  it('only a whole picture is kept by every upload route, and only a kept hand-in debits a credit', async () => {
    for (const r of await rotas()) {
      // From the fourth case on the pictures are refused, so 415 and an unchanged snapshot are
      // expected. An accepted picture would change the database and fail the comparison.
      for (const [nome, bytes, tipo] of cases.slice(3)) {
        const antes = estado();
        const res = await app.inject({ method: 'POST', url: r.url, headers: { ...r.headers, 'content-type': `multipart/form-data; boundary=${B}` }, payload: formulario(r.campos, r.arquivo, bytes) });
        expect([r.nome, nome, res.statusCode, res.json().status]).toEqual([r.nome, nome, tipo ? 200 : 415, Boolean(tipo)]);
        expect(estado()).toBe(antes);
      }
      // A whole picture on the same route shows that the refusals came from the bytes and not from
      // the address, session or fields.
      const ok = await app.inject({ method: 'POST', url: r.url, headers: { ...r.headers, 'content-type': `multipart/form-data; boundary=${B}` }, payload: formulario(r.campos, r.arquivo, png(30, 20)) });
      expect([r.nome, ok.json().status]).toEqual([r.nome, true]);
    }
  }, 30_000);
});

describe('oversized forms', () => {
  it('are cut about their limit as they arrive, not read to their end, on every upload route', async () => {
    for (const r of await rotas()) {
      // a 200 MB form without a length; what the service took of it is counted here
      let lidos = 0;
      const total = 200 * 1024 * 1024;
      const pedaco = Buffer.alloc(256 * 1024, 7);
      // Drops the closing line, B.length + 6 bytes, and the line break before it, 2 more. The file
      // part is then still open, and the chunks that follow count as more of the same picture.
      const inicio = formulario(r.campos, r.arquivo, JPEG).subarray(0, -(B.length + 8));
      const payload = Readable.from(
        (function* () {
          // Yields the start of the form once and then the same 256 KB chunk until 200 MB. The
          // count rises only when the stream is asked for more, so it measures what was really
          // pulled.
          for (let b = inicio; lidos < total; b = pedaco) {
            lidos += b.length;
            yield b;
          }
        })(),
      );
      const res = await app.inject({ method: 'POST', url: r.url, headers: { ...r.headers, 'content-type': `multipart/form-data; boundary=${B}` }, payload });
      // The rest of the body is never read, so the connection cannot carry another request and has
      // to close.
      expect([r.nome, res.statusCode, res.headers.connection]).toEqual([r.nome, 413, 'close']);
      expect(res.json().message).toMatch(/^A foto é muito grande\. Envie uma foto de até (5|10) MB\.$/);
      // the largest form is the essay's, 10 MB and a little
      expect(lidos).toBeLessThan(12 * 1024 * 1024);
    }
  }, 60_000);

  it('with a length above the limit are refused before they are read', async () => {
    for (const r of await rotas()) {
      // A buffer payload is sent with its content-length, so the size is known from the headers.
      // 11 MB lies above both the 5 MB and the 10 MB limit.
      const res = await app.inject({
        method: 'POST',
        url: r.url,
        headers: { ...r.headers, 'content-type': `multipart/form-data; boundary=${B}` },
        payload: formulario(r.campos, r.arquivo, Buffer.concat([JPEG, Buffer.alloc(11 * 1024 * 1024)])),
      });
      expect([r.nome, res.statusCode, res.headers.connection]).toEqual([r.nome, 413, 'close']);
    }
  }, 30_000);
});
