import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Lints probe files laid out as in src/ against the project's own biome.json, to show that its
// import patterns match the relative paths the code really writes. Biome takes a rule's options
// from the last override that matches a file, so a narrow override must repeat the wider ones'
// patterns: the probes in nested folders check that it does.

const projectRoot = resolve(import.meta.dirname, '../..');
const biome = join(projectRoot, 'node_modules/.bin/biome');

type Probe = readonly [file: string, specifier: string, refused: boolean, name?: string];

const probes: readonly Probe[] = [
  ['src/core/data/a.ts', '../../features/weather/domain/forecast.ts', true],
  ['src/l10n/a.ts', '../features/weather/domain/forecast.ts', true],
  ['src/hosted/local/a.ts', '../../features/catalog/data/catalog-outfit-model.ts', true],
  ['src/platform/web/a.ts', '../../features/location/domain/user-location.ts', true],
  ['src/platform/web/b.ts', '../../core/persistence/key-value-store.ts', true],
  ['src/platform/web/c.ts', '../../core/presentation/theme/pellora-media.tsx', true],
  ['src/platform/web/d.ts', '../../core/di/token.ts', false],
  ['src/platform/web/e.ts', '../../core/network/http-client.ts', false],
  ['src/platform/web/f.ts', '../../core/persistence/box-frame.ts', false],
  ['src/hosted/a.ts', '../core/data/hosted-call.ts', true],
  ['src/hosted/b.ts', '../core/config/app-environment.ts', false],
  ['src/hosted/c.ts', '../core/domain/exceptions.ts', false],
  ['src/features/weather/data/a.ts', '../../../hosted/firebase/firebase-auth.ts', true],
  ['src/features/auth/data/a.ts', 'firebase/auth', true],
  ['src/features/auth/data/b.ts', 'firebase', true],
  ['src/features/weather/data/b.ts', '../../../hosted/document-store.ts', false],
  ['src/features/location/di/a.ts', '../../../platform/web/http-geocoder.ts', true],
  ['src/features/location/di/b.ts', '../../../platform/geocoder.ts', false],
  ['src/features/weather/presentation/a.tsx', 'react', false],
  ['src/features/weather/domain/a.ts', 'react', true],
  ['src/features/weather/domain/b.ts', 'rxjs', true, 'ReplaySubject'],
  ['src/features/weather/domain/k.ts', 'rxjs', false, 'Observable'],
  ['src/features/weather/domain/c.ts', '../data/open-meteo-forecast-model.ts', true],
  ['src/features/weather/domain/d.ts', '../../../platform/file-system.ts', true],
  ['src/features/weather/domain/e.ts', '../../../hosted/document-store.ts', true],
  ['src/features/weather/domain/f.ts', '../../../core/data/guard-store.ts', true],
  ['src/features/weather/domain/g.ts', '../presentation/forecast-bloc.ts', true],
  ['src/features/weather/domain/h.ts', '../../../hosted/firebase/firebase-auth.ts', true],
  ['src/features/weather/domain/i.ts', '../../location/domain/user-location.ts', false],
  ['src/features/weather/domain/j.ts', '../../../core/utils/result.ts', false],
  ['src/core/domain/a.ts', 'rxjs', true],
  ['src/core/domain/b.ts', '../../features/weather/domain/forecast.ts', true],
  ['src/core/domain/c.ts', '../utils/zoned-time.ts', false],
  // Ground-floor files by their own names: they stand on nothing above them.
  ['src/core/utils/clock.ts', '../persistence/key-value-store.ts', true],
  ['src/core/utils/value-equals.ts', 'rxjs', true],
  ['src/core/di/token.ts', './service-registry.ts', true],
  ['src/core/utils/result.ts', '../domain/failure.ts', false],
  // A feature meets another through its domain, di, state holders and presentation/public/.
  ['src/features/setup/presentation/a.tsx', '../../photos/presentation/photo-notices.tsx', true],
  ['src/features/setup/presentation/b.tsx', '../../photos/presentation/public/photo-notices.tsx', false],
  ['src/features/setup/presentation/c.tsx', '../../photos/presentation/photo-bloc.ts', false],
  ['src/features/setup/presentation/d.tsx', '../../photos/presentation/photo-bloc-context.ts', false],
  [
    'src/features/setup/presentation/e.tsx',
    '../../preferences/presentation/preferences-bloc-context.tsx',
    false,
  ],
  ['src/features/setup/presentation/f.tsx', '../../photos/presentation/photo-event.ts', false],
  ['src/features/setup/presentation/g.tsx', '../../photos/presentation/photo-state.ts', false],
  ['src/features/setup/presentation/h.tsx', '../../photos/domain/photo-role.ts', false],
  ['src/features/setup/presentation/i.tsx', '../../photos/data/photo-repository-impl.ts', true],
  ['src/features/setup/presentation/j.tsx', '../../photos/presentation/photo-notices.module.css', true],
  ['src/features/outfits/data/a.ts', '../../stylist/data/outfit-reason-model.ts', true],
  ['src/features/home/di/a.ts', '../../catalog/di/init-catalog.ts', false],
  ['src/features/home/di/b.ts', '../../catalog/presentation/your-picks-screen.tsx', true],
  ['src/features/home/di/c.ts', '../presentation/home-screen.tsx', false],
  ['src/features/home/data/a.ts', '../../catalog/data/catalog-outfit-model.ts', true],
  ['src/features/photos/presentation/public/a.tsx', '../photo-state.ts', false],
  ['src/features/weather/domain/l.ts', '../../photos/presentation/public/photo-notices.tsx', true],
  ['src/features/settings/presentation/a.tsx', './settings-rows.tsx', false],
  ['src/features/settings/presentation/b.tsx', '../../../core/presentation/components/notice.tsx', false],
  // Tests may reach across layers to wire real pieces together.
  ['src/core/data/a.test.ts', '../../features/weather/domain/forecast.ts', false],
  ['src/features/setup/presentation/a.test.tsx', '../../photos/presentation/photo-notices.tsx', false],
  // Every feature's screens and data are closed to the others, a feature added later included.
  ...readdirSync(join(projectRoot, 'src/features')).flatMap((feature): Probe[] => {
    const other = feature === 'home' ? 'settings' : 'home';
    return [
      [`src/features/${other}/presentation/to-${feature}.tsx`, `../../${feature}/presentation/x.tsx`, true],
      [`src/features/${other}/data/to-${feature}.ts`, `../../${feature}/data/x.ts`, true],
    ];
  }),
];

const scratch = mkdtempSync(join(tmpdir(), 'pellora-boundaries-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function refusedProbes(): Set<string> {
  const config = JSON.parse(readFileSync(join(projectRoot, 'biome.json'), 'utf8'));
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify({ ...config, vcs: { enabled: false } }));
  for (const [file, specifier, , name = 'probe'] of probes) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(
      join(scratch, file),
      `import { ${name} } from '${specifier}';\n\nexport const used = ${name};\n`,
    );
  }
  const run = spawnSync(biome, ['lint', '--reporter=json', '--max-diagnostics=none', 'src'], {
    cwd: scratch,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category?: string; location: { path: string } }[];
  };
  return new Set(
    report.diagnostics
      .filter((diagnostic) => diagnostic.category === 'lint/style/noRestrictedImports')
      .map((diagnostic) => diagnostic.location.path),
  );
}

describe('import boundaries', () => {
  it('lint refuses exactly the imports that cross a boundary', { timeout: 30_000 }, () => {
    const refused = refusedProbes();
    const verdicts = probes.map(([file, specifier]) => [file, specifier, refused.has(file)]);
    expect(verdicts).toEqual(probes.map(([file, specifier, refuse]) => [file, specifier, refuse]));
  });
});
