/*
 * Checks how a built app is served, using a temporary directory with four text files, each beside
 * a brotli and a gzip copy, and one picture without copies. The directory is filled first and the
 * service is started on it afterwards; the tests then share that one app and only read from it
 * through injected requests. They cover the choice of encoding, the cache lifetime, the missing
 * copy and the etag.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './testing';

// A built app in miniature, with the compressed copies the build makes.
const dir = mkdtempSync(join(tmpdir(), 'vz-dist-'));
/**
 * The keys are paths below the directory, and the encoding test looks up the expected text by the
 * same keys.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Varo Zorezorir</title>' + '<p>área do aluno</p>'.repeat(50),
  'assets/index-3f9a1c.js': 'export const entrar = () => "Entrar";\n'.repeat(100),
  'assets/index-77b0e2.css': 'ion-button{--background:#c80000}\n'.repeat(100),
  'img/curso-talvo.svg': '<svg xmlns="http://www.w3.org/2000/svg"><text>Curso Talvo</text></svg>'.repeat(20),
};
const WITHOUT_COPY = 'assets/logo-5d1e.png';

let app: FastifyInstance;
beforeAll(async () => {
  for (const [name, text] of Object.entries(FILES)) {
    // Joining '..' to the name drops its last part, so 'assets/index-3f9a1c.js' makes assets/.
    // With recursive set, the second file in assets/ does not fail on the directory already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, name + '.br'), brotliCompressSync(text));
    writeFileSync(join(dir, name + '.gz'), gzipSync(text));
  }
  // Needs assets/, which the loop above has made by now.
  writeFileSync(join(dir, WITHOUT_COPY), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
  app = await testApp({ staticDir: dir });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving out the second argument sends no accept-encoding header at all, which is a different
 * case from sending 'identity'.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

describe('the built app', () => {
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the plain file otherwise', 'identity', undefined],
    ['the plain file without the header', undefined, undefined],
  ])('is sent as its %s', async (_case, accept, encoding) => {
    // An undefined encoding finds no decoder in the table, so the plain body is compared as it
    // came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    for (const [url, type, name] of [
      ['/', /^text\/html; charset=utf-8$/i, 'index.html'],
      ['/assets/index-3f9a1c.js', /^(application|text)\/javascript; charset=utf-8$/i, 'assets/index-3f9a1c.js'],
      ['/assets/index-77b0e2.css', /^text\/css; charset=utf-8$/i, 'assets/index-77b0e2.css'],
      ['/img/curso-talvo.svg', /^image\/svg\+xml/, 'img/curso-talvo.svg'],
    ] as const) {
      const res = await get(url, accept);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      expect(res.headers['content-type'], url).toMatch(type);
      // Expected on the plain answers too: without it a shared cache could hand one client's
      // encoding to another.
      expect(String(res.headers.vary), url).toMatch(/accept-encoding/i);
      expect(decode(res.rawPayload).toString(), url).toBe(FILES[name]);
    }
  });

  it('keeps the hashed assets for a year and checks everything else again', async () => {
    for (const url of ['/assets/index-3f9a1c.js', '/assets/index-77b0e2.css', `/${WITHOUT_COPY}`]) {
      // The picture belongs here although it has no copy, because the directory decides the
      // lifetime. The value is 365 × 86400 seconds.
      expect((await get(url, 'br')).headers['cache-control'], url).toBe('public, max-age=31536000, immutable');
    }
    for (const url of ['/', '/index.html', '/img/curso-talvo.svg']) {
      expect((await get(url, 'br')).headers['cache-control'], url).toBe('no-cache');
    }
  });

  it('sends a file without a compressed copy as it is', async () => {
    const res = await get(`/${WITHOUT_COPY}`, 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.length).toBe(11);
  });

  it('answers a later visit from the cache with 304', async () => {
    const first = await get('/', 'br');
    // Repeats the accept-encoding of the first visit, since the etag came from the brotli answer.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });
});
