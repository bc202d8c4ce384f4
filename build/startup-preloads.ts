import type { Plugin } from 'vite';

/** Built files that start-up needs at once, matched by their name before the hash. */
const startupFiles = [
  // The wordmark's face: without it the first paint waits for the stylesheet to find the font.
  {
    name: /^assets\/sofia-sans-extra-condensed-latin-300-normal-[\w-]+\.woff2$/,
    attrs: { as: 'font', type: 'font/woff2', crossorigin: '' },
  },
] as const;

/** Adds `<link rel="preload">` for the start-up files to the built app page. */
export function startupPreloadsPlugin(): Plugin {
  return {
    name: 'pellora-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || context.path !== '/index.html') return;
        const names = Object.keys(context.bundle);
        return startupFiles.flatMap((file) =>
          names
            .filter((name) => file.name.test(name))
            .map((name) => ({
              tag: 'link',
              attrs: { rel: 'preload', href: `/${name}`, ...file.attrs },
              injectTo: 'head' as const,
            })),
        );
      },
    },
  };
}
