import { createHash } from 'node:crypto';

/** One key's attempts in its current window. */
interface Window {
  count: number;
  endsAt: number;
}

/**
 * Attempts per key in fixed windows, in a table of bounded size. When the table is full, a new
 * key takes the place of the least recently used key that is not blocked; blocked keys stay until
 * their window ends, so no amount of other traffic empties the limit. While every key held is
 * blocked, a new key counts as blocked too.
 */
class AttemptTable {
  /** In order of last use, the least recent first. */
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity: number,
  ) {}

  private isBlocked(window: Window, now: number): boolean {
    return window.endsAt > now && window.count >= this.max;
  }

  /** The milliseconds until `key` may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const window = this.windows.get(key);
    if (window) return this.isBlocked(window, now) ? window.endsAt - now : 0;
    return this.windows.size < this.capacity || this.makeRoom(now) ? 0 : this.earliestEnd() - now;
  }

  /** Counts one attempt of `key`, which `waitFor` let through, in the window it gives. */
  add(key: string, now: number): Window {
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) window = { count: 0, endsAt: now + this.windowMs };
    window.count++;
    this.windows.delete(key);
    this.windows.set(key, window);
    return window;
  }

  /** Takes back an attempt counted in `window`, unless a new window has begun since. */
  remove(key: string, window: Window): void {
    if (this.windows.get(key) === window && window.count > 0) window.count--;
  }

  private makeRoom(now: number): boolean {
    for (const [key, window] of this.windows) {
      if (!this.isBlocked(window, now)) {
        this.windows.delete(key);
        return true;
      }
    }
    return false;
  }

  private earliestEnd(): number {
    let earliest = Infinity;
    for (const window of this.windows.values()) earliest = Math.min(earliest, window.endsAt);
    return earliest;
  }
}

export interface SignInLimitOptions {
  /** Attempts per user name in each window, from every address together. */
  perUser: number;
  /** Attempts per address in each window, at every user name together; 0 counts none. */
  perAddress: number;
  windowSeconds: number;
  /** Keys each table holds at most. */
  capacity?: number;
  now?: () => number;
}

/**
 * What a sign-in attempt holds: it is counted until it is taken back, because its password was
 * right or was never looked at.
 */
export interface SignInAttempt {
  takeBack(): void;
}

/**
 * The sign-in limit: attempts are counted per user name and per address when they begin, and
 * taken back when the password was right or not checked, so only failures use up the limit,
 * and a burst of guesses sent at once is counted as it arrives.
 */
export class SignInLimit {
  private readonly users: AttemptTable;
  private readonly addresses: AttemptTable | undefined;
  private readonly now: () => number;

  constructor(options: SignInLimitOptions) {
    const windowMs = options.windowSeconds * 1000;
    const capacity = options.capacity ?? 10_000;
    this.users = new AttemptTable(options.perUser, windowMs, capacity);
    this.addresses = options.perAddress > 0 ? new AttemptTable(options.perAddress, windowMs, capacity) : undefined;
    this.now = options.now ?? Date.now;
  }

  /**
   * Begins an attempt at `username` from `address`, or gives the seconds to wait when either has
   * used up its attempts.
   */
  begin(username: string, address: string): SignInAttempt | { retryAfterSeconds: number } {
    const now = this.now();
    // User names come from outside and may be long: the table keeps a digest of each.
    const user = createHash('sha256').update(username).digest('base64url');
    const wait = Math.max(this.users.waitFor(user, now), this.addresses?.waitFor(address, now) ?? 0);
    if (wait > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    const userWindow = this.users.add(user, now);
    const addressWindow = this.addresses?.add(address, now);
    return {
      takeBack: () => {
        this.users.remove(user, userWindow);
        if (addressWindow) this.addresses?.remove(address, addressWindow);
      },
    };
  }
}
