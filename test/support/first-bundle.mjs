import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function scriptsOfPage(html) {
  const sources = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ];
  return sources.map((match) => match[1]);
}

/**
 * How the page's scripts name each other: a relative name is taken from the importer's path, then
 * through the page's import map (which gives every code file a lasting name) to the file's path.
 */
export function codeResolver(html) {
  const map = html.match(/<script type="importmap">([\s\S]*?)<\/script>/);
  const imports = map ? JSON.parse(map[1]).imports : {};
  return (specifier, importer = '/') => {
    const path = new URL(specifier, `http://app${importer}`).pathname;
    return imports[path] ?? path;
  };
}

/** The page's entry scripts and every chunk they import statically: what loads first. */
export function firstBundle(distDir, htmlPath) {
  const html = readFileSync(htmlPath, 'utf8');
  const resolve = codeResolver(html);
  const paths = new Set();
  const pending = scriptsOfPage(html).map((source) => resolve(source));
  while (pending.length > 0) {
    const path = pending.pop();
    if (paths.has(path)) continue;
    paths.add(path);
    const code = readFileSync(join(distDir, path), 'utf8');
    // Static imports only: `import"./a.js"`, `import{x}from"./a.js"`, `export*from"./a.js"`; never `import("./a.js")`.
    for (const match of code.matchAll(
      /(?:^|[;\s}])(?:import|export)(?!\s*\()[^"'();]*?["'](\.\.?\/[^"']+\.js)["']/g,
    ))
      pending.push(resolve(match[1], path));
  }
  return new Set([...paths].map((path) => join(distDir, path)));
}
