/** The real server on a free port of 127.0.0.1 with a fresh data folder, for the tests that talk to it. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../../../..', import.meta.url));
const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');

/** The seeded accounts the tests sign in with (passed to the server, so the tests know them). */
export const SEED = {
  SEED_USER: 'route-manager',
  SEED_PASSWORD: 'route-manager-pw',
  SEED_VAN_USER: 'van-user-1',
  SEED_VAN_PASSWORD: 'van-user-1-pw',
};

export interface RealServer {
  apiBaseUrl: string;
  dataDir: string;
  /** Runs a command of the server's admin tool on the same data folder; returns its output. */
  admin(...args: string[]): string;
  stop(): Promise<void>;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, 'SIGTERM');
  });
}

/** Starts the server; `before` is an admin command run on its data folder first (a larger seed). */
export async function startRealServer(before?: string[]): Promise<RealServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-sync-server-'));
  const env = { ...process.env, ...SEED, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir };
  const admin = (...args: string[]) => {
    const run = spawnSync(tsx, [join(repoRoot, 'server', 'src', 'cli.ts'), ...args], {
      cwd: repoRoot,
      env,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return run.stdout;
  };
  if (before) admin(...before);
  const child = spawn(tsx, [join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const lines = createInterface({ input: child.stdout });
  const origin = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code}).\n${errors}`)));
  });
  child.stdout.resume();
  return {
    apiBaseUrl: `${origin}/api`,
    dataDir,
    admin,
    stop: async () => {
      lines.close();
      await stop(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
