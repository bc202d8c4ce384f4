import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Paths only the stand-ins serve, and the folders of the stand-ins and the demo (source maps name them).
const standInMarkers = [
  '/__control/',
  '/__upload/',
  '/__settings',
  '/__requests',
  'test/stand-ins/',
  'test/demo/',
];

describe('the build that npm start serves', () => {
  it('carries no stand-in and no demo code, in the app or the server', () => {
    const files = [...filesUnder(join('dist', 'app')), ...filesUnder(join('dist', 'server'))];
    expect(files.some((path) => path.endsWith('main.js'))).toBe(true);
    const carrying = files.filter((path) => {
      const text = readFileSync(path, 'latin1');
      return standInMarkers.some((marker) => text.includes(marker));
    });
    expect(carrying).toEqual([]);
  });

  it('is made and started without the demo', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    for (const name of ['build', 'start']) expect(scripts[name], name).not.toMatch(/demo|stand-in|test\//);
  });
});
