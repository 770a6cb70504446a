/*
 * Drives the photo upload route from the session in its path to the stored row and the served
 * file. Forms are built byte by byte, so tests can also send cut or broken ones that a form
 * library would not produce. Refusals are checked twice, by the answer and by the database, which
 * must be left as it was. Most requests are injected; the one without a declared length needs a
 * real socket.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { FotoUploadAnswer } from '../../../src/contract/profile';
import { api, DEMO, JPEG, PNG, sharedTestApp, signIn } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

const DESCONECTADO = { status: false, message: 'desconectado' };

interface Part {
  name: string;
  /**
   * Left out for a text field; the name in the header is what makes a part a file.
   */
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/** A multipart body written out by hand, as a phone's file transfer sends it. */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The header carries this value as it is, while in the body each delimiter adds two dashes in
  // front and the last one two more behind.
  const boundary = '----vz-limite-7f3a';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"` + (p.filename === undefined ? '' : `; filename="${p.filename}"`);
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n';
    // Pictures stay Buffers all the way, since passing them through a string would corrupt their
    // bytes.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const photo = (data: Buffer | string, filename = 'foto.jpg', type = 'image/jpeg'): Part => ({ name: 'photo', filename, type, data });

/**
 * Signs in anew on each call; the token and matricula it returns are what the upload path needs.
 */
async function session(fields = DEMO) {
  const { body } = await signIn(app, fields);
  return { token: body!.token!, matricula: body!.matricula! };
}

async function upload(s: { token: string; matricula: string }, parts: Part[]) {
  const res = await app.inject({ method: 'POST', url: api(`/foto/upload/${s.matricula}/${s.token}`), ...multipart(parts) });
  return { status: res.statusCode, json: res.json() as FotoUploadAnswer };
}

/**
 * The id of the student's current picture, read straight from the table so that a wrong answer
 * cannot hide a wrong row.
 */
const fotoAtual = (matricula: string) =>
  app.db.prepare('SELECT foto FROM alunos WHERE matricula = ?').pluck().get(matricula) as string;
/**
 * Counts the stored pictures of all students, so 0 also shows that nothing was saved under someone
 * else.
 */
const guardadas = () => app.db.prepare('SELECT COUNT(*) FROM fotos_enviadas').pluck().get() as number;

