// Prints the benchmarks' figures (forecast parsing and a two-pass making run in Node; storage in Node and in headless Chromium
// on a disk-backed profile; what a new user first sees of the built app, and what a set-up user sees up to the
// home tab's outfit); asserts nothing.
// The start-up and outfit sections time what a user sees: the first contentful paint, the first heading on
// screen and the outfit picture decoded and painted, each at the frame after it (bench/seen-moments.ts).
// The Vite dev server runs the TypeScript for Node and serves the storage probe page to Chromium.
// PELLORA_BENCH_BASELINE=<a built app folder>[,<another>…] starts those builds too, side by side with this one;
// the first is the baseline of the ratios. `npm run bench -- startup` (or another section's name) runs only those
// sections: weather, making, node, chromium, startup, outfit. `npm run bench -- profile` (never part of a full run)
// samples the main thread of a set-up user's throttled later visit, up to the outfit, of this build (or of the built app folder in
// PELLORA_BENCH_PROFILE_BUILD) and prints where its time went.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';

function printRows(title, rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${title}`);
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('  '),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

/** How many times longer the other store took than ours. */
const ratio = (theirs, ours) => (theirs ? `${(theirs.median / ours.median).toFixed(1)}×` : '—');

function printStorage(title, figures, formatMs) {
  printRows(title, [
    ['measure (median of 5, range)', 'box / SQLite', 'idb-keyval', 'ratio', 'IndexedDB strict', 'ratio'],
    ...figures.map((f) => [
      f.measure,
      formatMs(f.ours),
      formatMs(f.idbKeyval),
      ratio(f.idbKeyval, f.ours),
      f.idbStrict ? formatMs(f.idbStrict) : '—',
      ratio(f.idbStrict, f.ours),
    ]),
  ]);
}

/** "93 % (88–97)": the median and range of each run's time against the baseline's same run. */
const vsBaseline = (moment) =>
  moment.vsFirst
    ? `${moment.vsFirst.median.toFixed(0)} % (${moment.vsFirst.min.toFixed(0)}–${moment.vsFirst.max.toFixed(0)})`
    : '—';

/** The columns of timed moments: each moment's time, then its ratio to the baseline. */
const momentHeads = (labels) => labels.flatMap((label) => [label, 'vs baseline']);
const momentCells = (figure, keys, formatMs) =>
  keys.flatMap((key) => [formatMs(figure[key].times), vsBaseline(figure[key])]);

function printStartup(bench, formatMs) {
  const rows = [
    ['build', 'CPU', 'first script (gzip)', 'visit', ...momentHeads(['first paint', 'heading seen'])],
  ];
  for (const f of bench.figures)
    rows.push([
      f.build,
      `${f.cpuSlowdown}×`,
      `${bench.firstScriptKb.get(f.build).toFixed(1)} KB`,
      f.visit,
      ...momentCells(f, ['paint', 'heading'], formatMs),
    ]);
  const runs = bench.figures[0]?.paint.times.count ?? 0;
  printRows(
    `What a new user sees first (ms from navigation, median of ${runs}, range; fresh disk-backed profile each run, opened three times)`,
    rows,
  );
}

const sections = process.argv.slice(2);
const wants = (section) => sections.length === 0 || sections.includes(section);

const profile = mkdtempSync(join(tmpdir(), 'pellora-bench-storage-'));
const benchBuild = 'dist/bench-app';
/** This build, after the baselines PELLORA_BENCH_BASELINE names; built once for both timed sections. */
let benchBuilds;
const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
await server.listen();
try {
  const runner = createServerModuleRunner(server.environments.ssr);
  const { formatMs } = await runner.import('/bench/samples.ts');
  if (wants('weather')) {
    const { runWeatherBench } = await runner.import('/bench/weather-bench.ts');
    console.log('\nForecast parse and summarize (Node)');
    for (const figure of runWeatherBench())
      console.log(`${figure.measure.padEnd(32)}${figure.value.padStart(10)}`);
  }

  if (wants('making')) {
    const { runMakingBench } = await runner.import('/bench/making-bench.ts');
    console.log('\nTwo-pass making run over the YouCam stand-in (Node)');
    for (const figure of await runMakingBench())
      console.log(`${figure.measure.padEnd(32)}${figure.value.padStart(10)}`);
  }

  if (wants('node')) {
    const { runNodeBench } = await runner.import('/bench/node-bench.ts');
    printStorage(`Node ${process.version} (IndexedDB is fake-indexeddb)`, await runNodeBench(), formatMs);
  }

  if (wants('chromium')) await runChromiumBench(runner, server, formatMs);
  if (wants('startup')) await runStartup(runner, formatMs);
  if (wants('outfit')) await runOutfit(runner, formatMs);
  if (sections.includes('profile')) await runProfile(runner);
  await runner.close();
} finally {
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}

async function runChromiumBench(runner, server, formatMs) {
  const { chromiumPath, quietChromiumArgs } = await runner.import('/test/e2e/browser.ts');
  const { chromium } = await import('playwright-core');
  // A persistent profile keeps its origin-private files and IndexedDB on disk, as a user's does.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const address = server.resolvedUrls?.local[0];
    await page.goto(new URL('test/pages/storage.html', address).toString());
    await page.waitForFunction(() => window.storageProbe !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(() => window.storageProbe.runBench(), undefined);
    printStorage(`Chromium ${context.browser()?.version() ?? ''} (disk-backed profile)`, figures, formatMs);
  } finally {
    await context.close();
  }
}

function buildForBench(extra = []) {
  // The dev server above set NODE_ENV to development: the app is built as it ships.
  const built = spawnSync('npx', ['vite', 'build', '--outDir', benchBuild, '--logLevel', 'warn', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('The bench build failed.');
}

async function runProfile(runner) {
  // Unminified, so that the functions keep their names (PELLORA_BENCH_MINIFY=1 profiles the shipped form).
  const given = process.env.PELLORA_BENCH_PROFILE_BUILD;
  if (!given) buildForBench(process.env.PELLORA_BENCH_MINIFY === '1' ? [] : ['--minify', 'false']);
  const { profileRepeatVisit } = await runner.import('/bench/startup-profile.ts');
  const slowdown = Number(process.env.PELLORA_BENCH_CPU ?? 4);
  const profile = await profileRepeatVisit(given ?? benchBuild, slowdown);
  const ms = (value) => `${value.toFixed(1)} ms`;
  const { paint, heading, outfit } = profile.seen;
  console.log(
    `\nA set-up user's later visit at ${slowdown}× CPU, sampled: first paint at ${ms(paint)}, heading at ${ms(heading)}, outfit at ${ms(outfit)}`,
  );
  printRows('Milestones (ms from navigation)', [
    ['what', 'at'],
    ...profile.milestones.map(([what, at]) => [what, at.toFixed(0)]),
  ]);
  printRows('Tasks of 4 ms or more on the main thread and the workers (ms from navigation)', [
    ['thread', 'start', 'took', 'mostly'],
    ...profile.tasks.map(([thread, start, took, what]) => [thread, start.toFixed(0), took.toFixed(0), what]),
  ]);
  for (const task of profile.heavyTasks)
    printRows(
      `The task at ${task.start.toFixed(0)} ms (${task.took.toFixed(0)} ms): calls that took its time`,
      [['function', 'time'], ...task.inclusive.map(([name, t]) => [name, ms(t)])],
    );
  printRows('Main thread by script', [
    ['script', 'time'],
    ...profile.byScript.map(([name, t]) => [name, ms(t)]),
  ]);
  printRows('Main thread by function', [
    ['function', 'time'],
    ...profile.byFunction.map(([name, t]) => [name, ms(t)]),
  ]);
  printRows('Fetched (ms from navigation)', [
    ['resource', 'start', 'end', 'bytes'],
    ...profile.resources.map(([name, start, end, bytes]) => [
      name,
      start.toFixed(0),
      end.toFixed(0),
      String(bytes),
    ]),
  ]);
}

