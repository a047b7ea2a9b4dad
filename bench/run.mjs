// Runs every benchmark in this folder (files named *.bench.mjs) in turn and prints their figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printSummary } from './harness.mjs';

const folder = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => !only.length || only.some((part) => name.includes(part)))
  .sort();
if (!files.length) console.log('No benchmarks yet.');
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  const { default: run } = await import(pathToFileURL(join(folder, name)).href);
  await run();
}
printSummary();
