// Runs every check: lint, type check, the unit and integration suites, the end-to-end suite.
// Ends with one line "N passed, N failed" that sums the suites.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'node_modules', '.test-reports');
// Without this, a suite that dies before writing its report would be counted from the previous
// run's file.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Set by any step that exits non-zero, so the run still fails when a suite's report counts no
 * failed test.
 */
let broken = false;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`=== ${name} failed (exit ${result.status ?? result.signal})`);
    broken = true;
  }
  return result.status === 0;
}

/**
 * Takes the counts from the JSON report, not from the exit status; the default reporter still
 * prints to the terminal.
 */
function suite(name, args) {
  const report = join(reports, `${name}.json`);
  step(name, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...args]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
  } catch {
    // A missing or unreadable report counts as one failure, so a crashed suite shows in the total.
    failed += 1;
  }
}

const only = process.argv[2];
if (!only || only === 'lint') {
  // Checks outside the suites add one to the failures when they fail and nothing to the passes.
  if (!step('lint', 'npx', ['eslint', '.'])) failed += 1;
  if (!step('format', 'npx', ['prettier', '--check', '.'])) failed += 1;
}
if (!only || only === 'typecheck') {
  for (const project of ['protocol', 'app', 'server']) {
    if (!step(`typecheck ${project}`, 'npx', ['tsc', '-p', project, '--noEmit'])) failed += 1;
  }
}
if (!only || only === 'unit') suite('unit', []);
if (!only || only === 'e2e') {
  // The suite runs only after a successful build; a failed build counts as one failure.
  if (step('build app', 'npm', ['run', 'build', '-w', 'app'], { KELVO_TEST_PRINTER: '1' }))
    suite('e2e', ['--config', 'app/e2e/vitest.config.ts']);
  else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
