import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from '../support/import-cycles.ts';

const scratch = mkdtempSync(join(tmpdir(), 'pellora-cycles-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('import cycles', () => {
  it('finds none in src/', () => {
    const graph = importGraph(resolve(import.meta.dirname, '../../src'));
    expect(graph.size).toBeGreaterThan(500);
    expect(importCycles(graph)).toEqual([]);
  });

  it('finds a cycle through a type-only import or a loader, and none along a shared import', () => {
    const files: Record<string, string> = {
      'router/app-router.tsx': "import { RootLayout } from './router-pages.tsx';\n",
      'router/router-pages.tsx': "import type { AppRouter } from './app-router.tsx';\n",
      'di/init-a.ts': "const load = () => import('../presentation/a-bloc.ts');\n",
      'presentation/a-bloc.ts': "export { aToken } from '../di/init-a.ts';\n",
      'shared/left.ts': "import { base } from './base.ts';\n",
      'shared/right.ts': "import { base } from './base.ts';\nimport { left } from './left.ts';\n",
      'shared/base.ts': "import styles from './base.module.css';\n",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(scratch, path, '..'), { recursive: true });
      writeFileSync(join(scratch, path), text);
    }
    expect(importCycles(importGraph(scratch))).toEqual([
      ['di/init-a.ts', 'presentation/a-bloc.ts', 'di/init-a.ts'],
      ['router/app-router.tsx', 'router/router-pages.tsx', 'router/app-router.tsx'],
    ]);
  });
});
