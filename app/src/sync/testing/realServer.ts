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

const SERVER_START_MS = 60_000;

/** The server's first output line names the address it listens on. */
function listeningUrl(line: string): string | undefined {
  const found = /https?:\/\/[^\s"']+/.exec(line)?.[0];
  if (!found) return undefined;
  return found.endsWith('/') ? found : `${found}/`;
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // The server runs in a process group of its own, started here: end the whole group.
    process.kill(-child.pid!, 'SIGTERM');
    setTimeout(() => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
    }, 5000).unref();
  });
}

/** A server process started by `startServerProcess`. */
export interface ServerProcess {
  /** The address the server listens on, ending in "/". */
  url: string;
  dataDir: string;
  /** The environment the server runs with, its data folder included. */
  env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

/**
 * Starts the server on a free port of 127.0.0.1 with a fresh data folder whose name begins with
 * `prefix`, and `variables` added to its environment; `prepare` runs with that environment first.
 */
export async function startServerProcess(
  prefix: string,
  variables: Record<string, string> = {},
  prepare?: (env: NodeJS.ProcessEnv) => void,
): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const env = { ...process.env, ...variables, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir };
  prepare?.(env);
  const child = spawn(tsx, [join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start in time.\n${errors}`)), SERVER_START_MS);
    lines.on('line', (line) => {
      const found = listeningUrl(line);
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (exit ${code}) before it listened.\n${errors}`));
    });
  }).catch(async (error: unknown) => {
    await stopProcess(child);
    throw error;
  });
  // Later output is not read further, but must keep flowing.
  child.stdout.resume();
  return {
    url,
    dataDir,
    env,
    stop: async () => {
      lines.close();
      await stopProcess(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs a command of the server's admin tool with `env`; returns its output. */
function runAdmin(env: NodeJS.ProcessEnv, args: string[]): string {
  const run = spawnSync(tsx, [join(repoRoot, 'server', 'src', 'cli.ts'), ...args], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/** Starts the server; `before` is an admin command run on its data folder first (a larger seed). */
export async function startRealServer(before?: string[]): Promise<RealServer> {
  const server = await startServerProcess('kelvo-sync-server-', SEED, (env) => before && runAdmin(env, before));
  return {
    apiBaseUrl: `${server.url}api`,
    dataDir: server.dataDir,
    admin: (...args) => runAdmin(server.env, args),
    stop: () => server.stop(),
  };
}
