import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const codeName = /["'`](?:\.\/|\/?assets\/)([\w.-]+\.(?:js|css))["'`]/g;

/**
 * Every script and style of a built app that its page can come to load, statically or on demand
 * (as "/assets/name"): what the page names, then whatever each script names in turn.
 */
export function reachableCode(distDir: string, htmlPath = 'index.html'): Set<string> {
  const html = readFileSync(join(distDir, htmlPath), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="\/assets\/([\w.-]+\.(?:js|css))"/g)].map(
    (match) => match[1] as string,
  );
  const files = new Set<string>();
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (files.has(`/assets/${name}`)) continue;
    files.add(`/assets/${name}`);
    if (!name.endsWith('.js')) continue;
    for (const match of readFileSync(join(distDir, 'assets', name), 'utf8').matchAll(codeName))
      pending.push(match[1] as string);
  }
  return files;
}
