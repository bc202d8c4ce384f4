import type { Plugin, Rollup } from 'vite';
import { earlyWorkers, earlyWorkersGlobal } from '../src/platform/web/early-workers.ts';

/** The classic script that starts the built workers, or null when the bundle has none of them. */
export function earlyWorkersScript(bundle: Rollup.OutputBundle): string | null {
  const files = Object.keys(bundle);
  const starts = Object.entries(earlyWorkers).flatMap(([key, { script, name }]) => {
    const built = files.find((file) => new RegExp(`^assets/${script}-[\\w-]+\\.js$`).test(file));
    const options = JSON.stringify({ type: 'module', name });
    return built ? [`${key}:new Worker(${JSON.stringify(`/${built}`)},${options})`] : [];
  });
  return starts.length === 0 ? null : `self.${earlyWorkersGlobal}={${starts.join(',')}};\n`;
}

/**
 * Puts a small classic script first in the app page's head that starts the file and SQLite
 * workers, so that their threads start during the page's parsing rather than after the entry's
 * first run. It is a file of its own: the page's policy allows no inline script.
 */
export function earlyWorkersPlugin(): Plugin {
  return {
    name: 'pellora-early-workers',
    apply: 'build',
    generateBundle: {
      // After the page is written, when the workers' built names are known.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const source = earlyWorkersScript(bundle);
        if (page?.type !== 'asset' || source === null) return;
        const script = this.getFileName(this.emitFile({ type: 'asset', name: 'early-workers.js', source }));
        const html = String(page.source);
        const charset = /<meta charset="[^"]*" \/>/.exec(html);
        if (!charset) this.error('The app page has no charset line to put the early workers after.');
        const at = charset.index + charset[0].length;
        page.source = `${html.slice(0, at)}\n    <script src="/${script}"></script>${html.slice(at)}`;
      },
    },
  };
}
