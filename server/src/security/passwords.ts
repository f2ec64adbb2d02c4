import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';

/** Account passwords rest as "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: BinaryLike, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashAccountPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function checkAccountPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The threads that run the hashing: Node's worker pool, 4 unless the environment says otherwise. */
export function hashingThreads(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isSafeInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

/**
 * Password checks waiting for the hashing threads, at most `limit` at once. A check costs tens
 * of milliseconds of one thread, so a queue without end would hold every later check (and the
 * files served on the same threads) behind it for minutes; beyond the bound a check is not
 * queued at all and its caller answers at once.
 */
export class PasswordWork {
  private pending = 0;

  constructor(readonly limit: number) {}

  /** Runs `work`, or gives undefined without running it when `limit` checks are pending already. */
  tryRun<T>(work: () => Promise<T>): Promise<T> | undefined {
    if (this.pending >= this.limit) return undefined;
    this.pending++;
    return Promise.resolve()
      .then(work)
      .finally(() => this.pending--);
  }
}
