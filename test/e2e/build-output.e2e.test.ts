import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const distDir = join(process.cwd(), 'dist', 'app');

// Service hosts that only the Firebase SDK carries, minified or not (our own code names the
// SDK's error type, so that name is no marker).
const firebaseMarkers = [
  'firestore.googleapis.com',
  'firebasestorage.googleapis.com',
  'identitytoolkit.googleapis.com',
];

function scriptsOfPage(htmlPath: string): string[] {
  const html = readFileSync(htmlPath, 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ];
  return sources.map((match) => join(distDir, (match[1] as string).replace(/^\//, '')));
}

/** The page's entry scripts and every chunk they import statically: what loads first. */
function firstBundle(htmlPath: string): Set<string> {
  const files = new Set<string>();
  const pending = scriptsOfPage(htmlPath);
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import"./a.js"`, `import{x}from"./a.js"`, `export*from"./a.js"`; never `import("./a.js")`.
    for (const match of code.matchAll(
      /(?:^|[;\s}])(?:import|export)(?!\s*\()[^"'();]*?["'](\.\.?\/[^"']+\.js)["']/g,
    ))
      pending.push(join(dirname(file), match[1] as string));
  }
  return files;
}

function withFirebase(files: Iterable<string>): string[] {
  return [...files]
    .filter((file) => firebaseMarkers.some((marker) => readFileSync(file, 'utf8').includes(marker)))
    .map((file) => relative(distDir, file));
}

describe('the build without a hosted project', () => {
  it('loads no Firebase code first; the SDK sits in a chunk fetched on demand', () => {
    const appBundle = firstBundle(join(distDir, 'index.html'));
    const probeBundle = firstBundle(join(distDir, 'test', 'pages', 'hosted.html'));
    expect(appBundle.size).toBeGreaterThan(0);
    expect(probeBundle.size).toBeGreaterThan(0);
    expect(withFirebase(appBundle)).toEqual([]);
    expect(withFirebase(probeBundle)).toEqual([]);

    const allChunks = readdirSync(join(distDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(distDir, 'assets', name));
    expect(withFirebase(allChunks).length).toBeGreaterThan(0);
  });
});
