import type { Plugin } from 'vite';

const font = { as: 'font', type: 'font/woff2', crossorigin: '' } as const;

/** Built files that start-up needs at once, matched by their name before the hash. */
const startupFiles = [
  // The faces of the first screens' texts and icons: the stylesheet would find them only once the
  // screen is laid out. The wordmark's comes first, or the first paint waits for it.
  { name: /^assets\/sofia-sans-extra-condensed-latin-300-normal-[\w-]+\.woff2$/, attrs: font },
  { name: /^assets\/sofia-sans-latin-wght-normal-[\w-]+\.woff2$/, attrs: font },
  { name: /^assets\/sofia-sans-extra-condensed-latin-(500|700)-normal-[\w-]+\.woff2$/, attrs: font },
  { name: /^assets\/Phosphor-(?!Fill-)[\w-]+\.woff2$/, attrs: font },
] as const;

/** Adds `<link rel="preload">` (or `modulepreload`) for the start-up files to the built app page. */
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
