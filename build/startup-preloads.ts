import type { Plugin } from 'vite';

/** Built files that start-up needs at once, matched by their name before the hash. */
const startupFiles = [
  // The wordmark's face: without it the first paint waits for the stylesheet to find the font.
  {
    name: /^assets\/sofia-sans-extra-condensed-latin-300-normal-[\w-]+\.woff2$/,
    attrs: { as: 'font', type: 'font/woff2', crossorigin: '' },
  },
] as const;

/** The early script's entry: it starts the workers while the page still parses. */
export const earlyScriptName = 'early-workers';
export const earlyScriptSource = 'src/early-workers.ts';

/**
 * Adds `<link rel="preload">` for the start-up files to the built app page, and the early script
 * ahead of the entry: module scripts run in their order, so it runs first.
 */
export function startupPreloadsPlugin(): Plugin {
  return {
    name: 'pellora-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || context.path !== '/index.html') return;
        const names = Object.keys(context.bundle);
        const early = Object.values(context.bundle).filter(
          (output) => output.type === 'chunk' && output.isEntry && output.name === earlyScriptName,
        );
        const scripts = early.map((chunk) => ({
          tag: 'script',
          attrs: { type: 'module', crossorigin: '', src: `/${chunk.fileName}` },
          injectTo: 'head-prepend' as const,
        }));
        const preloads = startupFiles.flatMap((file) =>
          names
            .filter((name) => file.name.test(name))
            .map((name) => ({
              tag: 'link',
              attrs: { rel: 'preload', href: `/${name}`, ...file.attrs },
              injectTo: 'head' as const,
            })),
        );
        return [...scripts, ...preloads];
      },
    },
  };
}