describe('photo upload', () => {
  it('keeps the picture under a random name and answers the whole profile, served back at its addresses', async () => {
    const s = await session();
    // A second sign-in supplies the profile to compare with. Its token is dropped below, because
    // the answer must repeat the one in the path.
    const antes = await signIn(app);
    // The text field comes first and must be passed over, and the path in the file name must leave
    // no trace in the id.
    const { status, json } = await upload(s, [{ name: 'legenda', data: 'ignorada' }, photo(JPEG, '../../../etc/passwd.jpg')]);

    expect(status).toBe(200);
    const { foto, ...resto } = json.body!;
    const { foto: _f, token: _t, ...restoAntes } = antes.body!;
    expect(json.status).toBe(true);
    expect(resto).toEqual({ ...restoAntes, token: s.token });
    const id = fotoAtual(s.matricula);
    // 12 random bytes written as hex give 24 characters.
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(foto).toEqual({
      thumb: expect.stringMatching(new RegExp(`/app-ar-curso/arquivos/fotos/${id}-p\\.jpg$`)),
      high: expect.stringMatching(new RegExp(`/app-ar-curso/arquivos/fotos/${id}\\.jpg$`)),
    });

    // Both addresses return the uploaded bytes unchanged, the small one included.
    for (const address of [foto!.thumb!, foto!.high!]) {
      // The answer holds full URLs, while an injected request is sent by path.
      const res = await app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.rawPayload.equals(JPEG)).toBe(true);
    }

    // the next sign-in shows it too
    expect((await signIn(app)).body!.foto).toEqual(foto);
  });

  it('a second picture replaces the first, whose addresses then lead nowhere; PNG is kept as PNG', async () => {
    const s = await session();
    const primeira = (await upload(s, [photo(JPEG)])).json.body!.foto!;
    const segunda = (await upload(s, [photo(PNG, 'x.png', 'image/png')])).json.body!.foto!;

    expect(segunda.high).toMatch(/\.png$/);
    // The count covers the whole table, so 1 means the first picture's row is gone and not merely
    // unlinked.
    expect(guardadas()).toBe(1);
    expect((await app.inject({ method: 'GET', url: new URL(primeira.high!).pathname })).statusCode).toBe(404);
    const png = await app.inject({ method: 'GET', url: new URL(segunda.high!).pathname });
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png']);
    // an address whose extension does not match the kept picture is no address of it
    expect((await app.inject({ method: 'GET', url: new URL(segunda.high!).pathname.replace('.png', '.jpg') })).statusCode).toBe(404);
  });

  // Each row turns a good session into a bad one. The colon case matters because the route joins
  // token and matricula with a colon: a token that already holds one could otherwise be split in
  // another place.
  it.each([
    ['an unknown token', (s: { token: string; matricula: string }) => ({ ...s, token: 'f'.repeat(48) })],
    ["another student's matricula", (s: { token: string; matricula: string }) => ({ ...s, matricula: '20230002' })],
    ['a token with a colon', (s: { token: string; matricula: string }) => ({ ...s, token: `${s.token}:${s.matricula}` })],
  ])('%s in the path answers "desconectado" and keeps the picture', async (_name, change) => {
    const s = await session();
    // Looks at both students, since one of the cases names the second student in the path.
    const fotos = () => [fotoAtual(DEMO.matricula), fotoAtual('20230002')];
    const antes = fotos();
    const { status, json } = await upload(change(s), [photo(JPEG)]);
    // A lost session is reported in the body with status 200, not as an HTTP error.
    expect([status, json]).toEqual([200, DESCONECTADO]);
    expect(fotos()).toEqual(antes);
    expect(guardadas()).toBe(0);
  });

  it('a signed-out session can no longer upload', async () => {
    const s = await session();
    // Sign-out takes the session in the auth-token header as token:matricula, the same pair the
    // upload path carries in two segments.
    await app.inject({
      method: 'POST',
      url: api('/aluno/logout'),
      headers: { 'auth-token': `${s.token}:${s.matricula}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect((await upload(s, [photo(JPEG)])).json).toEqual(DESCONECTADO);
  });

  // The cases end at different points of lerEnvio: a file in another field is read but not taken
  // as the picture, an empty one has length 0, markup fails the check of the bytes despite its
  // declared type, and a second file breaks the limit of one.
  it.each([
    ['a picture over 5 MB', [photo(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]))], 413, 'A foto é muito grande. Envie uma foto de até 5 MB.'],
    ['markup sent as a JPEG', [photo('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')], 415, 'Formato de foto não aceito. Envie uma foto JPEG ou PNG.'],
    ['a file in another field', [{ ...photo(JPEG), name: 'arquivo' }], 400, 'Nenhuma foto foi enviada.'],
    ['an empty file', [photo(Buffer.alloc(0))], 400, 'Nenhuma foto foi enviada.'],
    ['two files', [photo(JPEG), photo(JPEG)], 413, 'Envie uma foto por vez.'],
  ])('%s is refused with its reason and nothing is kept', async (_name, parts, status, message) => {
    const s = await session();
    const antes = fotoAtual(s.matricula);
    expect(await upload(s, parts)).toEqual({ status, json: { status: false, message } });
    expect(fotoAtual(s.matricula)).toBe(antes);
    expect(guardadas()).toBe(0);
  });

  // A JSON body is not multipart, so it gets the same answer as a form with no picture.
  it('a body that is not a form is refused', async () => {
    const s = await session();
    const res = await app.inject({
      method: 'POST',
      url: api(`/foto/upload/${s.matricula}/${s.token}`),
      headers: { 'content-type': 'application/json' },
      payload: '{"photo":"x"}',
    });
    expect([res.statusCode, res.json()]).toEqual([400, { status: false, message: 'Nenhuma foto foi enviada.' }]);
  });
});

describe('malformed and oversized uploads', () => {
  // The boundary is fixed, so these headers fit any body built here, cut or written by hand.
  const BOUNDARY_HEADERS = multipart([photo(JPEG)]).headers;

  // The first case stops at the content type, before the body is read. The 60 bytes of the second
  // end inside the Content-Disposition header, right after name=", and the third has a header line
  // with no colon.
  it.each([
    ['a form without a boundary', { 'content-type': 'multipart/form-data' }, multipart([photo(JPEG)]).payload],
    ['a form cut short', BOUNDARY_HEADERS, multipart([photo(JPEG)]).payload.subarray(0, 60)],
    ['a form with a broken part header', BOUNDARY_HEADERS, Buffer.from('------vz-limite-7f3a\r\nContent-Disposition\r\n\r\nx\r\n------vz-limite-7f3a--\r\n')],
  ])('%s is refused with 400 and nothing is kept', async (_name, headers, payload) => {
    const s = await session();
    const antes = fotoAtual(s.matricula);
    const res = await app.inject({ method: 'POST', url: api(`/foto/upload/${s.matricula}/${s.token}`), headers, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: false, message: expect.any(String) });
    expect(fotoAtual(s.matricula)).toBe(antes);
  });

  // The 7 MiB text field alone passes the form's limit, which is at most 5 MiB plus 64 KiB, or
  // 5,308,416 bytes.
  const enorme = () => multipart([{ name: 'legenda', data: 'x'.repeat(7 * 1024 * 1024) }, photo(JPEG)]);

  it('a form larger than the upload limit is refused, even when the picture in it is small', async () => {
    const s = await session();
    // An injected Buffer gets a content-length, so this form is refused on its declared size
    // before any of it is read.
    const res = await app.inject({ method: 'POST', url: api(`/foto/upload/${s.matricula}/${s.token}`), ...enorme() });
    expect([res.statusCode, res.json()]).toEqual([413, { status: false, message: 'A foto é muito grande. Envie uma foto de até 5 MB.' }]);
    // The unread rest of the body would otherwise be taken for the next request on this
    // connection.
    expect(res.headers.connection).toBe('close');
    expect(guardadas()).toBe(0);
  });

  it('a form without a length is counted as it arrives', async () => {
    const s = await session();
    const { payload, headers } = enorme();
    // A streamed body needs a real connection, so the app listens on a port the system picks.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    // Views of 64 KiB each, at least 113 of them, so the limit is passed midway with more still to
    // come.
    const chunks = Array.from({ length: Math.ceil(payload.length / 65536) }, (_, i) => payload.subarray(i * 65536, (i + 1) * 65536));
    const body = new ReadableStream({
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    // A stream has no known length, so fetch sends no content-length and only the running count
    // can stop it. Node's fetch requires duplex 'half' for such a body.
    const res = await fetch(address + api(`/foto/upload/${s.matricula}/${s.token}`), {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    } as RequestInit);
    expect([res.status, await res.json()]).toEqual([413, { status: false, message: 'A foto é muito grande. Envie uma foto de até 5 MB.' }]);
    expect(guardadas()).toBe(0);
  });
});
