import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstBundle as firstBundleOf } from '../support/first-bundle.mjs';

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
