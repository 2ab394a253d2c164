// Runs benchmark groups and prints one line per figure: "name: value unit" with the peer's value
// and the ratio where there is one. `npm run bench -- start m3u` runs only those groups.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { goalsTable } from './lib/goals.mjs';

const here = new URL('.', import.meta.url).pathname;
const available = readdirSync(join(here, 'groups'))
  .filter((file) => file.endsWith('.mjs'))
  .map((file) => file.replace(/\.mjs$/, ''));
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !available.includes(name));
if (unknown.length) {
  console.error(`Unknown bench group(s): ${unknown.join(', ')}. Known: ${available.join(', ')}`);
  process.exit(2);
}
const groups = wanted.length ? wanted : available;
// Groups run now replace their earlier figures; the others' stay.
const resultsPath = join(here, 'results.json');
const results = existsSync(resultsPath) ? JSON.parse(readFileSync(resultsPath, 'utf8')) : {};
const format = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(3));
const thisRun = {};
for (const group of groups) {
  const { run } = await import(join(here, 'groups', `${group}.mjs`));
  const figures = await run({ root: join(here, '..') });
  results[group] = figures;
  thisRun[group] = figures;
  for (const figure of figures) {
    let line = `${figure.name}: ${format(figure.value)} ${figure.unit}`;
    if (figure.peer !== undefined) {
      const ratio = figure.peer === 0 ? Infinity : figure.value / figure.peer;
      line += ` (${figure.peerName ?? 'peer'}: ${format(figure.peer)} ${figure.unit}, ratio ${format(ratio)})`;
    }
    console.log(line);
  }
}
writeFileSync(resultsPath, JSON.stringify(results, null, 2) + '\n');
console.log('');
for (const line of goalsTable(thisRun)) console.log(line);
