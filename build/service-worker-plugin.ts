import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, type Plugin } from 'vite';
import { l10nPlugin } from './l10n-plugin.ts';

const workerSource = 'src/app/pellora-service-worker.ts';
export const serviceWorkerFile = 'service-worker.js';

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(root, join(folder, entry.name))
      : [relative(root, join(folder, entry.name))],
  );
}

/**
 * Builds the service worker after the app, as one classic script beside it, with the list of the
 * app shell's files: everything the build wrote but source maps and the test pages' folder.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = 'dist/app';
  return {
    name: 'pellora-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files = filesUnder(outDir)
        .map((file) => file.split('\\').join('/'))
        .filter((file) => !file.endsWith('.map') && !file.startsWith('test/') && file !== serviceWorkerFile)
        .map((file) => `/${file}`)
        .sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      await build({
        configFile: false,
        logLevel: 'warn',
        plugins: [l10nPlugin()],
        define: { __PELLORA_SHELL__: JSON.stringify({ version, files }) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: false,
          lib: {
            entry: workerSource,
            formats: ['iife'],
            name: 'pelloraServiceWorker',
            fileName: () => serviceWorkerFile,
          },
        },
      });
    },
  };
}
