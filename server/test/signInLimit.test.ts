/*
 * Tests the sign-in limit in two ways: the class alone on a clock moved by hand, and the login
 * endpoint with small limits. An attempt is counted when it begins and is taken back if it
 * succeeds, so what remains are failures and attempts still under way. Counts are kept per user
 * name and per address in a table of bounded size, and a blocked key must outlast pressure on that
 * table. The endpoint tests share one server and its counts, so they depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_PATH } from '@kelvo/protocol';
import { SignInLimit } from '../src/security/signInLimit';
import { useWorld } from './fixtures';
import { post } from './harness';

/** A limit on a clock the test moves. */
function limitAt(options: { perUser: number; perAddress: number; capacity?: number }) {
  // Milliseconds, while the window and the wait are given in seconds. A perAddress of 0 in the
  // tests below switches the address limit off.
  const clock = { now: 1_000_000 };
  const limit = new SignInLimit({ ...options, windowSeconds: 60, now: () => clock.now });
  /** A failed attempt; false when it was refused before its password was looked at. */
  const fail = (user: string, address: string) => !('retryAfterSeconds' in limit.begin(user, address));
  return { limit, clock, fail };
}

describe('the sign-in limit', () => {
  it('keeps a blocked user name blocked while thousands of new keys pass through a small table', () => {
    const { fail } = limitAt({ perUser: 3, perAddress: 0, capacity: 100 });
    for (let i = 0; i < 3; i++) expect(fail('victim', '10.0.0.1')).toBe(true);
    // 5100 new names are 51 times the table's capacity, so keys must be dropped, and the blocked
    // one must not be among them.
    for (let i = 0; i < 5100; i++) fail(`filler-${i}`, '10.0.0.2');
    expect(fail('victim', '10.0.0.1')).toBe(false);
    // The block belongs to the user name, so a change of address does not lift it.
    expect(fail('victim', '10.0.0.3')).toBe(false);
  });

  it('keeps a blocked address blocked at every user name, whatever the other addresses do', () => {
    const { fail } = limitAt({ perUser: 100, perAddress: 5, capacity: 50 });
    for (let i = 0; i < 5; i++) expect(fail(`user-${i}`, '10.0.0.1')).toBe(true);
    // Shift and mask spread the index over two address parts: 300 becomes 10.1.1.44.
    for (let i = 0; i < 500; i++) fail(`other-${i}`, `10.1.${i >> 8}.${i & 255}`);
    expect(fail('user-9', '10.0.0.1')).toBe(false);
    expect(fail('user-9', '10.0.0.2')).toBe(true);
  });

  it('lets a key try again once its window has passed, and gives the seconds left until then', () => {
    const { limit, clock, fail } = limitAt({ perUser: 2, perAddress: 0 });
    fail('u', 'a');
    clock.now += 20_000;
    fail('u', 'a');
    // The wait runs from the first attempt, not the latest: 60 seconds less the 20 that have
    // passed.
    expect(limit.begin('u', 'a')).toEqual({ retryAfterSeconds: 40 });
    clock.now += 40_000;
    expect(fail('u', 'a')).toBe(true);
  });

  it('takes back the attempts that succeed, also those begun together', () => {
    const { limit, fail } = limitAt({ perUser: 3, perAddress: 3 });
    for (let i = 0; i < 20; i++) {
      const attempt = limit.begin('owner', 'a');
      expect('takeBack' in attempt).toBe(true);
      if ('takeBack' in attempt) attempt.takeBack();
    }
    // All five begin before any is taken back, so the first three use up the limit and the other
    // two are refused, even if every password were right.
    const burst = Array.from({ length: 5 }, () => limit.begin('owner', 'a'));
    expect(burst.map((attempt) => 'takeBack' in attempt)).toEqual([true, true, true, false, false]);
    expect(fail('owner', 'a')).toBe(false);
  });

  it('refuses a new key while every key the table holds is blocked', () => {
    const { limit, clock, fail } = limitAt({ perUser: 1, perAddress: 0, capacity: 3 });
    for (const user of ['a', 'b', 'c']) {
      fail(user, 'x');
      clock.now += 1000;
    }
    // The keys were blocked at 0, 1 and 2 seconds and the clock is at 3, so the first place comes
    // free after 60 - 3 = 57 seconds.
    expect(limit.begin('d', 'x')).toEqual({ retryAfterSeconds: 57 });
    clock.now += 57_000;
    expect(fail('d', 'x')).toBe(true);
  });
});

describe('sign-in attempts at the endpoint', () => {
  const world = useWorld('sqlite', { LOGIN_ATTEMPTS: '3', LOGIN_ADDRESS_ATTEMPTS: '6', LOGIN_WINDOW_SECONDS: '60' });
  const signIn = (body: unknown) => post(world.server, LOGIN_PATH, body);

  it('does not count bodies without a password, so a flood of them leaves a blocked user blocked', async () => {
    for (let i = 0; i < 3; i++) expect((await signIn({ username: 'blocked', password: 'guess' })).status).toBe(401);
    // Seventeen rounds of 300 requests. Had they counted, the address would pass its six attempts
    // and answer 429 instead of 400.
    for (let start = 0; start < 5100; start += 300) {
      const flood = Array.from({ length: 300 }, (_, i) => signIn({ username: `filler-${start + i}` }));
      expect((await Promise.all(flood)).every((reply) => reply.status === 400)).toBe(true);
    }
    const guess = await signIn({ username: 'blocked', password: 'guess' });
    expect(guess.status).toBe(429);
    expect(guess.body.error).toMatch(/^Too many sign-in attempts: try again in \d+ seconds$/);
  });

  it('lets the owner sign in more often than the failures allowed', async () => {
    const { seedUser, seedPassword } = world.server.config;
    // Eleven is above both limits, three per user and six per address, so each success has to be
    // taken back.
    for (let i = 0; i < 11; i++)
      expect((await signIn({ username: seedUser, password: seedPassword })).status).toBe(200);
  });

  it('limits one address guessing at many user names', async () => {
    // Three failures of this address are counted above; three more use up its six.
    for (const user of ['one', 'two', 'three'])
      expect((await signIn({ username: user, password: 'x' })).status).toBe(401);
    const { seedUser, seedPassword } = world.server.config;
    // Even the right password is refused, as the address is blocked. The attempt answered with 429
    // in the first test was not counted, or the name "three" would already have been refused.
    expect((await signIn({ username: seedUser, password: seedPassword })).status).toBe(429);
  });
});
