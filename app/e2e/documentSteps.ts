/** Steps of the document tests: a PDF the app opens, and what the server has received. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { HookedWindow } from './harness';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The documents of `kind` the server has received, one JSON body a line. */
export function exported(dataDir: string, kind: string): Record<string, unknown>[] {
  const run = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'server', 'src', 'cli.ts'), 'export', '--kind', kind],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/** Runs `step` and waits for the tab that shows the PDF it makes; the bytes of `file`. */
export async function opensPdf(page: Page, file: string, step: () => Promise<void>): Promise<Uint8Array> {
  const opened = page.context().waitForEvent('page');
  await step();
  await (await opened).close();
  const bytes = await page.evaluate(async (name) => {
    const stored = await (window as unknown as HookedWindow).__kelvo.services.files.documents.read(name);
    return stored ? Array.from(stored) : [];
  }, file);
  return Uint8Array.from(bytes);
}