function buildsToTime() {
  if (benchBuilds) return benchBuilds;
  buildForBench();
  const baselines = (process.env.PELLORA_BENCH_BASELINE ?? '').split(',').filter(Boolean);
  benchBuilds = [
    ...baselines.map((appRoot, index) => ({ label: index === 0 ? 'baseline' : appRoot, appRoot })),
    { label: 'this build', appRoot: benchBuild },
  ];
  return benchBuilds;
}

async function runStartup(runner, formatMs) {
  const { runStartupBench } = await runner.import('/bench/startup-bench.ts');
  printStartup(await runStartupBench(buildsToTime()), formatMs);
}

async function runOutfit(runner, formatMs) {
  const { runOutfitBench } = await runner.import('/bench/outfit-bench.ts');
  const figures = await runOutfitBench(buildsToTime());
  const table = (title, labels, keys) =>
    printRows(title, [
      ['build', 'CPU', ...momentHeads(labels)],
      ...figures.map((f) => [f.build, `${f.cpuSlowdown}×`, ...momentCells(f, keys, formatMs)]),
    ]);
  table(
    `What a set-up user's later visit shows (ms from navigation, median of ${figures[0]?.outfit.times.count ?? 0}, range; network unreachable)`,
    ['first paint', 'heading seen', 'outfit seen'],
    ['paint', 'heading', 'outfit'],
  );
  table(
    'Then, two seconds later: from each tap to the frame showing its answer (ms, median, range)',
    ['home → mirror', 'mirror → settings', 'language'],
    ['mirrorTab', 'settingsTab', 'language'],
  );
}
