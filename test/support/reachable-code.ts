import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { codeResolver } from './first-bundle.mjs';

const codeName = /["'`]((?:\.\/|\/?assets\/)[\w.-]+\.(?:js|css))["'`]/g;

/**
 * Every script and style of a built app that its page can come to load, statically or on demand
 * (as "/assets/name"): what the page names, then whatever each script names in turn.
 */
export function reachableCode(distDir: string, htmlPath = 'index.html'): Set<string> {
  const html = readFileSync(join(distDir, htmlPath), 'utf8');
  const resolve = codeResolver(html);
  const pending = [...html.matchAll(/(?:src|href)="(\/assets\/[\w.-]+\.(?:js|css))"/g)].map((match) =>
    resolve(match[1] as string),
  );
  const files = new Set<string>();
  while (pending.length > 0) {
    const path = pending.pop() as string;
    if (files.has(path)) continue;
    files.add(path);
    if (!path.endsWith('.js')) continue;
    for (const match of readFileSync(join(distDir, path), 'utf8').matchAll(codeName)) {
      const name = match[1] as string;
      // Preload lists name files from the site's root without the leading slash.
      pending.push(resolve(name.startsWith('assets/') ? `/${name}` : name, path));
    }
  }
  return files;
}
