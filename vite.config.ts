import { readdirSync, readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';
import { earlyWorkersPlugin } from './build/early-workers-plugin.ts';
import { firstScreenChunks } from './build/first-screen-chunks.ts';
import { l10nPlugin } from './build/l10n-plugin.ts';
import { serviceWorkerPlugin } from './build/service-worker-plugin.ts';
import { startupPreloadsPlugin } from './build/startup-preloads.ts';
import { buildSettingsPlugin } from './server/build-settings-plugin.ts';
import { precompressPlugin } from './server/precompress-plugin.ts';
import { youCamProxyPlugin } from './server/youcam-vite-plugin.ts';

// The app's version comes from package.json unless the build sets one.
process.env.VITE_APP_VERSION ??= (
  JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
).version;

// Pages under test/pages (the component gallery, storage probes) go into test builds only.
const testPagesDir = 'test/pages';
function testPageInputs(): Record<string, string> {
  if (process.env.PELLORA_TEST_PAGES !== '1') return {};
  const pages = readdirSync(testPagesDir, { withFileTypes: true }).filter((entry) =>
    entry.name.endsWith('.html'),
  );
  return Object.fromEntries(
    pages.map((page) => [page.name.replace(/\.html$/, ''), `${testPagesDir}/${page.name}`]),
  );
}

export default defineConfig({
  plugins: [
    react(),
    youCamProxyPlugin(),
    buildSettingsPlugin(),
    l10nPlugin(),
    startupPreloadsPlugin(),
    earlyWorkersPlugin(),
    serviceWorkerPlugin(),
    // Last: it compresses what the others wrote.
    precompressPlugin(),
  ],
  resolve: {
    // RxJS's ES2015 build uses native classes instead of tslib's helpers: a smaller first script.
    conditions: ['es2015', ...defaultClientConditions],
    // Messages arrive parsed (see the l10n plugin): the formatter's parser stays out of the app.
    alias: [
      {
        find: /^@formatjs\/icu-messageformat-parser$/,
        replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
      },
    ],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    // Maps would hand out the full sources.
    sourcemap: false,
    // The one chunk above Vite's 500 kB is the Firebase SDK (about 590 kB), fetched only with a
    // hosted project and needed whole at once; the first script has its own gzip budget.
    chunkSizeWarningLimit: 650,
    chunkImportMap: true,
    rollupOptions: {
      input: { main: 'index.html', ...testPageInputs() },
      output: { codeSplitting: firstScreenChunks(import.meta.dirname) },
    },
  },
  server: { host: '127.0.0.1' },
});
