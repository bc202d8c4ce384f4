import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressible = /\.(html|js|mjs|css|json|webmanifest|svg|wasm|txt|xml|ttf)$/;
// Below this a compressed copy saves less than its headers cost.
const minBytes = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes brotli and gzip copies beside the built files, for the server to send as they are. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'pellora-precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    // After every other plugin has written its files.
    enforce: 'post',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => {
        const files = (await filesUnder(outDir)).filter((path) => compressible.test(path));
        await Promise.all(
          files.map(async (path) => {
            if ((await stat(path)).size < minBytes) return;
            const bytes = await readFile(path);
            await writeFile(
              `${path}.br`,
              await brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            );
            await writeFile(`${path}.gz`, await gzipAsync(bytes, { level: 9 }));
          }),
        );
      },
    },
  };
}
