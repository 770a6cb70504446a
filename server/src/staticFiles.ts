import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

// The build names every file under assets/ after its content, so a changed
// file gets a new address: those may be kept for a year. Everything else
// (index.html first) is checked again on every use.
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Serves the built app as a production host would: the build's own brotli or
 * gzip copy (`file.br`, `file.gz`) when the browser accepts it, with
 * `Vary: Accept-Encoding`; the plain file otherwise. Nothing is compressed on
 * the fly: a file without a copy is one the build judged not worth compressing.
 */
export async function serveBuiltApp(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) return;
  const assets = root + sep + 'assets' + sep;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // replaces the default max-age=0
    setHeaders(reply, path) {
      reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : REVALIDATE);
    },
  });
}
