import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import type { ShellManifest } from '../src/app/shell-cache.ts';
import { l10nPlugin } from './l10n-plugin.ts';

const workerSource = 'src/app/pellora-service-worker.ts';
export const serviceWorkerFile = 'service-worker.js';

/** The screens a start can open on: the tab shell with home for a set-up user, else welcome. */
const firstScreens = [
  /\/src\/app\/screens\/shell-page\.tsx$/,
  /\/src\/app\/screens\/home-tab-page\.tsx$/,
  /\/src\/app\/screens\/welcome-page\.tsx$/,
  /^\0virtual:pellora-messages\//,
];
/** What start-up fetches only once the first screen shows. */
const laterModules = [/\/src\/app\/later-features\.ts$/];
/** The faces those screens draw with, in the subsets Latin-script texts need. */
const firstFonts = /^assets\/(Phosphor-|.*-latin-(?!ext).*)[^/]*\.woff2$/;
const font = /\.(woff2?|ttf)$/;

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(root, join(folder, entry.name))
      : [relative(root, join(folder, entry.name)).split('\\').join('/')],
  );
}

/**
 * `roots` and every chunk they import (dynamically too when `dynamic`), with their styles and
 * assets (fonts only when `fonts`: a style names every subset, the browser fetches the few it needs).
 */
function closure(
  bundle: Rolldown.OutputBundle,
  roots: readonly string[],
  { dynamic, fonts }: { dynamic: boolean; fonts: boolean },
): Set<string> {
  const pending = [...roots];
  const files = new Set<string>();
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (files.has(name)) continue;
    files.add(name);
    const file = bundle[name];
    if (file?.type !== 'chunk') continue;
    pending.push(...file.imports, ...(dynamic ? file.dynamicImports : []));
    for (const css of file.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of file.viteMetadata?.importedAssets ?? [])
      if (fonts || !font.test(asset)) files.add(asset);
  }
  return files;
}

function isLater(file: Rolldown.OutputChunk | Rolldown.OutputAsset | undefined): boolean {
  return file?.type === 'chunk' && laterModules.some((module) => module.test(file.facadeModuleId ?? ''));
}

/** The chunks start-up loads and the first screens' code. */
function firstFiles(bundle: Rolldown.OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'main');
  const screens = chunks.filter((chunk) =>
    firstScreens.some((screen) => screen.test(chunk.facadeModuleId ?? '')),
  );
  const files = closure(
    bundle,
    [
      ...(entry ? [entry.fileName, ...entry.dynamicImports.filter((name) => !isLater(bundle[name]))] : []),
      ...screens.map((chunk) => chunk.fileName),
    ],
    { dynamic: false, fonts: false },
  );
  // The document cache's engine, which start-up opens; it is named inside its worker's code.
  for (const name of Object.keys(bundle))
    if (firstFonts.test(name) || name.endsWith('.wasm')) files.add(name);
  return files;
}

/** Chunks that only the test pages reach, in a build that has them. */
function testPagesOnly(bundle: Rolldown.OutputBundle): Set<string> {
  const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry);
  const roots = (main: boolean) =>
    entries.filter((chunk) => (chunk.name === 'main') === main).map((chunk) => chunk.fileName);
  const app = closure(bundle, roots(true), { dynamic: true, fonts: true });
  const tests = closure(bundle, roots(false), { dynamic: true, fonts: true });
  return new Set([...tests].filter((name) => !app.has(name)));
}

/** A `.woff` whose `.woff2` twin was built: browsers that take a worker read the second. */
function hasWoff2Twin(file: string, files: ReadonlySet<string>): boolean {
  if (!file.endsWith('.woff')) return false;
  const base = file.replace(/-[\w-]{8}\.woff$/, '');
  return [...files].some(
    (other) => other.endsWith('.woff2') && other.replace(/-[\w-]{8}\.woff2$/, '') === base,
  );
}

function shellManifest(outDir: string, bundle: Rolldown.OutputBundle): ShellManifest {
  const all = new Set(
    filesUnder(outDir).filter(
      (file) => !/\.(map|br|gz)$/.test(file) && !file.startsWith('test/') && file !== serviceWorkerFile,
    ),
  );
  const testOnly = testPagesOnly(bundle);
  const kept = [...all].filter((file) => !hasWoff2Twin(file, all) && !testOnly.has(file)).sort();
  const version = createHash('sha256');
  for (const file of kept)
    version
      .update(`${file}\0`)
      .update(readFileSync(join(outDir, file)))
      .update('\0');
  const start = firstFiles(bundle);
  const hashed = (file: string) => file in bundle && !file.endsWith('.html');
  const path = (file: string) => `/${file}`;
  return {
    version: version.digest('hex').slice(0, 16),
    first: kept.filter((file) => file === 'index.html' || start.has(file)).map(path),
    later: kept.filter((file) => file !== 'index.html' && !start.has(file)).map(path),
    revalidated: kept.filter((file) => !hashed(file)).map(path),
  };
}

/**
 * Builds the service worker after the app, as one classic script beside it, with what it keeps
 * of the app: everything the build wrote but source maps, the test pages' folder and `.woff`
 * fonts that have a `.woff2` twin.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = 'dist/app';
  let bundle: Rolldown.OutputBundle = {};
  return {
    name: 'pellora-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, output) {
      bundle = output;
    },
    async closeBundle() {
      const shell = shellManifest(outDir, bundle);
      await build({
        configFile: false,
        logLevel: 'warn',
        plugins: [l10nPlugin()],
        define: { __PELLORA_SHELL__: JSON.stringify(shell) },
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
