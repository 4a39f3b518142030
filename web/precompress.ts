import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|css|svg|json|html|txt|map)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the server hands
 * them out as they are instead of compressing each request again.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'vexora:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      const assets = join(outDir, 'assets');
      const names = await readdir(assets).catch(() => [] as string[]);
      await Promise.all(
        names
          .filter((name) => COMPRESSIBLE.test(name))
          .map(async (name) => {
            const body = await readFile(join(assets, name));
            const brotli = brotliCompressSync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            });
            const gzip = gzipSync(body, { level: 9 });
            if (brotli.length < body.length) await writeFile(join(assets, `${name}.br`), brotli);
            if (gzip.length < body.length) await writeFile(join(assets, `${name}.gz`), gzip);
          }),
      );
    },
  };
}
