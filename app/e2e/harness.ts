import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const serverMain = join(repoRoot, 'server', 'src', 'main.ts');
const builtApp = join(repoRoot, 'app', 'dist');
const SERVER_START_MS = 60_000;

export interface RunningServer {
  /** The address the app is served at, ending in "/". */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The server's first output line names the address it listens on. */
export function listeningUrl(line: string): string | undefined {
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

/** Starts the real server on a free port of 127.0.0.1 with a fresh data folder. */
async function startRealServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-e2e-data-'));
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [serverMain], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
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
    stop: async () => {
      lines.close();
      await stopProcess(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** Serves the built app alone, for as long as the checkout has no server to run. */
async function startStaticServer(): Promise<RunningServer> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(builtApp, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(builtApp + sep) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    dataDir: '',
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The server of the suite: the real one, or the built app's files while there is none. */
export function startServer(): Promise<RunningServer> {
  if (!existsSync(join(builtApp, 'index.html'))) {
    throw new Error('The app is not built: run "npm run build -w app" first');
  }
  return existsSync(serverMain) ? startRealServer() : startStaticServer();
}

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium was not found: install it or set CHROMIUM');
  return found;
}

export interface Browser {
  context: BrowserContext;
  /** The tab the browser opened with. */
  page: Page;
  /** Messages the pages wrote to the console as errors, and errors they did not catch. */
  errors: string[];
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Chromium with a fresh profile (kept across reloads) and a portrait phone screen. */
export async function launchBrowser(): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'kelvo-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return {
    context,
    errors,
    page: context.pages()[0] ?? (await context.newPage()),
    newPage: () => context.newPage(),
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Where a test keeps a screenshot for a person to look at (not committed). */
export function artifact(name: string): string {
  return fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));
}

/** Opens the app with the test hook on. */
export async function openApp(page: Page, server: RunningServer): Promise<void> {
  await page.goto(`${server.url}?e2e=1`);
  await page.locator('#my-home-page').waitFor();
}
