// Runs every benchmark script (files named *.bench.ts under bench/ folders) and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Optional part of a file name: "upload" selects uploads.bench.ts, and no argument selects every
 * script.
 */
const filter = process.argv[2];
const scripts = [];
for (const folder of ['app/bench', 'server/bench']) {
  const dir = join(root, folder);
  if (!existsSync(dir)) continue;
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.bench.ts') && (!filter || name.includes(filter))) scripts.push(join(folder, name));
  }
}
let failures = 0;
for (const script of scripts) {
  console.log(`\n=== ${script}`);
  // spawnSync blocks, so the benchmarks run one after another and do not compete for the machine.
  // A script killed by a signal has status null and counts as failed too.
  const result = spawnSync('npx', ['tsx', script], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failures++;
}
process.exit(failures ? 1 : 0);
