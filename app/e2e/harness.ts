import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { WebServices } from '../src/platform/web/webServices';
import type { StackNavigator } from '../src/ui/stackNavigator';
import { startServerProcess } from '../src/sync/testing/realServer';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const builtApp = join(repoRoot, 'app', 'dist');

export interface RunningServer {
  /** The address the app is served at, ending in "/". */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the real server, which serves the built app and the API on one origin. */
export function startServer(): Promise<RunningServer> {
  if (!existsSync(join(builtApp, 'index.html'))) {
    throw new Error('The app is not built: run "npm run build -w app" first');
  }
  return startServerProcess('kelvo-e2e-data-');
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

/** The page's window with the test hook: its services and navigator. */
export type HookedWindow = Window & { __kelvo: { services: WebServices; nav: StackNavigator<unknown> } };

export interface Suite {
  /** The file's server, started once for all its tests. */
  readonly server: RunningServer;
  /** The test's own browser, with a fresh profile. */
  readonly browser: Browser;
}

/** Gives a test file one server and each of its tests a fresh browser, and stops them after. */
export function useSuite(): Suite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await browser?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('The server is not started');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not launched');
      return browser;
    },
  };
}
