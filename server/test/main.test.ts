/*
 * Runs the server's own start in a separate process over a tiny app folder written for the
 * purpose, then checks its printed lines, the health route and the headers of served files over
 * real HTTP. The process is started once and shared by the cases, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startProcess } from './harness';

describe('the started server', () => {
  let child: ChildProcess;
  let lines: string[];
  let origin: string;
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-main-'));

  beforeAll(async () => {
    const appDir = join(dir, 'app');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'index-3f9a27c4.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
    // Waits for three printed lines, since the first case reads lines[0] to lines[2]; with the
    // default of one, the last two might not be there yet.
    ({ child, lines, origin } = await startProcess({ DATA_DIR: join(dir, 'data'), APP_DIR: appDir }, 3));
  }, 30_000);

  afterAll(() => {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  it('first prints where to open it, then how to sign in with the seeded users', () => {
    expect(lines[0]).toMatch(/^Kelvo Sales: open http:\/\/127\.0\.0\.1:[1-9]\d*\/ in a browser$/);
    expect(lines[1]).toContain('"manager" / "kelvo-manager-2024"');
    expect(lines[2]).toContain('"van1" / "van1-pass"');
  });

  it('answers the health route', async () => {
    const reply = await fetch(`${origin}/health`);
    expect(await reply.json()).toEqual({ status: 'ok', store: 'sqlite' });
  });

  // /sales/new has no file in the app folder and still gets the HTML page. With no-cache a browser
  // may keep a copy but must ask again before using it, while the asset may be kept for a year
  // (31,536,000 seconds) without asking.
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/sales/new', 'no-cache', 'text/html'],
    ['/manifest.webmanifest', 'no-cache', ''],
    ['/assets/index-3f9a27c4.js', 'public, max-age=31536000, immutable', 'javascript'],
  ])('serves %s with Cache-Control %s', async (path, cache, type) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('content-type') ?? '').toContain(type);
  });

  it('answers an unknown API path with 404 JSON, not the app page', async () => {
    const reply = await fetch(`${origin}/api/nothing-here`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});
