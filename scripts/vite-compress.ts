import type { Plugin } from 'vite';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const gz = promisify(gzip);
const br = promisify(brotliCompress);

// Text files worth compressing; pictures are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt|webmanifest)$/;
const MIN_BYTES = 1024;

/**
 * Writes a .br and a .gz beside every compressible file of the build, made once at
 * the highest levels, so the service sends them as they are instead of
 * compressing on every request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => COMPRESSIBLE.test(f));
      await Promise.all(
        files.map(async (f) => {
          const path = join(outDir, f);
          const data = await readFile(path);
          if (data.length < MIN_BYTES) return;
          const [g, b] = await Promise.all([
            gz(data, { level: 9 }),
            br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          ]);
          // a copy that saves nothing is left out: the plain file is served
          if (g.length < data.length) await writeFile(path + '.gz', g);
          if (b.length < data.length) await writeFile(path + '.br', b);
        }),
      );
    },
  };
}
