// Prints the benchmarks' figures (forecast parsing and a making run in Node; storage in Node and headless Chromium); asserts nothing.
// The Vite dev server runs the TypeScript for Node and serves the storage probe page to Chromium.
import { createServer, createServerModuleRunner } from 'vite';

function printTable(title, figures) {
  const rows = [
    ['measure', 'box / SQLite', 'idb-keyval'],
    ...figures.map((f) => [f.measure, f.ours, f.idbKeyval]),
  ];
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

const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
await server.listen();
try {
  const runner = createServerModuleRunner(server.environments.ssr);
  const { runWeatherBench } = await runner.import('/bench/weather-bench.ts');
  console.log('\nForecast parse and summarize (Node)');
  for (const figure of runWeatherBench())
    console.log(`${figure.measure.padEnd(32)}${figure.value.padStart(10)}`);

  const { runMakingBench } = await runner.import('/bench/making-bench.ts');
  console.log('\nTwo-pass making run over the YouCam stand-in (Node)');
  for (const figure of await runMakingBench())
    console.log(`${figure.measure.padEnd(32)}${figure.value.padStart(10)}`);

  const { runNodeBench } = await runner.import('/bench/node-bench.ts');
  printTable(`Node ${process.version}`, await runNodeBench());

  const { launchBrowser } = await runner.import('/test/e2e/browser.ts');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const address = server.resolvedUrls?.local[0];
    await page.goto(new URL('test/pages/storage.html', address).toString());
    await page.waitForFunction(() => window.storageProbe !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(() => window.storageProbe.runBench());
    printTable(`Chromium ${browser.version()}`, figures);
  } finally {
    await browser.close();
  }
  await runner.close();
} finally {
  await server.close();
}
