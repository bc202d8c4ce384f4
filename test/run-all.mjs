// Runs every check and test: type check, lint, unit and component tests under several time
// zones, then the end-to-end tests against the built app. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const timeZones = ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'];
const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);
const resultsDir = 'test-results';
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

function vitest(label, args, env = {}) {
  const output = join(resultsDir, `${label.replace(/[^a-z0-9]+/gi, '-')}.json`);
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${output}`, ...args],
    env,
  );
  if (!existsSync(output)) {
    failed += 1;
    console.log(`FAILED: ${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no tests but fails the run.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  );
  failed += brokenFiles.length;
  if (!ok && report.numFailedTests === 0 && brokenFiles.length === 0) failed += 1;
}

function workerFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return workerFiles(path);
    return entry.name.endsWith('-worker.ts') ? [path] : [];
  });
}

if (wants('typecheck')) {
  check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  if (workerFiles('src').length > 0)
    check('type check (workers)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.worker.json']);
}
if (wants('lint')) check('lint', 'npx', ['biome', 'check', '.']);
if (wants('unit')) {
  for (const tz of timeZones) vitest(`unit TZ=${tz}`, [], { TZ: tz });
}
if (wants('e2e')) {
  // The size budget holds for the production build: a test build shares chunks with its test pages.
  if (run('build (production, for the size budget)', 'npx', ['vite', 'build', '--outDir', 'dist/budget']))
    check('first script size budget', 'node', ['test/first-script-budget.mjs', 'dist/budget']);
  else failed += 1;
  if (run('build', 'npm', ['run', 'build'], { PELLORA_TEST_PAGES: '1' })) passed += 1;
  else failed += 1;
  vitest('e2e', ['--config', 'vitest.e2e.config.ts']);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
