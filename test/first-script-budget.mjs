// Fails when the scripts that the built start page loads before its root pass the budget:
// gzipped at zlib's default level, in KB of 1024 bytes. Usage: node test/first-script-budget.mjs <dist dir>
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstBundle } from './support/first-bundle.mjs';

const budgetKb = 120;
const distDir = process.argv[2] ?? 'dist/app';
const files = [...firstBundle(distDir, join(distDir, 'index.html'))];
const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
for (const file of files) console.log(`  ${relative(distDir, file)}`);
console.log(`first scripts: ${(gzipped / 1024).toFixed(1)} KB gzipped, budget ${budgetKb} KB`);
if (gzipped > budgetKb * 1024) {
  console.log('The start page loads more script before its root than the budget allows.');
  process.exit(1);
}
