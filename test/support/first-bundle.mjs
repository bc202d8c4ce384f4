import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

function scriptsOfPage(distDir, htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ];
  return sources.map((match) => join(distDir, match[1].replace(/^\//, '')));
}

/** The page's entry scripts and every chunk they import statically: what loads first. */
export function firstBundle(distDir, htmlPath) {
  const files = new Set();
  const pending = scriptsOfPage(distDir, htmlPath);
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import"./a.js"`, `import{x}from"./a.js"`, `export*from"./a.js"`; never `import("./a.js")`.
    for (const match of code.matchAll(
      /(?:^|[;\s}])(?:import|export)(?!\s*\()[^"'();]*?["'](\.\.?\/[^"']+\.js)["']/g,
    ))
      pending.push(join(dirname(file), match[1]));
  }
  return files;
}
