import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstBundle as firstBundleOf } from '../support/first-bundle.mjs';
import { reachableCode } from '../support/reachable-code.ts';

const distDir = join(process.cwd(), 'dist', 'app');
const firstBundle = (htmlPath: string) => firstBundleOf(distDir, htmlPath);

// Service hosts that only the Firebase SDK carries, minified or not (our own code names the
// SDK's error type, so that name is no marker).
const firebaseMarkers = [
  'firestore.googleapis.com',
  'firebasestorage.googleapis.com',
  'identitytoolkit.googleapis.com',
];

function withFirebase(files: Iterable<string>): string[] {
  return [...files]
    .filter((file) => firebaseMarkers.some((marker) => readFileSync(file, 'utf8').includes(marker)))
    .map((file) => relative(distDir, file));
}

describe('the build without a hosted project', () => {
  it('carries no Firebase code in anything the app page loads, nor in its service worker', () => {
    const appCode = [...reachableCode(distDir)].map((path) => join(distDir, path));
    expect(appCode.length).toBeGreaterThan(20);
    expect(withFirebase([...appCode, join(distDir, 'service-worker.js')])).toEqual([]);
    const probeBundle = firstBundle(join(distDir, 'test', 'pages', 'hosted.html'));
    expect(withFirebase(probeBundle)).toEqual([]);
  });
});

describe('the service worker', () => {
  it('keeps the .woff2 fonts and none of their .woff twins', () => {
    const worker = readFileSync(join(distDir, 'service-worker.js'), 'utf8');
    expect(worker).toMatch(/\/assets\/sofia-sans-[\w-]+\.woff2/);
    expect(worker).not.toMatch(/\.woff(?!2)/);
  });
});

describe('the start page', () => {
  it('carries only the failure screen’s English texts; every language’s catalogue comes on demand', () => {
    const code = [...firstBundle(join(distDir, 'index.html'))]
      .map((file) => readFileSync(file, 'utf8'))
      .join('');
    expect(code).toContain('Pellora couldn’t start. Please try again.');
    expect(code).not.toContain('Pellora no pudo iniciarse');
    expect(code).not.toContain('Pellora 无法启动');
    expect(code).not.toContain('Remove from your picks?');
  });

  it('carries no icon classes in its stylesheet', () => {
    const css = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.css'));
    for (const name of css) expect(readFileSync(join(distDir, 'assets', name), 'utf8')).not.toContain('.ph-');
  });
});
