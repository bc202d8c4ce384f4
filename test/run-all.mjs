// Runs every check and test: type check, lint, unit and component tests under several time
// zones, the suites over Google's Firestore emulator, then the end-to-end tests against the built
// app. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const timeZones = ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'];
const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);
const resultsDir = 'test-results';
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
// CI keeps only the tail of the output, so the summary names what failed.
const failures = [];
const skipped = [];

function fail(what) {
  failed += 1;
  failures.push(what);
  console.log(`FAILED: ${what}`);
}

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else fail(label);
}

/** Runs a build that `npm start` also runs; it passes only when it prints no warning. */
function buildWithoutWarnings(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { encoding: 'utf8', env: process.env });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  // Vite starts its notes with "(!)", and Rolldown and plugins their warnings with "WARN".
  const warnings = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => /^\s*(\(!\)|warn(ing)?\b)/i.test(line));
  for (const line of warnings) console.log(`warning: ${line.trim()}`);
  return result.status === 0 && warnings.length === 0;
}

function vitest(label, args, env = {}) {
  const name = label.replace(/[^a-z0-9]+/gi, '-');
  const output = join(resultsDir, `${name}.json`);
  const unhandledErrorsFile = join(resultsDir, `${name}.unhandled.json`);
  rmSync(unhandledErrorsFile, { force: true });
  const ok = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--reporter=./test/unhandled-errors-reporter.ts',
      `--outputFile.json=${output}`,
      ...args,
    ],
    { ...env, PELLORA_UNHANDLED_ERRORS_FILE: unhandledErrorsFile },
  );
  if (!existsSync(output)) {
    fail(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  passed += report.numPassedTests;
  for (const file of report.testResults) {
    for (const test of file.assertionResults) {
      if (test.status === 'failed') fail(`${label}: ${file.name} > ${test.fullName}`);
    }
    // A file that fails to load has no tests but fails the run.
    if (file.status === 'failed' && file.assertionResults.length === 0)
      fail(`${label}: ${file.name} (did not load)`);
  }
  const unhandledErrors = existsSync(unhandledErrorsFile)
    ? JSON.parse(readFileSync(unhandledErrorsFile, 'utf8'))
    : [];
  for (const error of unhandledErrors) fail(`${label}, outside the tests: ${error}`);
  if (!ok && unhandledErrors.length === 0 && !report.testResults.some((file) => file.status === 'failed'))
    fail(`${label} (exited with a failure, no test failed)`);
}

function skip(what, why) {
  const line = `SKIPPED: ${what}: ${why}; README "Hosted mode on the emulators" says how to install it`;
  skipped.push(line);
  console.log(`\n${line}`);
}

const emulatorPackage = 'google-cloud-cli-firestore-emulator';
const emulatorSuites =
  'the hosted ports on Firebase, the day claim race, the repositories and the rules over the emulator, and the e2e walk of a hosted build on the emulators';

/** Why Google's Firestore emulator cannot run here, or null when it can. */
function firestoreEmulatorMissing() {
  const files = spawnSync('dpkg', ['-L', emulatorPackage], { encoding: 'utf8' });
  if (files.status !== 0 || !/\/cloud_firestore_emulator$/m.test(files.stdout ?? ''))
    return `the Debian package ${emulatorPackage} is not installed`;
  if (spawnSync('java', ['-version']).status !== 0) return 'no java (Java 17) is on the PATH';
  return null;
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
if (wants('emulator')) {
  const missing = firestoreEmulatorMissing();
  if (missing === null) vitest('emulator', ['--config', 'vitest.emulator.config.ts']);
  else skip(`the Firestore emulator suites (${emulatorSuites})`, missing);
}
if (wants('e2e')) {
  // The size budget holds for the production build: a test build shares chunks with its test pages.
  if (
    buildWithoutWarnings('build (production, for the size budget, without warnings)', 'npx', [
      'vite',
      'build',
      '--outDir',
      'dist/budget',
    ])
  ) {
    passed += 1;
    check('first script size budget', 'node', ['test/first-script-budget.mjs', 'dist/budget']);
  } else fail('build (production, for the size budget, without warnings)');
  if (run('build', 'npm', ['run', 'build'], { PELLORA_TEST_PAGES: '1' })) passed += 1;
  else fail('build');
  vitest('e2e', ['--config', 'vitest.e2e.config.ts']);
}

if (skipped.length > 0) console.log(`\n${skipped.join('\n')}`);
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((what) => `- ${what}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
