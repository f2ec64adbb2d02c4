/**
 * A flood of sign-ins at new user names against the started server on 127.0.0.1: each address
 * stays under both sign-in limits, so only the bound on pending password checks holds the flood.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOGIN_PATH } from '@kelvo/protocol';
import { loadConfig } from '../src/config';
import { STORE_KINDS, dropSchema, freshSchema, startProcess } from './harness';

/** Attempts per address: under the default 30 per address, as the user names are all new. */
const PER_ADDRESS = 25;
const ADDRESSES = 48;
const FLOOD = ADDRESSES * PER_ADDRESS;
/**
 * How many flood checks may be worked off between a request and its answer: a generous share.
 * Queued behind the whole flood, the request would see nearly all of them go first.
 */
const FEW = FLOOD / 4;

interface Answer {
  status: number;
  retryAfter?: string;
  body: Record<string, unknown>;
}

/** One request from `agent`'s address; a connection refused or cut gives status 0. */
function send(origin: string, agent: Agent, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${origin}${path}`,
      {
        agent,
        method: text === undefined ? 'GET' : 'POST',
        headers: text === undefined ? {} : { 'Content-Type': 'application/json' },
        timeout: 60_000,
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(data) as Record<string, unknown>;
          } catch {
            // A reply that is not JSON keeps an empty body; its status tells what it was.
          }
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], body: parsed });
        });
        res.on('error', () => resolve({ status: 0, body: {} }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: {} }));
    req.end(text);
  });
}

/**
 * Sends 25 sign-ins at new user names from each of 48 addresses of 127.0.0.0/8, all at once,
 * and counts the replies of checked passwords (401) as they come.
 */
function flood(origin: string, wave: number) {
  const agents = Array.from(
    { length: ADDRESSES },
    (_, i) => new Agent({ keepAlive: true, maxSockets: PER_ADDRESS, localAddress: `127.0.${wave + 10}.${i + 1}` }),
  );
  let checked = 0;
  let firstReply!: () => void;
  const answered = new Promise<void>((resolve) => (firstReply = resolve));
  const replies = Promise.all(
    agents.flatMap((agent, a) =>
      Array.from({ length: PER_ADDRESS }, (_, i) =>
        send(origin, agent, `/api${LOGIN_PATH}`, { username: `flood-${wave}-${a}-${i}`, password: 'guess' }).then(
          (answer) => {
            if (answer.status === 401) checked++;
            firstReply();
            return answer;
          },
        ),
      ),
    ),
  ).finally(() => agents.forEach((agent) => agent.destroy()));
  return { answered, replies, checkedSoFar: () => checked };
}

describe.each(STORE_KINDS)('a flood of sign-ins at the started server on %s', (kind) => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-flood-'));
  const pgUrl = kind === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  let schema: string | undefined;
  let child: ChildProcess;
  let exited: Promise<number | null>;
  let origin: string;
  const own = new Agent({ keepAlive: true });
  const { seedUser, seedPassword } = loadConfig({ ...process.env });

  beforeAll(async () => {
    schema = pgUrl ? await freshSchema(pgUrl) : undefined;
    const databaseUrl = pgUrl && `${pgUrl}${pgUrl.includes('?') ? '&' : '?'}options=-c%20search_path%3D${schema}`;
    ({ child, origin, exited } = await startProcess({
      DATA_DIR: join(dir, 'data'),
      APP_DIR: join(dir, 'no-app'),
      DATABASE_URL: databaseUrl ?? '',
    }));
  }, 60_000);

  afterAll(async () => {
    own.destroy();
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
    if (pgUrl && schema) await dropSchema(pgUrl, schema);
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a right password and the health route before the flood is worked off, and refuses the excess as busy', async () => {
    const wave = flood(origin, 0);
    await wave.answered;
    const before = wave.checkedSoFar();
    const [signIn, health] = await Promise.all([
      send(origin, own, `/api${LOGIN_PATH}`, { username: seedUser, password: seedPassword }),
      send(origin, own, '/health'),
    ]);
    const checkedMeanwhile = wave.checkedSoFar() - before;
    const replies = await wave.replies;

    // The right password is either signed in or told to come back: never queued behind the flood.
    if (signIn.status === 200) expect(signIn.body.success).toBe(6000);
    else
      expect(signIn).toEqual({
        status: 503,
        retryAfter: '1',
        body: { success: 6001, error: 'The server is busy, try again' },
      });
    expect(checkedMeanwhile).toBeLessThan(FEW);
    expect(health.status).toBe(200);

    const busy = replies.filter((answer) => answer.status === 503);
    expect(replies).toHaveLength(FLOOD);
    expect(busy.length).toBeGreaterThan(replies.length / 2);
    for (const answer of busy) {
      expect(answer).toEqual({
        status: 503,
        retryAfter: '1',
        body: { success: 6001, error: 'The server is busy, try again' },
      });
    }
    expect(replies.every((answer) => answer.status === 503 || answer.status === 401)).toBe(true);
  }, 60_000);

  it('stops on SIGTERM without working off the flood first', async () => {
    const wave = flood(origin, 1);
    await wave.answered;
    const before = wave.checkedSoFar();
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(wave.checkedSoFar() - before).toBeLessThan(FEW);
    await wave.replies;
  }, 60_000);
});
